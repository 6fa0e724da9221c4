import { ChangeDetectionStrategy, Component, OnInit, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';

import { NavigationProvider } from '../../providers/navigation/navigation.provider';
import { AggiornaElencoComponent } from '../../components/aggiorna-elenco/aggiorna-elenco.component';
import { AvvisoElencoComponent } from '../../components/avviso-elenco/avviso-elenco.component';
import { elencoRaccolte } from '../../components/avviso-elenco/elenco-raccolte';
import { BarraTitoloComponent } from '../../components/barra-titolo/barra-titolo.component';
import { CardPubblicazioneComponent } from '../../components/card-pubblicazione/card-pubblicazione.component';
import { aPagine } from '../../lib/a-pagine';
import { CARTE_PER_TURNO, aPocoAPoco } from '../../lib/a-poco-a-poco';
import { ConfigurazioniAppProvider } from '../../providers/configurazioni-app/configurazioni-app.provider';
import { DataProvider } from '../../providers/web-service/data.provider';
import type { Raccolta } from '../../providers/web-service/raccolta';
import { withFlaggedImageAddress, type Biblioteca, type Notizia } from '../../providers/web-service/records';
import { idSistemi, notizieDeiSistemi } from './notizie-dei-sistemi';

/** Cards added at a time: thousands of news items are shown a page at a time. */
export const NOTIZIE_PER_PASSO = 10;

interface Completabile {
  readonly target: { complete(): unknown };
}

/** The news of the library systems, newest first as the backend sends them; a tap opens one. */
@Component({
  selector: 'page-notizie',
  templateUrl: './notizie.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AggiornaElencoComponent,
    AvvisoElencoComponent,
    BarraTitoloComponent,
    CardPubblicazioneComponent,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
})
export class NotiziePage implements OnInit {
  private readonly data = inject(DataProvider);
  private readonly config = inject(ConfigurazioniAppProvider);
  private readonly navigation = inject(NavigationProvider);
  /** The libraries, kept once they all arrived: refreshing reloads only the news. */
  private biblioteche?: Raccolta<Biblioteca>;
  protected readonly elenco = elencoRaccolte(
    async (prima?: readonly [Raccolta<Biblioteca>, Raccolta<Notizia>]) => {
      const biblioteche = this.data
        .raccolta('biblioteche', prima?.[0] ?? this.biblioteche)
        .then((arrivate) => (this.biblioteche = arrivate));
      return Promise.all([biblioteche, this.data.raccolta('notizie', prima?.[1])] as const);
    },
    {
      mostra: ([biblioteche, notizie]) => notizieDeiSistemi(notizie.records, idSistemi(biblioteche.records)),
      eVuoto: (notizie) => notizie.length === 0,
      errore: 'Notizie non disponibili:',
      cosa: 'Le notizie',
      vuoto: 'Nessuna notizia',
      nonCaricato: 'Non è stato possibile caricare le notizie.',
    },
  );
  readonly notizie = computed(() => this.elenco.valore() ?? []);
  protected readonly carte = aPagine(this.notizie, NOTIZIE_PER_PASSO);
  protected readonly disegnate = aPocoAPoco(this.carte.visibili, CARTE_PER_TURNO);

  ngOnInit(): void {
    void this.getNotizie();
  }

  /**
   * Loads the news and shows those of the library systems, with the libraries unless they all arrived
   * before. Only the newest load changes the list. A pull loads under the pull indicator alone; when
   * it fails the list stays, with a notice.
   */
  getNotizie({ tirando = false } = {}): Promise<void> {
    return this.elenco.carica({ tirando });
  }

  /** The detail gets the news item with its picture's address made absolute. */
  async openNotizia(notizia: Notizia): Promise<void> {
    await this.navigation.push('DettagliNotiziaPage', {
      notizia: withFlaggedImageAddress(notizia, this.config.URL_IMMAGINE),
    });
  }

  protected mostraAltre(event: Completabile): void {
    this.carte.altre();
    event.target.complete();
  }
}
