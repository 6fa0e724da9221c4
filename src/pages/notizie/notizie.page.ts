import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';

import { NavigationProvider } from '../../providers/navigation/navigation.provider';
import { AggiornaElencoComponent } from '../../components/aggiorna-elenco/aggiorna-elenco.component';
import { AvvisoElencoComponent, type AvvisoElenco } from '../../components/avviso-elenco/avviso-elenco.component';
import { BarraTitoloComponent } from '../../components/barra-titolo/barra-titolo.component';
import { CardPubblicazioneComponent } from '../../components/card-pubblicazione/card-pubblicazione.component';
import { aPagine } from '../../lib/a-pagine';
import { ultimoVince } from '../../lib/ultimo-vince';
import { ConfigurazioniAppProvider } from '../../providers/configurazioni-app/configurazioni-app.provider';
import { caricamentoSchermata } from '../../providers/feedback/caricamento-schermata';
import { DataProvider } from '../../providers/web-service/data.provider';
import type { Id, Notizia } from '../../providers/web-service/records';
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
  readonly notizie = signal<readonly Notizia[]>([]);
  /** The newest load failed (its alert was answered "Annulla", or a pull found no answer). */
  readonly nonCaricate = signal(false);
  protected readonly carte = aPagine(this.notizie, NOTIZIE_PER_PASSO);
  /** What the list says besides its cards: kept after a failed refresh, in place of them otherwise. */
  protected readonly avviso = computed<AvvisoElenco | null>(() => {
    const arrivate = this.arrivate();
    if (!this.nonCaricate()) return this.notizie().length === 0 ? { tipo: 'vuoto', testo: 'Nessuna notizia' } : null;
    return arrivate === null
      ? { tipo: 'non-caricato', testo: 'Non è stato possibile caricare le notizie.' }
      : { tipo: 'conservati', del: arrivate };
  });

  private readonly data = inject(DataProvider);
  private readonly config = inject(ConfigurazioniAppProvider);
  private readonly navigation = inject(NavigationProvider);
  private readonly carica = caricamentoSchermata();
  /** The library systems' ids, taken once: refreshing reloads only the news. */
  private sistemiBiblioteche: readonly Id[] | null = null;
  private readonly nuovoCaricamento = ultimoVince();
  /** When the list on screen arrived; null before the first. */
  private readonly arrivate = signal<number | null>(null);

  ngOnInit(): void {
    void this.getNotizie();
  }

  /**
   * Loads the news and shows those of the library systems; the systems are loaded first, once, also
   * when an earlier attempt failed. Each load replaces the whole list, and only the newest load does.
   * A pull loads under the pull indicator alone; when it fails the list stays, with a notice.
   */
  async getNotizie({ tirando = false } = {}): Promise<void> {
    const attuale = this.nuovoCaricamento();
    const esito = await this.carica(
      async () => {
        this.sistemiBiblioteche ??= idSistemi(await this.data.getAllBiblioteche());
        return notizieDeiSistemi(await this.data.getAllNotizie(), this.sistemiBiblioteche, this.config.URL_IMMAGINE);
      },
      { errore: 'Notizie non disponibili:', attuale, silenzioso: tirando },
    );
    if (!attuale()) return;
    this.nonCaricate.set(!esito.ok);
    if (!esito.ok) return;
    // Shown at once, while the indicator fades out; only a complete list is ever shown.
    this.notizie.set(esito.valore);
    this.arrivate.set(Date.now());
  }

  async openNotizia(notizia: Notizia): Promise<void> {
    await this.navigation.push('DettagliNotiziaPage', { notizia });
  }

  protected mostraAltre(event: Completabile): void {
    this.carte.altre();
    event.target.complete();
  }
}
