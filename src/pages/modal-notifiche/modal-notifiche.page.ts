import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  ViewEncapsulation,
  inject,
  input,
  signal,
} from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';

import { NavigationProvider } from '../../providers/navigation/navigation.provider';
import { CaricamentoNonRiuscitoComponent } from '../../components/caricamento-non-riuscito/caricamento-non-riuscito.component';
import { htmlSicuro } from '../../components/html-sicuro/html-sicuro.pipe';
import type { PushAdditionalData } from '../../platform/push/push.port';
import { ConfigurazioniAppProvider } from '../../providers/configurazioni-app/configurazioni-app.provider';
import type { Sezione } from '../../providers/configurazioni-app/deployment-settings';
import { caricamentoSchermata } from '../../providers/feedback/caricamento-schermata';
import { DataProvider } from '../../providers/web-service/data.provider';
import { isPlainObject } from '../../lib/plain-object';
import { sameId, type Id } from '../../providers/web-service/records';

interface NotiziaMostrata {
  readonly titolo: SafeHtml;
  readonly testo: SafeHtml;
}

/** The news item a notification announced, opened over the home screen. */
@Component({
  selector: 'page-modal-notifiche',
  templateUrl: './modal-notifiche.page.html',
  styleUrl: './modal-notifiche.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The backdrop is set on the modal around the page, and the news markup is inserted as it is.
  encapsulation: ViewEncapsulation.None,
  imports: [IonContent, IonCard, IonCardContent, IonButton, IonIcon, CaricamentoNonRiuscitoComponent],
})
export class ModalNotifichePage implements OnInit {
  /** The notification's payload, as the push service stored it. */
  readonly news = input.required<PushAdditionalData>();
  protected readonly notizia = signal<NotiziaMostrata | null>(null);
  /** The news item could not be loaded and the user gave up on the alert. */
  protected readonly nonCaricata = signal(false);
  /** Whether the notification leads to a configured section: only then is it offered. */
  protected readonly conSezione = signal(false);

  private readonly data = inject(DataProvider);
  private readonly navigation = inject(NavigationProvider);
  private readonly carica = caricamentoSchermata();
  // Not named `modal`: Ionic refuses that property on the component of a modal.
  private readonly overlay = inject(IonModalToken);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly config = inject(ConfigurazioniAppProvider);

  private notifica: PushAdditionalData = {};
  private sezione: Sezione | undefined;

  constructor() {
    addIcons({ arrowForward });
  }

  ngOnInit(): void {
    const news: unknown = this.news();
    this.notifica = isPlainObject(news) ? structuredClone(news) : {};
    const sezione = this.config.SEZIONI.findLast((entry) => sameId(entry.id, this.notifica.id_categoria));
    this.sezione = sezione && structuredClone(sezione);
    this.conSezione.set(this.sezione !== undefined);
    void this.getElement();
  }

  /** Loads the news item; on failure "Riprova" loads it again, "Annulla" leaves the pop-up open, saying so. */
  async getElement(): Promise<void> {
    this.nonCaricata.set(false);
    const esito = await this.carica(
      async () => {
        const record: unknown = await this.data.getNotizia(this.notifica.id_elemento as Id);
        if (!isPlainObject(record)) throw new Error(`Notizia ${String(this.notifica.id_elemento)} non trovata`);
        return record;
      },
      { errore: 'Notizia della notifica non disponibile:', testo: this.config.TESTO_LOADING },
    );
    if (esito.ok) {
      this.notizia.set({
        titolo: htmlSicuro(this.sanitizer, esito.valore['titolo']),
        testo: htmlSicuro(this.sanitizer, esito.valore['testo']),
      });
    } else {
      this.nonCaricata.set(true);
    }
  }

  async chiudiModal(): Promise<void> {
    await this.overlay.dismiss();
  }

  /** To the section the notification names, over the home screen; without one, nothing happens. */
  async vaiSezione(): Promise<void> {
    if (!this.sezione) return;
    await this.navigation.popToRoot();
    const name = this.sezione.class;
    if (this.navigation.isRegistered(name)) await this.navigation.push(name, { sezione: this.sezione });
    await this.overlay.dismiss();
  }
}
