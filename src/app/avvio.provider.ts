import { Injectable, inject } from '@angular/core';

import { APP_LIFECYCLE } from '../platform/app-lifecycle/app-lifecycle.port';
import { SYSTEM_UI } from '../platform/system-ui/system-ui.port';
import { ConfigurazioniAppProvider } from '../providers/configurazioni-app/configurazioni-app.provider';
import { LogProvider } from '../providers/log/log.provider';
import { PrimaSchermataProvider } from '../providers/prima-schermata/prima-schermata.provider';
import { PushNotificationProvider } from '../providers/push-notification/push-notification.provider';
import { DataProvider } from '../providers/web-service/data.provider';
import { hasText, isLibrarySystem, type Biblioteca } from '../providers/web-service/records';

/** The app's start-up steps, once the platform is ready. */
@Injectable({ providedIn: 'root' })
export class AvvioProvider {
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly systemUi = inject(SYSTEM_UI);
  private readonly config = inject(ConfigurazioniAppProvider);
  private readonly data = inject(DataProvider);
  private readonly push = inject(PushNotificationProvider);
  private readonly log = inject(LogProvider);
  private readonly primaSchermata = inject(PrimaSchermataProvider);

  /**
   * Waits for the platform, then starts each step without waiting for the one before; `onReady` runs
   * between the device's own set-up and the push service's. The topic clean-up and the push service,
   * which the home screen does not need, start once its own loads have been answered.
   */
  async avvia(onReady: () => void): Promise<void> {
    await this.lifecycle.ready();
    this.systemUi.setStatusBarColor(this.config.COLORE_APP).catch((error) => this.log.error('Barra di stato:', error));
    this.systemUi.showKeyboardAccessoryBar().catch((error) => this.log.error('Tastiera:', error));
    onReady();
    await this.primaSchermata.servita;
    // The push service is started right after the clean-up is started and long before the
    // library list arrives, so every unsubscription finds it started.
    void this.unsubscribeTopics();
    this.push.registraToken();
  }

  /** Removes the device from the per-library-system news topics of earlier versions. */
  private async unsubscribeTopics(): Promise<void> {
    let biblioteche: Biblioteca[];
    try {
      biblioteche = await this.data.getAllBiblioteche();
    } catch (error) {
      this.log.error('Elenco biblioteche per la pulizia dei topic non disponibile:', error);
      return;
    }
    for (const biblioteca of biblioteche) {
      if (isNamedLibrarySystem(biblioteca)) this.push.unsubscribeTopic(`Notizia-${biblioteca.idbiblioteca}`);
    }
  }
}

/** A library system whose topic can be named. */
function isNamedLibrarySystem(biblioteca: Biblioteca): boolean {
  const id: unknown = biblioteca.idbiblioteca;
  return isLibrarySystem(biblioteca) && (typeof id === 'number' || hasText(id));
}
