import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';

import { BarraTitoloComponent } from '../../components/barra-titolo/barra-titolo.component';
import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store.port';
import { ConfigurazioniAppProvider } from '../../providers/configurazioni-app/configurazioni-app.provider';
import { caricamentoSchermata } from '../../providers/feedback/caricamento-schermata';
import { LogProvider } from '../../providers/log/log.provider';
import { DEVICE_TOKEN, ELENCO_ASSEGNAMENTI } from '../../providers/push-notification/push-storage-keys';
import { DataProvider } from '../../providers/web-service/data-service.provider';
import { isUsableId, type Id } from '../../providers/web-service/records';
import { WebServiceProvider } from '../../providers/web-service/web-service.provider';
import { assegnamento, conAssegnamento, type ElencoAssegnamenti } from './assegnamenti';
import { categorieNotifiche, conStato, type CategoriaNotifiche } from './categoria-notifiche';

const NOTIFICHE_ABILITATE = 'notifiche_abilitate';

/** Per library system, whether this device receives its news notifications; each change goes to the backend at once. */
@Component({
  selector: 'page-impostazioni',
  templateUrl: './impostazioni.page.html',
  styleUrl: './impostazioni.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BarraTitoloComponent, IonContent, IonCard, IonCardContent, IonList, IonItem, IonToggle],
})
export class ImpostazioniPage implements OnInit {
  readonly categorie = signal<readonly CategoriaNotifiche[]>([]);
  readonly categorie_caricate = signal(false);

  private readonly data = inject(DataProvider);
  private readonly webService = inject(WebServiceProvider);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly carica = caricamentoSchermata();
  private readonly config = inject(ConfigurazioniAppProvider);
  private readonly log = inject(LogProvider);

  private notifiche_abilitate: Id[] = [];
  /** This visit's changes only: the stored list is read by the start-up registration alone. */
  private elenco_assegnamenti: ElencoAssegnamenti = [];
  private readonly device_token: Promise<string>;

  constructor() {
    this.device_token = this.readDeviceToken();
  }

  async ngOnInit(): Promise<void> {
    try {
      const stored = await this.store.get(NOTIFICHE_ABILITATE);
      this.notifiche_abilitate = Array.isArray(stored) ? stored.filter(isUsableId) : [];
    } catch (error) {
      this.log.error('Notifiche abilitate non leggibili:', error);
      return;
    }
    await this.getSistemiBibliotecari();
  }

  /** Called after the user flipped `categoria`'s switch; `categoria.checked` holds the new position. */
  async notificationSubscription(categoria: CategoriaNotifiche): Promise<void> {
    const posizione = this.categorie().findIndex((entry) => entry.id === categoria.id);
    const senza = this.notifiche_abilitate.filter((id) => id !== categoria.id);
    this.notifiche_abilitate = categoria.checked ? [...senza, categoria.id] : senza;
    this.elenco_assegnamenti = conAssegnamento(
      this.elenco_assegnamenti,
      posizione,
      assegnamento(categoria.id, categoria.checked),
    );
    await this.sendChoices();
  }

  protected switched(categoria: CategoriaNotifiche, checked: boolean): void {
    const flipped = conStato(categoria, checked);
    this.categorie.update((list) => list.map((entry) => (entry === categoria ? flipped : entry)));
    void this.notificationSubscription(flipped);
  }

  private async getSistemiBibliotecari(): Promise<void> {
    const esito = await this.carica(
      async () => categorieNotifiche(await this.data.getAllBiblioteche(), this.notifiche_abilitate),
      { errore: 'Sistemi bibliotecari non disponibili:' },
    );
    if (!esito.ok) return;
    this.categorie.set(esito.valore);
    this.categorie_caricate.set(true);
  }

  /** Sends the whole list of this visit; stores the choices once the backend has accepted them. */
  private async sendChoices(): Promise<void> {
    // A refused change stays on screen and in memory; the next accepted change stores it too.
    const esito = await this.carica(
      async () => {
        const elenco = this.elenco_assegnamenti;
        await this.webService.postToken(await this.device_token, elenco);
        return elenco;
      },
      { errore: 'Scelta delle notifiche non registrata:', testo: this.config.TESTO_LOADING },
    );
    if (!esito.ok) return;
    const elenco = esito.valore;
    try {
      await this.store.set(NOTIFICHE_ABILITATE, [...this.notifiche_abilitate]);
      await this.store.set(ELENCO_ASSEGNAMENTI, elenco);
    } catch (error) {
      this.log.error('Scelta delle notifiche non salvata:', error);
    }
  }

  /** Empty until the push registration has stored a token on this device. */
  private async readDeviceToken(): Promise<string> {
    try {
      const token = await this.store.get(DEVICE_TOKEN);
      return typeof token === 'string' ? token : '';
    } catch (error) {
      this.log.error('Token del dispositivo non leggibile:', error);
      return '';
    }
  }
}
