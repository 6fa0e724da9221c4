/** What a load gave: its value, or nothing because it failed and the user gave up (or left the screen). */
export type Esito<T> = { readonly ok: true; readonly valore: T } | { readonly ok: false };

export const NON_RIUSCITO: Esito<never> = Object.freeze({ ok: false });

/** A shown loading indicator; `dismiss` may be called any number of times, also before it is on screen. */
export interface LoadingHandle {
  dismiss(): Promise<void>;
}

/** The load-failure alert while it is open: `scelta` tells whether the user chose "Riprova". */
export interface AvvisoRiprova {
  readonly scelta: Promise<boolean>;
  chiudi(): Promise<void>;
}

/** The screen toolkit's side of a load, as FeedbackProvider gives it. */
export interface InterfacciaCaricamento {
  showLoading(message: string): Promise<LoadingHandle>;
  /** The alert says what failed: the connection, or the service that answered wrongly. */
  showLoadFailure(errore?: unknown): Promise<AvvisoRiprova>;
}

export interface OpzioniCaricamento<T = unknown> {
  /** The indicator's text. */
  readonly testo: string;
  /** Written to the diagnostic output, followed by the error, when the step fails. */
  readonly errore: string;
  /** Settles when the screen that loads is left: the indicator and any alert close, nothing is shown any more. */
  readonly lasciata?: Promise<void>;
  /** False once a newer load of the same data has started: this one's failure is then dropped quietly. */
  readonly attuale?: () => boolean;
  /**
   * For a value that may come in part (one library system's records, say): the failure behind the
   * missing part, or undefined for a whole value. A part is handed over after the alert; "Riprova" runs
   * the step again with it, to ask only for what is missing.
   */
  readonly mancanza?: (valore: T) => unknown;
  /** No indicator and no alert: a refresh the user pulled, whose outcome the list itself tells. */
  readonly silenzioso?: boolean;
  /** No indicator of its own: another load beside it shows one already. */
  readonly senzaIndicatore?: boolean;
}

const LASCIATA: unique symbol = Symbol('lasciata');

/**
 * Runs `passo` under a loading indicator, which always closes; on failure offers the standard alert
 * and runs it again for each "Riprova". The step leaves before the indicator is on screen, and a value
 * is handed over as soon as it is there, while the indicator closes. With `mancanza`, a value that came
 * in part is offered the alert too, and each "Riprova" hands the step the part already at hand.
 */
export async function caricaConRiprova<T>(
  ui: InterfacciaCaricamento,
  logErrore: (...parti: unknown[]) => void,
  passo: (parte?: T) => Promise<T>,
  opzioni: OpzioniCaricamento<T>,
): Promise<Esito<T>> {
  const lasciata: Promise<typeof LASCIATA> =
    opzioni.lasciata?.then(() => LASCIATA) ?? new Promise<never>(() => undefined);
  let parte: Esito<T> = NON_RIUSCITO;
  for (;;) {
    let errore: unknown;
    const risultato: Promise<Esito<T>> = passo(parte.ok ? parte.valore : undefined).then(
      (valore): Esito<T> => ({ ok: true, valore }),
      (error: unknown) => {
        logErrore(opzioni.errore, (errore = error));
        return NON_RIUSCITO;
      },
    );
    const loading = opzioni.silenzioso || opzioni.senzaIndicatore ? null : ui.showLoading(opzioni.testo);
    const esito = await Promise.race([risultato, lasciata]);
    const chiuso = loading?.then((handle) => handle.dismiss()).catch(() => undefined);
    if (esito !== LASCIATA && esito.ok) {
      const mancanza = opzioni.mancanza?.(esito.valore);
      // The data go on screen while the indicator fades out; anything else waits until it has gone.
      if (mancanza === undefined) return esito;
      logErrore(opzioni.errore, (errore = mancanza));
      parte = esito;
    }
    await chiuso;
    if (esito === LASCIATA) return NON_RIUSCITO;
    if (opzioni.attuale?.() === false) return NON_RIUSCITO;
    if (opzioni.silenzioso) return parte;
    const avviso = await ui.showLoadFailure(errore);
    const scelta = await Promise.race([avviso.scelta, lasciata]);
    if (scelta === LASCIATA) {
      await avviso.chiudi();
      return NON_RIUSCITO;
    }
    if (!scelta) return parte;
  }
}
