import { ChangeDetectionStrategy, Component, computed, inject, input, signal, type OnInit } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { call, globe, location, mail } from 'ionicons/icons';

import { NavigationProvider } from '../../providers/navigation/navigation.provider';
import { DescrizionePaginaComponent } from '../../components/descrizione-pagina/descrizione-pagina.component';
import { DettaglioSegmentatoComponent } from '../../components/dettaglio-segmentato/dettaglio-segmentato.component';
import { SlideDettaglioDirective } from '../../components/dettaglio-segmentato/slide-dettaglio.directive';
import { copiaProfonda } from '../../lib/copia-profonda';
import { isPlainObject } from '../../lib/plain-object';
import { ConfigurazioniAppProvider } from '../../providers/configurazioni-app/configurazioni-app.provider';
import { caricamentoSchermata } from '../../providers/feedback/caricamento-schermata';
import { DataProvider } from '../../providers/web-service/data.provider';
import {
  isLibrary,
  sameId,
  withFlaggedImageAddress,
  type Biblioteca,
  type CorsoGita,
  type Notizia,
} from '../../providers/web-service/records';
import { contatti, indirizzoSenzaParagrafo, schedaBiblioteca, segmentiInfo, titoloInfo } from './biblioteca-info';
import { SchedePubblicazioniComponent } from './schede-pubblicazioni.component';
import { HtmlSicuroPipe } from '../../components/html-sicuro/html-sicuro.pipe';

/** One library or library system: its information, a library's news and courses, its map. */
@Component({
  selector: 'page-info-biblioteche',
  templateUrl: './info-biblioteche.page.html',
  styleUrl: './info-biblioteche.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HtmlSicuroPipe,
    DettaglioSegmentatoComponent,
    SlideDettaglioDirective,
    DescrizionePaginaComponent,
    SchedePubblicazioniComponent,
    IonIcon,
  ],
})
export class InfoBibliotechePage implements OnInit {
  /** The record as the list holds it; this screen works on its own copy. */
  readonly biblioteca = input<Partial<Biblioteca>>();

  /** The screen's own copy, its address without the wrapping paragraph. */
  readonly bibliotecaMostrata = computed(() => {
    const copia = copiaProfonda(this.biblioteca());
    return { ...copia, indirizzo: indirizzoSenzaParagrafo(copia.indirizzo) };
  });
  readonly pageTitle = computed(() => titoloInfo(this.bibliotecaMostrata()));
  readonly segments = computed(() => segmentiInfo(this.bibliotecaMostrata()));
  readonly notizie = signal<readonly Notizia[]>([]);
  readonly corsi_gite = signal<readonly CorsoGita[]>([]);
  /** The last load of news and courses failed: their pages say so and offer to try again. */
  readonly nonCaricate = signal(false);
  /** The news are in: a retry after a failed course load asks for the courses only. */
  protected readonly notizieCaricate = signal(false);

  protected readonly scheda = computed(() => schedaBiblioteca(this.bibliotecaMostrata()));
  protected readonly contatti = computed(() => contatti(this.bibliotecaMostrata()));

  private readonly data = inject(DataProvider);
  private readonly navigation = inject(NavigationProvider);
  private readonly urlImmagine = inject(ConfigurazioniAppProvider).URL_IMMAGINE;
  private readonly carica = caricamentoSchermata();

  constructor() {
    addIcons({ call, globe, location, mail });
  }

  /** The parameter is in place by now; only a library fetches anything. */
  ngOnInit(): void {
    if (isLibrary(this.bibliotecaMostrata())) void this.getNotizie();
  }

  /** A library's news, then its courses, under one indicator; "Riprova" after a failed course load keeps the news. */
  async getNotizie(): Promise<void> {
    const esito = await this.carica(
      async () => {
        if (!this.notizieCaricate()) {
          this.notizie.set(this.proprie(await this.data.getAllNotizie()));
          this.notizieCaricate.set(true);
        }
        await this.getCorsiGite();
      },
      { errore: 'Comunicazioni e corsi della biblioteca non disponibili:' },
    );
    this.nonCaricate.set(!esito.ok);
  }

  async getCorsiGite(): Promise<void> {
    this.corsi_gite.set(this.proprie(await this.data.getAllCorsiEGite()));
  }

  async openNotizia(notizia: Notizia): Promise<void> {
    await this.navigation.push('DettagliNotiziaPage', { notizia });
  }

  async openCorsoGita(corso_gita: CorsoGita): Promise<void> {
    await this.navigation.push('DettagliCorsoGitaPage', { corso_gita });
  }

  /** This library's records, in the provider's order, with their picture's address completed. */
  private proprie<T extends Notizia | CorsoGita>(elenco: readonly unknown[]): T[] {
    const id = this.bibliotecaMostrata().idbiblioteca;
    return elenco
      .filter((voce): voce is T => isPlainObject(voce) && sameId(voce['id_biblioteca'], id))
      .map((voce) => withFlaggedImageAddress(voce, this.urlImmagine));
  }
}
