import type { LoadingHandle } from './carica-con-riprova';

/** What the user is told once a send has ended. */
export interface Messaggio {
  readonly titolo: string;
  readonly testo: string;
}

/**
 * How a send ended. Concluded (sent, or refused for good): told with "OK", and the screen may close. Not
 * concluded: told with "Riprova", which sends the same again, and "Annulla", which leaves the form as it is.
 */
export interface EsitoInvio extends Messaggio {
  readonly concluso: boolean;
}

/** The screen toolkit's side of a send, as FeedbackProvider gives it. */
export interface InterfacciaInvio {
  /** How long a send runs before its indicator shows; 0 shows it at once. */
  readonly indicatoreDopoMs: number;
  showLoading(message: string): Promise<LoadingHandle>;
  mostraEsito(titolo: string, testo: string): Promise<void>;
  /** Settles true for "Riprova". */
  chiediRiprova(titolo: string, testo: string): Promise<boolean>;
}

export interface OpzioniInvio {
  /** The indicator's text while sending. */
  readonly testo: string;
  /** Written to the diagnostic output, followed by the error, when the step fails. */
  readonly errore: string;
  /** What a step that failed tells; the form stays. */
  readonly fallito: Messaggio;
  /** Settles when the screen is left: the indicator closes and no outcome is shown. */
  readonly lasciata?: Promise<void>;
  /**
   * Called as the indicator shows: from then on the screen may show the send under way itself (a disabled
   * button), which drawn at the tap would hold back the handling of a quick reply.
   */
  readonly indicatoreMostrato?: () => void;
}

const LASCIATA: unique symbol = Symbol('lasciata');
const TARDI: unique symbol = Symbol('tardi');

/** A reply sooner than this needs no indicator: its animation would only slow the send down. */
export const INDICATORE_DOPO_MS = 300;

function dopo(ms: number): Promise<typeof TARDI> {
  return new Promise((resolve) => setTimeout(() => resolve(TARDI), ms));
}

/**
 * Runs `passo`, under an indicator once it has taken `ui.indicatoreDopoMs` (which always closes), then tells its outcome; while the send is not
 * concluded, "Riprova" runs it again. Resolves true once concluded, false when the user gave up or left.
 */
export async function inviaConEsito(
  ui: InterfacciaInvio,
  logErrore: (...parti: unknown[]) => void,
  passo: () => Promise<EsitoInvio>,
  opzioni: OpzioniInvio,
): Promise<boolean> {
  const lasciata: Promise<typeof LASCIATA> =
    opzioni.lasciata?.then(() => LASCIATA) ?? new Promise<never>(() => undefined);
  for (;;) {
    const risultato = passo().catch((error: unknown): EsitoInvio => {
      logErrore(opzioni.errore, error);
      return { ...opzioni.fallito, concluso: false };
    });
    const primo =
      ui.indicatoreDopoMs > 0 ? await Promise.race([risultato, lasciata, dopo(ui.indicatoreDopoMs)]) : TARDI;
    const loading = primo === TARDI ? ui.showLoading(opzioni.testo) : null;
    if (loading) opzioni.indicatoreMostrato?.();
    const esito = primo === TARDI ? await Promise.race([risultato, lasciata]) : primo;
    await loading?.then((handle) => handle.dismiss()).catch(() => undefined);
    if (esito === LASCIATA) return false;
    if (esito.concluso) {
      await ui.mostraEsito(esito.titolo, esito.testo);
      return true;
    }
    if (!(await ui.chiediRiprova(esito.titolo, esito.testo))) return false;
  }
}
