import { ChangeDetectionStrategy, Component, computed, inject, input, type OnInit } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { call, globe, location, mail } from 'ionicons/icons';

import { NavigationProvider } from '../../providers/navigation/navigation.provider';
import { chiediRaccolta, elencoRaccolte } from '../../components/avviso-elenco/elenco-raccolte';
import { DescrizionePaginaComponent } from '../../components/descrizione-pagina/descrizione-pagina.component';
import { DettaglioSegmentatoComponent } from '../../components/dettaglio-segmentato/dettaglio-segmentato.component';
import { SlideDettaglioDirective } from '../../components/dettaglio-segmentato/slide-dettaglio.directive';
import { copiaProfonda } from '../../lib/copia-profonda';
import { isPlainObject } from '../../lib/plain-object';
import { ConfigurazioniAppProvider } from '../../providers/configurazioni-app/configurazioni-app.provider';
import {
  isLibrary,
  isWithdrawn,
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
  // News and courses load side by side: either may fail without the other.
  protected readonly elencoNotizie = elencoRaccolte(chiediRaccolta('notizie'), {
    mostra: ([notizie]) => this.proprie<Notizia>(notizie.records),
    eVuoto: (notizie) => notizie.length === 0,
    errore: 'Comunicazioni della biblioteca non disponibili:',
    cosa: 'Le comunicazioni',
    vuoto: 'Nessuna comunicazione',
    nonCaricato: 'Non è stato possibile caricare le comunicazioni.',
  });
  protected readonly elencoCorsi = elencoRaccolte(chiediRaccolta('corsiGite'), {
    mostra: ([corsi]) => this.proprie<CorsoGita>(corsi.records),
    eVuoto: (corsi) => corsi.length === 0,
    errore: 'Corsi e gite della biblioteca non disponibili:',
    cosa: 'I corsi e le gite',
    vuoto: 'Nessun corso o gita',
    nonCaricato: 'Non è stato possibile caricare i corsi e le gite.',
  });
  readonly notizie = computed(() => this.elencoNotizie.valore() ?? []);
  readonly corsi_gite = computed(() => this.elencoCorsi.valore() ?? []);

  protected readonly scheda = computed(() => schedaBiblioteca(this.bibliotecaMostrata()));
  protected readonly contatti = computed(() => contatti(this.bibliotecaMostrata()));

  private readonly navigation = inject(NavigationProvider);
  private readonly urlImmagine = inject(ConfigurazioniAppProvider).URL_IMMAGINE;

  constructor() {
    addIcons({ call, globe, location, mail });
  }

  /** The parameter is in place by now; only a library fetches anything. */
  ngOnInit(): void {
    if (isLibrary(this.bibliotecaMostrata())) void this.getNotizie();
  }

  /** A library's news and its courses, each asked for whatever becomes of the other. */
  async getNotizie(): Promise<void> {
    await Promise.all([this.elencoNotizie.carica(), this.elencoCorsi.carica({ senzaIndicatore: true })]);
  }

  async openNotizia(notizia: Notizia): Promise<void> {
    await this.navigation.push('DettagliNotiziaPage', { notizia });
  }

  async openCorsoGita(corso_gita: CorsoGita): Promise<void> {
    await this.navigation.push('DettagliCorsoGitaPage', { corso_gita });
  }

  /**
   * This library's records that it did not withdraw, in the provider's order, with their picture's
   * address completed.
   */
  private proprie<T extends Notizia | CorsoGita>(elenco: readonly unknown[]): T[] {
    const id = this.bibliotecaMostrata().idbiblioteca;
    return elenco
      .filter((voce): voce is T => isPlainObject(voce) && sameId(voce['id_biblioteca'], id) && !isWithdrawn(voce))
      .map((voce) => withFlaggedImageAddress(voce, this.urlImmagine));
  }
}
