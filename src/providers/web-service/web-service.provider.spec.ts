/*
 * Checks the backend calls in two set-ups. Most tests use Angular's testing controller or the fake
 * platform, which show exactly what was sent and let a test decide when the answer comes; the
 * tests over fetch run the real client with `letturaAPezzi` on a stubbed `fetch`, so that the
 * reading of the body is covered too. `fakes` is made anew before `setUp` hands it to the
 * injector, and a test sets its answers before calling the service. Console output gathers in
 * `diagnostics`, which is searched for access tokens after each test.
 */
import { HttpErrorResponse, provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TimeoutError } from 'rxjs';

import { provideConfigurazioniDiProva, TOKEN_DI_PROVA } from '../../testing/configurazioni-di-prova';
import { rispondi } from '../../testing/rispondi';
import { createFakePlatform, provideFakePlatform, type FakePlatform } from '../../testing/fake-platform';
import { unEvento } from '../../testing/record-di-prova';
import { FETTA_JSON } from '../../lib/json-a-pezzi';
import { letturaAPezzi } from './lettura-a-pezzi';
import { GET_TIMEOUT_MS, NativeHttpStatusError, WebServiceProvider } from './web-service.provider';

const BASE_URL = 'https://backend.test/backend/api/v1/';
const URL_SONDAGGIO = 'https://backend.test/sondaggio/registra';
/**
 * Carries the second access token in the address, as `getDatiWS` takes a finished address and adds
 * nothing to it. A failure that quotes the address thus puts the redaction to the test.
 */
const ADDRESS = `${BASE_URL}evento?access-token=${TOKEN_DI_PROVA[1]}`;

