/*
 * Lets the user choose a library system in a radio alert and opens a "mailto:" address for it
 * through the system browser port. The systems come from the configuration as one list, which both
 * fills the radios and resolves the answer, so a radio's value has to be the key that is searched
 * for afterwards.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { mail } from 'ionicons/icons';

import { BarraTitoloComponent } from '../../components/barra-titolo/barra-titolo.component';
import { SYSTEM_BROWSER } from '../../platform/system-browser/system-browser.port';
import { ConfigurazioniAppProvider } from '../../providers/configurazioni-app/configurazioni-app.provider';
import { sistemiEmail } from './sistemi-email';

/** The two library systems' logos and one button that writes an e-mail to the chosen one. */
@Component({
  selector: 'page-scrivici',
  templateUrl: './scrivici.page.html',
  styleUrl: './scrivici.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BarraTitoloComponent, IonContent, IonButton, IonIcon],
})
export class ScriviciPage {
  private readonly alerts = inject(AlertController);
  private readonly browser = inject(SYSTEM_BROWSER);
  /**
   * Built once with the page; inject() works here because field initializers run in the injection
   * context.
   */
  private readonly sistemi = sistemiEmail(inject(ConfigurazioniAppProvider));

  constructor() {
    // Registers the icon under the name "mail", without which an ion-icon asking for it by name
    // would have nothing bundled to draw.
    addIcons({ mail });
  }

  async openAlertEmail(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Scrivici',
      message: 'Seleziona il sistema bibliotecario',
      inputs: this.sistemi.map((sistema) => ({ type: 'radio', label: sistema.etichetta, value: sistema.chiave })),
      buttons: [
        { text: 'Annulla', role: 'cancel' },
        { text: 'Scrivi', handler: (scelta: unknown) => this.scrivi(scelta) },
      ],
    });
    // Resolves once the alert is on screen, not when it is answered: the answer arrives later
    // through the "Scrivi" handler.
    await alert.present();
  }

  /** Opens the mail client for the chosen system; with no choice the alert stays open (false). */
  private scrivi(scelta: unknown): boolean {
    // The value is undefined when no radio was picked; it then equals no key and the search finds
    // nothing.
    const sistema = this.sistemi.find((candidato) => candidato.chiave === scelta);
    if (sistema === undefined) return false;
    this.browser.open(`mailto:${sistema.indirizzo}`);
    return true;
  }
}
