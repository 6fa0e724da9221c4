import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';

import { ConfigurazioniAppProvider } from '../../providers/configurazioni-app/configurazioni-app.provider';

/** A shown loading indicator; `dismiss` may be called any number of times. */
export interface LoadingHandle {
  dismiss(): Promise<void>;
}

/** The indicators and alerts every screen shows the same way. */
@Injectable({ providedIn: 'root' })
export class FeedbackProvider {
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);
  private readonly config = inject(ConfigurazioniAppProvider);

  /** Shows a loading indicator with `message` (a screen's first load uses "Caricamento dei dati..."). */
  async showLoading(message: string): Promise<LoadingHandle> {
    const loading = await this.loadings.create({ message });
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
   * The standard load-failure alert: "Riprova" calls `retry`, "Annulla" closes it.
   * Resolves once the alert is shown.
   */
  async showLoadFailure(retry: () => unknown): Promise<void> {
    const alert = await this.alerts.create({
      header: this.config.TITOLO_ALERT_ERROR,
      message: this.config.TESTO_ALERT_ERROR + this.config.TESTO_ALERT_ERROR_2,
      buttons: [
        { text: 'Riprova', handler: () => void retry() },
        { text: 'Annulla', role: 'cancel' },
      ],
    });
    await alert.present();
  }
}
