import {
  caricaConRiprova,
  type AvvisoRiprova,
  type Esito,
  type LoadingHandle,
  type OpzioniCaricamento,
} from '../../providers/feedback/carica-con-riprova';
import type { FeedbackProvider } from '../../providers/feedback/feedback.provider';
import { inviaConEsito, type EsitoInvio, type OpzioniInvio } from '../../providers/feedback/invia-con-esito';
import { settle } from '../settle';

interface FakeFailure {
  /** Presses "Riprova" and lets the retried load run. */
  readonly retry: () => Promise<void>;
  /** Presses "Annulla". */
  readonly cancel: () => void;
  /** Settles with the user's answer. */
  readonly scelta: Promise<boolean>;
  /** The failure the alert was shown for. */
  readonly errore: unknown;
  closed: boolean;
}

/** Stands in for FeedbackProvider: records indicators and alerts, and can press their buttons. */
export class FakeFeedbackProvider implements Pick<
  FeedbackProvider,
  'showLoading' | 'showLoadFailure' | 'carica' | 'avvisiRisposti' | 'mostraEsito' | 'chiediRiprova' | 'invia'
> {
  readonly loadings: Array<{ message: string; dismissed: boolean }> = [];
  readonly failures: FakeFailure[] = [];
  /** Outcome alerts, in order, with the indicators still on screen when each was shown. */
  readonly avvisi: Array<{ titolo: string; testo: string; indicatori: string[] }> = [];
  /** Outcome alerts that offer "Riprova", in order; the test presses a button with `scegli`. */
  readonly richiesteRiprova: Array<{ titolo: string; testo: string; scegli: (riprova: boolean) => Promise<void> }> = [];

  async showLoading(message: string): Promise<LoadingHandle> {
    const loading = { message, dismissed: false };
    this.loadings.push(loading);
    return {
      dismiss: async () => {
        loading.dismissed = true;
      },
    };
  }

  async showLoadFailure(errore?: unknown): Promise<AvvisoRiprova> {
    let choose: (retry: boolean) => void = () => undefined;
    const scelta = new Promise<boolean>((resolve) => (choose = resolve));
    const failure: FakeFailure = {
      retry: async () => {
        close(true);
        await settle();
      },
      cancel: () => close(false),
      scelta,
      errore,
      closed: false,
    };
    const close = (retry: boolean) => {
      failure.closed = true;
      choose(retry);
    };
    this.failures.push(failure);
    return { scelta, chiudi: async () => close(false) };
  }

  /** Records the alert; "OK" is pressed at once. */
  async mostraEsito(titolo: string, testo: string): Promise<void> {
    this.avvisi.push({ titolo, testo, indicatori: this.shown });
  }

  chiediRiprova(titolo: string, testo: string): Promise<boolean> {
    return new Promise((resolve) =>
      this.richiesteRiprova.push({
        titolo,
        testo,
        scegli: async (riprova) => {
          resolve(riprova);
          await settle();
        },
      }),
    );
  }

  /** The indicator shows at once, so that tests see every send's indicator without waiting. */
  readonly indicatoreDopoMs = 0;

  invia(passo: () => Promise<EsitoInvio>, opzioni: OpzioniInvio): Promise<boolean> {
    return inviaConEsito(this, () => undefined, passo, opzioni);
  }

  carica<T>(passo: (parte?: T) => Promise<T>, opzioni: OpzioniCaricamento<T>): Promise<Esito<T>> {
    return caricaConRiprova(this, () => undefined, passo, opzioni);
  }

  async avvisiRisposti(): Promise<void> {
    while (this.openFailures > 0) await Promise.all(this.failures.map((failure) => failure.scelta));
  }

  /** "Riprova" of each alert shown so far, in order. */
  get failureRetries(): Array<() => Promise<void>> {
    return this.failures.map((failure) => failure.retry);
  }

  /** Indicators still on screen. */
  get shown(): string[] {
    return this.loadings.filter((loading) => !loading.dismissed).map((loading) => loading.message);
  }

  /** Alerts still on screen. */
  get openFailures(): number {
    return this.failures.filter((failure) => !failure.closed).length;
  }
}
