import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import { menu } from 'ionicons/icons';

import { FeedbackProvider, type LoadingHandle } from '../../app/feedback/feedback.provider';
import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store.port';
import { ConfigurazioniAppProvider } from '../../providers/configurazioni-app/configurazioni-app.provider';
import { LogProvider } from '../../providers/log/log.provider';
import { DEVICE_TOKEN, ELENCO_ASSEGNAMENTI } from '../../providers/push-notification/push-storage-keys';
import { DataProvider } from '../../providers/web-service/data-service.provider';
import { hasText, type Id } from '../../providers/web-service/records';
import { WebServiceProvider } from '../../providers/web-service/web-service.provider';
import { assegnamento, conAssegnamento, type ElencoAssegnamenti } from './assegnamenti';
import { categorieNotifiche, conStato, type CategoriaNotifiche } from './categoria-notifiche';

const NOTIFICHE_ABILITATE = 'notifiche_abilitate';
const FIRST_LOAD_TEXT = 'Caricamento dei dati...';

type Metodo = 'getSistemiBibliotecari' | 'notificationSubscription';

/** Per library system, whether this device receives its news notifications; each change goes to the backend at once. */
@Component({
  selector: 'page-impostazioni',
  templateUrl: './impostazioni.page.html',
  styleUrl: './impostazioni.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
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

  private readonly data = inject(DataProvider);
  private readonly webService = inject(WebServiceProvider);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly feedback = inject(FeedbackProvider);
  private readonly menu = inject(MenuController);
  private readonly config = inject(ConfigurazioniAppProvider);
  private readonly log = inject(LogProvider);

  private notifiche_abilitate: Id[] = [];
  /** This visit's changes only: the stored list is read by the start-up registration alone. */
  private elenco_assegnamenti: ElencoAssegnamenti = [];
  private readonly device_token: Promise<string>;

  constructor() {
    addIcons({ menu });
    this.device_token = this.readDeviceToken();
  }

  async ngOnInit(): Promise<void> {
    const loading = await this.feedback.showLoading(FIRST_LOAD_TEXT);
    try {
      const stored = await this.store.get(NOTIFICHE_ABILITATE);
      this.notifiche_abilitate = Array.isArray(stored) ? stored.filter(isId) : [];
    } catch (error) {
      this.log.error('Notifiche abilitate non leggibili:', error);
      await loading.dismiss();
      return;
    }
    await this.getSistemiBibliotecari(loading);
  }

  async toggleMenu(): Promise<void> {
    await this.menu.toggle();
  }

  /** Called after the user flipped `categoria`'s switch; `categoria.checked` holds the new position. */
  async notificationSubscription(categoria: CategoriaNotifiche): Promise<void> {
    const loading = await this.feedback.showLoading(this.config.TESTO_LOADING);
    const posizione = this.categorie().findIndex((entry) => entry.id === categoria.id);
    const senza = this.notifiche_abilitate.filter((id) => id !== categoria.id);
    this.notifiche_abilitate = categoria.checked ? [...senza, categoria.id] : senza;
    this.elenco_assegnamenti = conAssegnamento(
      this.elenco_assegnamenti,
      posizione,
      assegnamento(categoria.id, categoria.checked),
    );
    await this.sendChoices(categoria, loading);
  }

  /** The standard load-failure alert; "Riprova" repeats the step named by `metodo`. */
  async showErrore(metodo: Metodo, categoria?: CategoriaNotifiche): Promise<void> {
    await this.feedback.showLoadFailure(async () => {
      const loading = await this.feedback.showLoading(
        metodo === 'getSistemiBibliotecari' ? FIRST_LOAD_TEXT : this.config.TESTO_LOADING,
      );
      if (metodo === 'getSistemiBibliotecari') await this.getSistemiBibliotecari(loading);
      else if (categoria) await this.sendChoices(categoria, loading);
    });
  }

  protected switched(categoria: CategoriaNotifiche, checked: boolean): void {
    const flipped = conStato(categoria, checked);
    this.categorie.update((list) => list.map((entry) => (entry === categoria ? flipped : entry)));
    void this.notificationSubscription(flipped);
  }

  private async getSistemiBibliotecari(loading: LoadingHandle): Promise<void> {
    try {
      this.categorie.set(categorieNotifiche(await this.data.getAllBiblioteche(), this.notifiche_abilitate));
      this.categorie_caricate.set(true);
      await loading.dismiss();
    } catch (error) {
      this.log.error('Sistemi bibliotecari non disponibili:', error);
      await loading.dismiss();
      await this.showErrore('getSistemiBibliotecari');
    }
  }

  /** Sends the whole list of this visit; stores the choices once the backend has accepted them. */
  private async sendChoices(categoria: CategoriaNotifiche, loading: LoadingHandle): Promise<void> {
    const elenco = this.elenco_assegnamenti;
    try {
      await this.webService.postToken(await this.device_token, elenco);
    } catch (error) {
      // The change stays on screen and in memory; the next accepted change stores it too.
      this.log.error('Scelta delle notifiche non registrata:', error);
      await loading.dismiss();
      await this.showErrore('notificationSubscription', categoria);
      return;
    }
    try {
      await this.store.set(NOTIFICHE_ABILITATE, [...this.notifiche_abilitate]);
      await this.store.set(ELENCO_ASSEGNAMENTI, elenco);
    } catch (error) {
      this.log.error('Scelta delle notifiche non salvata:', error);
    }
    await loading.dismiss();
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

function isId(value: unknown): value is Id {
  return (typeof value === 'number' && Number.isFinite(value)) || hasText(value);
}
