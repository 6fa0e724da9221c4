import {
  HttpContextToken,
  HttpErrorResponse,
  HttpEventType,
  HttpHeaders,
  HttpResponse,
  type HttpEvent,
  type HttpInterceptorFn,
  type HttpRequest,
} from '@angular/common/http';
import { Observable } from 'rxjs';

/** Marks a GET whose JSON answer is read as it arrives, in turns of the main thread. */
export const LETTURA_A_PEZZI = new HttpContextToken(() => false);

/**
 * Answers the marked requests itself over fetch: the body is decoded and parsed a piece at a time as the network
 * gives it, so that no single task reads the whole answer. The outcome is what Angular's fetch backend gives for a
 * JSON answer: the value (absent for an empty body), or an HttpErrorResponse for a failed connection (status 0),
 * an error status (its body as error), or a body that is not JSON (the SyntaxError as error, the status kept).
 * Unmarked requests, and marked ones in unit tests without this interceptor, go the usual way.
 */
export const letturaAPezzi: HttpInterceptorFn = (request, next) =>
  request.context.get(LETTURA_A_PEZZI) && request.method === 'GET' ? leggiAPezzi(request) : next(request);

function leggiAPezzi(request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
  return new Observable((observer) => {
    const interruzione = new AbortController();
    observer.next({ type: HttpEventType.Sent });
    risposta(request, interruzione.signal).then(
      (letta) => {
        observer.next(letta);
        observer.complete();
      },
      (errore: unknown) => observer.error(errore),
    );
    // A time-out or a screen that leaves stops the download and the reading.
    return () => interruzione.abort();
  });
}

async function risposta(request: HttpRequest<unknown>, signal: AbortSignal): Promise<HttpResponse<unknown>> {
  const url = request.urlWithParams;
  // The reading's code comes with the first answer, outside the app's first download.
  const lettura = import('./corpo-a-pezzi');
  // A failed load counts where the body is read; an answer that fails before that needs no code.
  lettura.catch(() => undefined);
  let arrivata: Response;
  try {
    arrivata = await fetch(url, { signal, headers: intestazioni(request) });
  } catch (error) {
    throw new HttpErrorResponse({ error, status: 0, url });
  }
  const { status, statusText } = arrivata;
  const esito = { headers: new HttpHeaders(arrivata.headers), status, statusText, url: arrivata.url || url };
  if (!arrivata.ok) throw new HttpErrorResponse({ ...esito, error: corpoDiErrore(await arrivata.text()) });
  try {
    const { valoreDelCorpo } = await lettura;
    return new HttpResponse({ ...esito, body: await valoreDelCorpo(arrivata.body, signal) });
  } catch (error) {
    // A connection lost halfway fails as a failed connection, a body that is no JSON with its status.
    throw new HttpErrorResponse(error instanceof SyntaxError ? { ...esito, error } : { error, status: 0, url });
  }
}

/** The request's headers, with the Accept header Angular's clients send by default. */
function intestazioni(request: HttpRequest<unknown>): Record<string, string> {
  const valori: Record<string, string> = { Accept: 'application/json, text/plain, */*' };
  for (const nome of request.headers.keys()) valori[nome] = request.headers.getAll(nome)?.join(',') ?? '';
  return valori;
}

/** An error status's body as Angular gives it: its JSON value, else its text, absent when empty. */
function corpoDiErrore(testo: string): unknown {
  if (testo === '') return null;
  try {
    return JSON.parse(testo);
  } catch {
    return testo;
  }
}
