import { Injectable, Injector, inject } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';

import { ConfigurazioniAppProvider } from '../configurazioni-app/configurazioni-app.provider';
import { LogProvider } from '../log/log.provider';
import { isWrongAnswer } from '../web-service/wrong-answer';
import { AvvisoCondiviso } from './avviso-condiviso';
import { restituisciFuoco } from './fuoco-restituito';
import {
  caricaConRiprova,
  type AvvisoRiprova,
  type Esito,
  type InterfacciaCaricamento,
  type LoadingHandle,
  type OpzioniCaricamento,
} from './carica-con-riprova';
import {
  INDICATORE_DOPO_MS,
  inviaConEsito,
  type EsitoInvio,
  type InterfacciaInvio,
  type OpzioniInvio,
} from './invia-con-esito';

export type { AvvisoRiprova, Esito, EsitoInvio, LoadingHandle, OpzioniCaricamento, OpzioniInvio };

/** The indicators and alerts every screen shows the same way. */
@Injectable({ providedIn: 'root' })
export class FeedbackProvider implements InterfacciaCaricamento, InterfacciaInvio {
  private readonly injector = inject(Injector);
  /** The indicators' code loads with the first one, apart from the app's first download. */
  private loadings: Promise<LoadingController> | null = null;
  private readonly config = inject(ConfigurazioniAppProvider);
  private readonly log = inject(LogProvider);
  private readonly avviso = new AvvisoCondiviso((errore) => this.mostraAvviso(errore));

  /** Shows a loading indicator with `message` (a screen's first load uses "Caricamento dei dati..."). */
  async showLoading(message: string): Promise<LoadingHandle> {
    this.loadings ??= import('@ionic/angular/loading-controller').then(({ LoadingController }) =>
      this.injector.get(LoadingController),
    );
    const loading = await (await this.loadings).create({ message });
    restituisciFuoco(loading, loading.onDidDismiss());
    // Dismissing before the indicator is fully presented would leave it on screen: wait for it.
    const presented = loading.present().catch(() => undefined);
    let dismissed = false;
    const dismiss = async (): Promise<void> => {
      if (dismissed) return;
      dismissed = true;
      await presented;
      await loading.dismiss().catch(() => undefined);
    };
    return { dismiss };
  }

  /**
   * The standard load-failure alert, shown: "Riprova" or "Annulla" settles its choice. A failure while
   * it is open shares it instead of stacking an identical alert on top. Its message tells a server
   * that answered wrongly from a connection that failed or timed out.
   */
  showLoadFailure(errore?: unknown): Promise<AvvisoRiprova> {
    return this.avviso.apri(errore);
  }

  /** Settles once every load-failure alert shown so far has been answered. */
  avvisiRisposti(): Promise<void> {
    return this.avviso.risposti();
  }

  private async mostraAvviso(errore: unknown): Promise<AvvisoRiprova> {
    let scegli: (riprova: boolean) => void = () => undefined;
    const scelta = new Promise<boolean>((resolve) => (scegli = resolve));
    // The alert's code loads with the first failure, not with the first screen.
    const codice = await import('@ionic/angular/alert-controller').catch((error: unknown) => {
      // Offline in a browser the code may not come: the screen's own notice says what failed.
      this.log.error('Avviso di errore non disponibile:', error);
      return null;
    });
    if (!codice) return { scelta: Promise.resolve(false), chiudi: async () => undefined };
    const alert = await this.injector.get(codice.AlertController).create({
      header: this.config.TITOLO_ALERT_ERROR,
      message: isWrongAnswer(errore)
        ? this.config.TESTO_ALERT_SERVIZIO
        : this.config.TESTO_ALERT_ERROR + this.config.TESTO_ALERT_ERROR_2,
      buttons: [
        { text: 'Riprova', handler: () => scegli(true) },
        { text: 'Annulla', role: 'cancel' },
      ],
    });
    // Closed any other way (Annulla, backdrop, Android back): no retry.
    void alert.onDidDismiss().then(() => scegli(false));
    await alert.present();
    return { scelta, chiudi: async () => void (await alert.dismiss().catch(() => undefined)) };
  }

  /** An outcome alert with the single button "OK"; resolves once it is closed, however that happens. */
  async mostraEsito(titolo: string, testo: string): Promise<void> {
    await this.avvisoEsito(titolo, testo, ['OK']);
  }

  /** The outcome of a send that can be tried again: "Riprova" settles true, "Annulla" false. */
  async chiediRiprova(titolo: string, testo: string): Promise<boolean> {
    const pulsanti = [
      { text: 'Annulla', role: 'cancel' },
      { text: 'Riprova', role: 'confirm' },
    ];
    return (await this.avvisoEsito(titolo, testo, pulsanti)) === 'confirm';
  }

  readonly indicatoreDopoMs = INDICATORE_DOPO_MS;

  /**
   * Runs the send `passo` under the indicator `opzioni.testo` (once it has taken 300 ms), then tells its outcome; a send that is not
   * concluded offers "Riprova". Resolves true once concluded, false when the user gave up or left the screen.
   */
  invia(passo: () => Promise<EsitoInvio>, opzioni: OpzioniInvio): Promise<boolean> {
    return inviaConEsito(this, (...parti) => this.log.error(...parti), passo, opzioni);
  }

  /**
   * Runs `passo` under the indicator `opzioni.testo`; on failure logs it and offers the standard alert,
   * again for each "Riprova". Resolves with the value, or not ok once the user gave up or the screen was left.
   */
  carica<T>(passo: (parte?: T) => Promise<T>, opzioni: OpzioniCaricamento<T>): Promise<Esito<T>> {
    return caricaConRiprova(this, (...parti) => this.log.error(...parti), passo, opzioni);
  }

  /** Shows an alert that only its buttons close; resolves with the role of the one pressed. */
  private async avvisoEsito(
    header: string,
    message: string,
    buttons: Array<string | { text: string; role: string }>,
  ): Promise<string | undefined> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alert = await this.injector.get(AlertController).create({ header, message, buttons, backdropDismiss: false });
    await alert.present();
    return (await alert.onDidDismiss()).role;
  }
}
