/*
 * Starts loading the app's information when the screen opens and hands mail and privacy links to
 * the system browser. The load goes through a shared helper whose outcome says whether it
 * succeeded, and getInformazioni splits that outcome between a value signal and a failure flag.
 * The contacts come from the configuration when the component is built.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { addIcons } from 'ionicons';
import { mail, shieldCheckmark } from 'ionicons/icons';

import { AvvisoElencoComponent } from '../../components/avviso-elenco/avviso-elenco.component';
import { BarraTitoloComponent } from '../../components/barra-titolo/barra-titolo.component';
import { SYSTEM_BROWSER } from '../../platform/system-browser/system-browser.port';
import { ConfigurazioniAppProvider } from '../../providers/configurazioni-app/configurazioni-app.provider';
import { caricamentoSchermata } from '../../providers/feedback/caricamento-schermata';
import {
  InformazioniAppProvider,
  type InformazioniApp,
} from '../../providers/informazioni-app/informazioni-app.provider';

/** The app's version and build, the library systems' contacts, the privacy notice and the open-source licences. */
@Component({
  selector: 'page-informazioni-app',
  templateUrl: './informazioni-app.page.html',
  styleUrl: './informazioni-app.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AvvisoElencoComponent,
    BarraTitoloComponent,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonIcon,
  ],
})
export class InformazioniAppPage implements OnInit {
  /** Null until loaded; the contacts and the privacy notice do not wait for it. */
  readonly informazioni = signal<InformazioniApp | null>(null);
  /**
   * Tells a failed load from one still running, since informazioni is null in both cases on a
   * first load.
   */
  readonly nonCaricate = signal(false);

  private readonly config = inject(ConfigurazioniAppProvider);
  private readonly browser = inject(SYSTEM_BROWSER);
  private readonly provider = inject(InformazioniAppProvider);
  private readonly carica = caricamentoSchermata();

  /**
   * Field initialisers run in order, so config must stay declared above this one. Names and
   * addresses are paired by index: a different order in NOMI_SISTEMI would put a name beside the
   * other system's address.
   */
  protected readonly contatti = [
    { sistema: this.config.NOMI_SISTEMI[0], email: this.config.EMAIL_SISTEMA_VALDORO },
    { sistema: this.config.NOMI_SISTEMI[1], email: this.config.EMAIL_SISTEMA_PRATONE },
  ];

  constructor() {
    addIcons({ mail, shieldCheckmark });
  }

  ngOnInit(): void {
    void this.getInformazioni();
  }

  /**
   * The flag is written on either outcome, so a success clears an earlier failure. The value is
   * written only on success, so a failed reload keeps what was loaded before.
   */
  async getInformazioni(): Promise<void> {
    const esito = await this.carica(() => this.provider.informazioni(), { errore: 'Informazioni sull’app:' });
    this.nonCaricate.set(!esito.ok);
    if (esito.ok) this.informazioni.set(esito.valore);
  }

  protected scrivi(email: string): void {
    this.browser.open(`mailto:${email}`);
  }

  protected apriPrivacy(): void {
    this.browser.open(this.config.URL_INFORMATIVA_PRIVACY);
  }
}
