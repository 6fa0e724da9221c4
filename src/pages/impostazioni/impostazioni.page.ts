import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';

import { BarraTitoloComponent } from '../../components/barra-titolo/barra-titolo.component';
import { CaricamentoNonRiuscitoComponent } from '../../components/caricamento-non-riuscito/caricamento-non-riuscito.component';
import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store.port';
import { ConfigurazioniAppProvider } from '../../providers/configurazioni-app/configurazioni-app.provider';
import { caricamentoSchermata } from '../../providers/feedback/caricamento-schermata';
import { LogProvider } from '../../providers/log/log.provider';
import { abilitateDopo, elencoSchermo, sistemiNoti } from '../../providers/push-notification/assegnamenti';
import { PushNotificationProvider } from '../../providers/push-notification/push-notification.provider';
import { ELENCO_ASSEGNAMENTI, NOTIFICHE_ABILITATE } from '../../providers/push-notification/push-storage-keys';
import { DataProvider } from '../../providers/web-service/data.provider';
import { isUsableId, type Id } from '../../providers/web-service/records';
import { categorieNotifiche, conStato, type CategoriaNotifiche } from './categoria-notifiche';
import { HtmlSicuroPipe } from '../../components/html-sicuro/html-sicuro.pipe';

/**
 * Per library system, whether this device receives its news notifications. Each change goes to the
 * backend at once, one registration at a time; the switches show what the backend was last told.
 */
@Component({
  selector: 'page-impostazioni',
  templateUrl: './impostazioni.page.html',
  styleUrl: './impostazioni.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HtmlSicuroPipe,
    BarraTitoloComponent,
    CaricamentoNonRiuscitoComponent,
    IonContent,
    IonCard,
    IonCardContent,
    IonList,
    IonItem,
    IonToggle,
  ],
})
export class ImpostazioniPage implements OnInit {
  readonly categorie = signal<readonly CategoriaNotifiche[]>([]);
  readonly categorie_caricate = signal(false);
  /** The library systems could not be loaded and the user gave up on the alert. */
  readonly nonCaricate = signal(false);

  private readonly data = inject(DataProvider);
  private readonly push = inject(PushNotificationProvider);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly carica = caricamentoSchermata();
  private readonly config = inject(ConfigurazioniAppProvider);
  private readonly log = inject(LogProvider);

  /** The ids switched on, as the backend last accepted them. */
  private notifiche_abilitate: Id[] = [];
  /** The rows as the backend last accepted them. */
  private accettate: readonly CategoriaNotifiche[] = [];
  /** The systems whose choice the backend has been told (as texts). */
  private noti = new Set<string>();
  private inInvio = false;

  async ngOnInit(): Promise<void> {
    try {
      const [abilitate, elenco] = await Promise.all([
        this.store.get(NOTIFICHE_ABILITATE),
        this.store.get(ELENCO_ASSEGNAMENTI),
      ]);
      this.notifiche_abilitate = Array.isArray(abilitate) ? abilitate.filter(isUsableId) : [];
      this.noti = new Set([...sistemiNoti(elenco), ...this.notifiche_abilitate.map(String)]);
    } catch (error) {
      this.log.error('Scelte delle notifiche non leggibili:', error);
      return;
    }
    await this.getSistemiBibliotecari();
  }

  /**
   * Called after the user flipped `categoria`'s switch, which shows its new position. Sends the
   * switches' state once no other registration is under way; taps made meanwhile go in the next one.
   */
  async notificationSubscription(categoria: CategoriaNotifiche): Promise<void> {
    this.categorie.update((list) => list.map((entry) => (entry.id === categoria.id ? categoria : entry)));
    if (this.inInvio) return;
    this.inInvio = true;
    try {
      while (this.daInviare()) {
        if (!(await this.inviaScelte(this.categorie()))) {
          // Given up: back to what the backend has.
          this.categorie.set(this.accettate);
          return;
        }
      }
    } finally {
      this.inInvio = false;
    }
  }

  protected switched(categoria: CategoriaNotifiche, checked: boolean): void {
    void this.notificationSubscription(conStato(categoria, checked));
  }

  protected async getSistemiBibliotecari(): Promise<void> {
    this.nonCaricate.set(false);
    const esito = await this.carica(
      async () => categorieNotifiche(await this.data.getAllBiblioteche(), this.notifiche_abilitate),
      { errore: 'Sistemi bibliotecari non disponibili:' },
    );
    if (!esito.ok) {
      this.nonCaricate.set(true);
      return;
    }
    this.accettate = esito.valore;
    this.categorie.set(esito.valore);
    this.categorie_caricate.set(true);
  }

  private daInviare(): boolean {
    return this.categorie().some((entry, i) => entry.checked !== this.accettate[i]?.checked);
  }

  /** Sends `righe` (each "Riprova" the same request again); true once the backend has accepted them. */
  private async inviaScelte(righe: readonly CategoriaNotifiche[]): Promise<boolean> {
    const cambiate = righe.filter((entry, i) => entry.checked !== this.accettate[i]?.checked);
    const noti = new Set([...this.noti, ...cambiate.map((entry) => String(entry.id))]);
    const elenco = elencoSchermo(righe, noti);
    const abilitate = abilitateDopo(this.notifiche_abilitate, righe);
    const esito = await this.carica(
      async () => {
        await this.push.registraScelte(elenco);
        // Stored as soon as the backend accepts, even when the screen has been left meanwhile.
        await this.conserva(abilitate, elenco);
      },
      { errore: 'Scelta delle notifiche non registrata:', testo: this.config.TESTO_LOADING },
    );
    if (!esito.ok) return false;
    this.accettate = righe;
    this.noti = noti;
    this.notifiche_abilitate = abilitate;
    return true;
  }

  private async conserva(abilitate: readonly Id[], elenco: unknown): Promise<void> {
    try {
      await this.store.set(NOTIFICHE_ABILITATE, abilitate);
      await this.store.set(ELENCO_ASSEGNAMENTI, elenco);
    } catch (error) {
      this.log.error('Scelta delle notifiche non salvata:', error);
    }
  }
}