describe('WebServiceProvider', () => {
  let fakes: FakePlatform;
  let service: WebServiceProvider;
  let http: HttpTestingController;
  let diagnostics: string[];

  // With `realFetch` there is no testing controller and `http` is not set, so only groups set up
  // without it may call `http.verify()`.
  function setUp(options: { realFetch?: boolean } = {}) {
    TestBed.configureTestingModule({
      providers: [
        options.realFetch
          ? provideHttpClient(withFetch(), withInterceptors([letturaAPezzi]))
          : [provideHttpClient(), provideHttpClientTesting()],
        provideConfigurazioniDiProva({ MODE_DEBUG: true }),
        ...provideFakePlatform(fakes),
      ],
    });
    service = TestBed.inject(WebServiceProvider);
    if (!options.realFetch) http = TestBed.inject(HttpTestingController);
  }

  beforeEach(() => {
    fakes = createFakePlatform();
    diagnostics = [];
    // Keeps only the first argument of a console call; what is passed after it is neither recorded
    // nor searched for tokens.
    const write = (text: unknown) => void diagnostics.push(String(text));
    vi.spyOn(console, 'log').mockImplementation(write);
    vi.spyOn(console, 'warn').mockImplementation(write);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    // Applies to every test here, whatever its subject: a token written to the log fails a test
    // that otherwise passed.
    expect(diagnostics.join('\n')).not.toMatch(new RegExp(TOKEN_DI_PROVA.join('|')));
  });

  describe('getDatiWS', () => {
    beforeEach(() => setUp());
    // `expectOne` takes a request off the controller's open list, so this fails on a request that
    // the test did not ask for, such as a retry.
    afterEach(() => http.verify());

    it.each([
      ['a list', [{ id: 1 }, { id: 2 }]],
      ['an object', { id: 7, titolo: 'Notizia' }],
      ['an empty body, as an absent value', null],
    ])('completes with %s', async (_case, body) => {
      // Not awaited yet: the request leaves during the call, but its promise settles only after
      // the answer given below.
      const answer = service.getDatiWS(ADDRESS);
      const request = http.expectOne(ADDRESS);
      expect(request.request.method).toBe('GET');
      expect(request.request.headers.keys()).toEqual([]);
      rispondi(request, body);
      await expect(answer).resolves.toEqual(body);
    });

    it.each([
      [
        'an error status',
        (request: ReturnType<HttpTestingController['expectOne']>) =>
          rispondi(request, 'guasto', { status: 500, statusText: 'Internal Server Error' }),
      ],
      [
        'a transport failure',
        (request: ReturnType<HttpTestingController['expectOne']>) => request.error(new ProgressEvent('error')),
      ],
    ])('fails with the HTTP error on %s, and notes it without the token', async (_case, answerWith) => {
      const answer = service.getDatiWS(ADDRESS);
      answerWith(http.expectOne(ADDRESS));
      await expect(answer).rejects.toBeInstanceOf(HttpErrorResponse);
      // Compares the whole list, so a failure must be noted exactly once, with the address still
      // readable and the token replaced by asterisks.
      expect(diagnostics).toEqual([
        expect.stringMatching(/^errore durante il caricamento dei dati: \{.*access-token=\*\*\*/),
      ]);
    });

    it('fails with a time-out after 10 s counted to the whole answer, and abandons the request', async () => {
      vi.useFakeTimers();
      const answer = service.getDatiWS(ADDRESS);
      // The expectation is attached before the clock moves; otherwise the promise would reject
      // with nobody listening, and the run would report an unhandled rejection.
      const failure = expect(answer).rejects.toBeInstanceOf(TimeoutError);
      const request = http.expectOne(ADDRESS);
      // One millisecond short of `GET_TIMEOUT_MS`, the request must still be open; the next one
      // ends it.
      await vi.advanceTimersByTimeAsync(9_999);
      expect(request.cancelled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await failure;
      // The late answer has nowhere to go.
      expect(request.cancelled).toBe(true);
    });

    it('gives each request its own time-out', async () => {
      vi.useFakeTimers();
      const first = service.getDatiWS(ADDRESS);
      const firstFailure = expect(first).rejects.toBeInstanceOf(TimeoutError);
      const firstRequest = http.expectOne(ADDRESS);
      await vi.advanceTimersByTimeAsync(6_000);
      // Starts at 6 s, so when the first request expires at 10 s this one has used 4 s of its own
      // 10 and can still be answered. The different address lets `expectOne` tell the two apart.
      const second = service.getDatiWS(`${ADDRESS}&altro`);
      await vi.advanceTimersByTimeAsync(4_000);
      await firstFailure;
      expect(firstRequest.cancelled).toBe(true);
      rispondi(http.expectOne(`${ADDRESS}&altro`), [{ id: 3 }]);
      await expect(second).resolves.toEqual([{ id: 3 }]);
    });
  });

  describe('getDatiWS over fetch', () => {
    beforeEach(() => setUp({ realFetch: true }));

    const answering = (body: string, status = 200) =>
      vi.stubGlobal(
        'fetch',
        async () => new Response(body, { status, headers: { 'Content-Type': 'application/json' } }),
      );

    it('completes with an absent value for an empty body', async () => {
      answering('');
      await expect(service.getDatiWS(ADDRESS)).resolves.toBeNull();
    });

    /** A body that comes in blocks of `blocco` bytes, then ends, or fails as a lost connection. */
    function inBlocchi(testo: string, blocco: number, fine: 'chiuso' | 'interrotto' = 'chiuso'): ReadableStream {
      // Split as bytes, not as text, so that a block may end inside a character.
      const byte = new TextEncoder().encode(testo);
      let da = 0;
      return new ReadableStream({
        pull(controller) {
          // The arguments are evaluated left to right: the slice starts at the old `da` and ends
          // at the new one. `slice` stops at the end of the array, so the last block may be
          // shorter.
          if (da < byte.byteLength) controller.enqueue(byte.slice(da, (da += blocco)));
          else if (fine === 'chiuso') controller.close();
          else controller.error(new TypeError('network error'));
        },
      });
    }

    it('reads a body that comes in blocks, characters split between them, without the prefix Angular strips', async () => {
      // The accented letter, the curly quotes and the euro sign take two or three bytes each in
      // UTF-8. Decoding each block on its own would spoil those that a block boundary cuts.
      const eventi = Array.from({ length: 200 }, (_, i) => unEvento({ id: i, titolo: `Città ${i}: “prova” €` }));
      const corpo = inBlocchi(`)]}',\n${JSON.stringify(eventi)}`, 1001);
      const richieste: RequestInit[] = [];
      vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
        richieste.push(init);
        return new Response(corpo);
      });
      await expect(service.getDatiWS(ADDRESS)).resolves.toEqual(eventi);
      expect(richieste[0].headers).toEqual({ Accept: 'application/json, text/plain, */*' });
    });

    // In the second case all 19 bytes arrive, as 5, 5, 5 and 4, before the stream fails. The text
    // is complete JSON by then, yet the answer must not count until the body has properly ended.
    it.each([
      ['before any answer', async () => Promise.reject(new TypeError('Failed to fetch'))],
      ['halfway through the body', async () => new Response(inBlocchi('[{"id":1},{"id":2}]', 5, 'interrotto'))],
    ])('fails as a failed connection (status 0) when it is lost %s', async (_case, risposta) => {
      vi.stubGlobal('fetch', risposta);
      await expect(service.getDatiWS(ADDRESS)).rejects.toMatchObject({ name: 'HttpErrorResponse', status: 0 });
    });

    it('stops the download when the time-out ends a body still coming', async () => {
      vi.useFakeTimers();
      let segnale: AbortSignal | undefined;
      vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
        segnale = init.signal ?? undefined;
        // Sends one byte and never closes: the response has begun, so only a deadline that also
        // covers the body can end the wait.
        return new Response(new ReadableStream({ start: (controller) => controller.enqueue(new Uint8Array([0x5b])) }));
      });
      const failure = expect(service.getDatiWS(ADDRESS)).rejects.toBeInstanceOf(TimeoutError);
      await vi.advanceTimersByTimeAsync(GET_TIMEOUT_MS);
      await failure;
      // Rejecting the promise is not enough: the signal given to `fetch` must be aborted, or the
      // download would go on unseen.
      expect(segnale?.aborted).toBe(true);
    });

    it.each([['<html>Manutenzione</html>'], ['{"troncato": ']])(
      'fails on a body that is not JSON: %j',
      async (body) => {
        answering(body);
        await expect(service.getDatiWS(ADDRESS)).rejects.toBeInstanceOf(HttpErrorResponse);
      },
    );

    describe('with a list longer than one slice', () => {
      // The commas and escaped quotes inside the titles would mislead a parser that cut the list
      // at a comma without knowing whether it stands within a text.
      const eventi = Array.from({ length: 3000 }, (_, i) => unEvento({ id: i, titolo: `Evento ${i}, "in sala"` }));
      const testo = JSON.stringify(eventi);

      it('completes with every record, in order', async () => {
        // Guards the test itself: if the slice grew or the records shrank, the list might fit in
        // one slice and the piecewise path would go untested.
        expect(testo.length).toBeGreaterThan(2 * FETTA_JSON);
        answering(testo);
        await expect(service.getDatiWS(ADDRESS)).resolves.toEqual(eventi);
      });

      // The first two bodies arrive with status 200 and fail only in parsing, and the error still
      // says 200. The third is valid JSON, and the 503 alone makes it fail.
      it.each([
        ['cut short', testo.slice(0, -10), 200],
        ['closed twice', `${testo}]`, 200],
        ['answered with an error status', testo, 503],
      ])('fails with the HTTP error, its status kept, when %s', async (_case, body, status) => {
        answering(body, status);
        await expect(service.getDatiWS(ADDRESS)).rejects.toMatchObject({ name: 'HttpErrorResponse', status });
      });
    });
  });

  describe('postToken', () => {
    beforeEach(() => setUp());

    it('posts the device token and the assignments as JSON text under the first access token', async () => {
      fakes.nativeHttp.answer({ status: 200, data: '' });
      const assegnamenti = [{ idbiblioteca: 902, abilitato: true }];
      await expect(service.postToken('device-123', assegnamenti)).resolves.toEqual({ status: 200, data: '' });
      // The address holds the first access token, and the assignments travel as one text field,
      // not as nested data.
      expect(fakes.nativeHttp.calls).toEqual([
        {
          url: `${BASE_URL}dispositivo-v1?access-token=${TOKEN_DI_PROVA[0]}`,
          fields: [
            ['token', 'device-123'],
            ['assegnamenti', JSON.stringify(assegnamenti)],
          ],
        },
      ]);
      // Encoded twice on purpose: the field is already JSON text, and the log line writes the
      // object that holds it as JSON again.
      expect(diagnostics[0]).toBe(
        `Registering token with data: {"token":"device-123","assegnamenti":${JSON.stringify(JSON.stringify(assegnamenti))}}`,
      );
      expect(diagnostics[1]).toMatch(/^Token registrato: \{"status":200/);
    });

    // The native client resolves even for status 500, and the service turns that into an error; a
    // transport failure is passed on as it came.
    it.each([
      ['an error status', { status: 500, data: 'errore' }, NativeHttpStatusError],
      ['a transport failure', new Error('offline'), Error],
    ])('fails on %s, and notes it', async (_case, outcome, kind) => {
      fakes.nativeHttp.answer(outcome);
      await expect(service.postToken('device-123', [])).rejects.toBeInstanceOf(kind);
      // Looks at the last entry because the line announcing the registration comes before it.
      expect(diagnostics.at(-1)).toMatch(/^Errore durante la registrazione del token: /);
    });

    it('gives up after 10 s without an answer, and ignores the late one', async () => {
      vi.useFakeTimers();
      let answerLate: (response: { status: number; data: unknown }) => void = () => undefined;
      // The promise stays open until `answerLate` is called, which lets the test answer after the
      // deadline.
      fakes.nativeHttp.answer(new Promise((resolve) => (answerLate = resolve)));
      let outcome = 'waiting';
      void service.postToken('device-123', []).then(
        () => (outcome = 'registered'),
        (error: Error) => (outcome = error.name),
      );

      await vi.advanceTimersByTimeAsync(9_999);
      expect(outcome).toBe('waiting');
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toBe('TimeoutError');
      answerLate({ status: 200, data: '' });
      // Moves no time, but lets pending promise callbacks run, so a late answer that got through
      // would show in `outcome`.
      await vi.advanceTimersByTimeAsync(0);
      expect(outcome).toBe('TimeoutError');
    });
  });

  describe('postSondaggio', () => {
    beforeEach(() => setUp());
    afterEach(() => http.verify());

    it('posts the five fields form-encoded in their order, absent ones empty, and completes with the answer', async () => {
      // Given out of order, so the order of the body must come from the service's own field list
      // and not from this object.
      const answer = service.postSondaggio({
        id_tipo_dispositivo: 1,
        messaggio: 'Molto bello & utile',
        id_opzione_sondaggio: 7,
        id_sondaggio: '3',
        token_dispositivo: undefined,
      });
      const request = http.expectOne(URL_SONDAGGIO);
      expect(request.request.method).toBe('POST');
      expect(request.request.headers.keys()).toEqual(['Content-Type']);
      // Has to be set explicitly: for a body that is a plain string Angular would otherwise send
      // `text/plain`.
      expect(request.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
      expect(request.request.body).toBe(
        'id_sondaggio=3&id_opzione_sondaggio=7&messaggio=Molto+bello+%26+utile&token_dispositivo=&id_tipo_dispositivo=1',
      );
      // A refusal in the answer's content is not a failure of the call; it is handed on for the
      // caller to judge.
      request.flush({ success: false });
      await expect(answer).resolves.toEqual({ success: false });
    });

    it('fails with the error written as JSON text, and notes its status', async () => {
      const answer = service.postSondaggio({ id_sondaggio: 3 });
      http.expectOne(URL_SONDAGGIO).flush('no', { status: 503, statusText: 'Service Unavailable' });
      // Both outcomes become a value. Had the call completed, 'completed' would pass the type
      // check but break `JSON.parse`.
      const text = await answer.then(
        () => 'completed',
        (error: unknown) => error,
      );
      expect(typeof text).toBe('string');
      expect(JSON.parse(text as string)).toMatchObject({ status: 503, url: URL_SONDAGGIO });
      expect(diagnostics).toEqual(['API Error : 503']);
    });

    it('fails after 10 s without an answer, and abandons the request', async () => {
      vi.useFakeTimers();
      const answer = service.postSondaggio({ id_sondaggio: 3 });
      // `toMatch` works on the rejection because it is a text, not an Error as in `getDatiWS`.
      const failure = expect(answer).rejects.toMatch(/Timeout/);
      const request = http.expectOne(URL_SONDAGGIO);
      await vi.advanceTimersByTimeAsync(9_999);
      expect(request.cancelled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await failure;
      expect(request.cancelled).toBe(true);
    });
  });

  describe('getPlatform', () => {
    beforeEach(() => setUp());

    // Letter case is ignored on the way in and fixed on the way out: 'IOS' is lowered to 'ios' and
    // looked up as 'iOS', while 'web' has no entry and gives the empty text.
    it.each([
      ['Android', 'Android'],
      ['android', 'Android'],
      ['iOS', 'iOS'],
      ['IOS', 'iOS'],
      ['web', ''],
      ['', ''],
    ])('names %j as %j', async (reported, name) => {
      fakes.device.platform = reported;
      await expect(service.getPlatform()).resolves.toBe(name);
    });

    it('names nothing when the device cannot tell', async () => {
      // The failure is logged and swallowed, so callers get the same empty text as for an unknown
      // platform.
      vi.spyOn(fakes.device, 'platformName').mockRejectedValue(new Error('unavailable'));
      await expect(service.getPlatform()).resolves.toBe('');
    });
  });
});
