import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';

import { NavigationProvider } from '../../providers/navigation/navigation.provider';
import { BarraTitoloComponent } from '../../components/barra-titolo/barra-titolo.component';
import { CardPubblicazioneComponent } from '../../components/card-pubblicazione/card-pubblicazione.component';
import { aPagine } from '../../lib/a-pagine';
import { ConfigurazioniAppProvider } from '../../providers/configurazioni-app/configurazioni-app.provider';
import { caricamentoSchermata } from '../../providers/feedback/caricamento-schermata';
import { DataProvider } from '../../providers/web-service/data.provider';
import type { Id, Notizia } from '../../providers/web-service/records';
import { idSistemi, notizieDeiSistemi } from './notizie-dei-sistemi';

const CHIUSURA_PULL_MS = 200;
/** Cards added at a time: thousands of news items are shown a page at a time. */
export const NOTIZIE_PER_PASSO = 10;

interface Completabile {
  readonly target: { complete(): unknown };
}

/** The news of the library systems, newest first as the backend sends them; a tap opens one. */
@Component({
  selector: 'page-notizie',
  templateUrl: './notizie.page.html',
  styleUrl: './notizie.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BarraTitoloComponent,
    CardPubblicazioneComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
})
export class NotiziePage implements OnInit {
  readonly notizie = signal<readonly Notizia[]>([]);
  protected readonly carte = aPagine(this.notizie, NOTIZIE_PER_PASSO);

  private readonly data = inject(DataProvider);
  private readonly config = inject(ConfigurazioniAppProvider);
  private readonly navigation = inject(NavigationProvider);
  private readonly carica = caricamentoSchermata();
  /** The library systems' ids, taken once: refreshing reloads only the news. */
  private sistemiBiblioteche: readonly Id[] | null = null;
  private ultimoCaricamento = 0;

  ngOnInit(): void {
    void this.getNotizie();
  }

  /**
   * Loads the news and shows those of the library systems; the systems are loaded first, once, also
   * when an earlier attempt failed. Each load replaces the whole list as it ends: the last one to end wins.
   */
  async getNotizie(): Promise<void> {
    const caricamento = ++this.ultimoCaricamento;
    await this.carica(
      async () => {
        this.sistemiBiblioteche ??= idSistemi(await this.data.getAllBiblioteche());
        const notizie = await this.data.getAllNotizie();
        // Shown at once, while the indicator fades out; only a complete list is ever shown.
        this.notizie.set(notizieDeiSistemi(notizie, this.sistemiBiblioteche, this.config.URL_IMMAGINE));
      },
      { errore: 'Notizie non disponibili:', attuale: () => caricamento === this.ultimoCaricamento },
    );
  }

  /** Pull-to-refresh: the pull indicator closes after 200 ms, whether or not the news have arrived. */
  doRefresh(event: Completabile): void {
    void this.getNotizie();
    setTimeout(() => event.target.complete(), CHIUSURA_PULL_MS);
  }

  async openNotizia(notizia: Notizia): Promise<void> {
    await this.navigation.push('DettagliNotiziaPage', { notizia });
  }

  protected mostraAltre(event: Completabile): void {
    this.carte.altre();
    event.target.complete();
  }
}
