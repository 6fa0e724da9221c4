/*
 * Loads the libraries and the courses, arranges them by library system and shows one searchable
 * page per system. The constructor starts `getSistemi`, which has `elenco` load both collections
 * and pass them to `corsiDeiSistemi`; the result reaches the template through `preparati`. Labels,
 * loaded state and page contents are computed from that one list, and the search text affects the
 * contents alone. A tapped card comes back through `openCorsoGita`, which opens the detail page.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';

import { NavigationProvider } from '../../providers/navigation/navigation.provider';
import { AvvisoElencoComponent } from '../../components/avviso-elenco/avviso-elenco.component';
import { elencoRaccolte } from '../../components/avviso-elenco/elenco-raccolte';
import { PaginaSistemaDirective } from '../../components/pagine-sistemi/pagina-sistema.directive';
import { PagineSistemiComponent } from '../../components/pagine-sistemi/pagine-sistemi.component';
import { testoGrezzo } from '../../lib/chiavi-ricerca';
import { ConfigurazioniAppProvider } from '../../providers/configurazioni-app/configurazioni-app.provider';
import { LogProvider } from '../../providers/log/log.provider';
import { DataProvider } from '../../providers/web-service/data.provider';
import type { Raccolta } from '../../providers/web-service/raccolta';
import { withFlaggedImageAddress, type Biblioteca, type CorsoGita } from '../../providers/web-service/records';
import { corsiDeiSistemi, type SistemaConCorsi } from './corsi-dei-sistemi';
import { ElencoCorsiComponent } from './elenco-corsi.component';

const DURATA_PASSAGGIO_MS = 200;

/** The libraries' courses and trips, one page per library system, filtered by title from one search bar. */
@Component({
  selector: 'page-corsi-gite',
  template: `
    <app-pagine-sistemi
      titolo="Corsi e Gite"
      idSchermata="corsi-gite"
      [etichette]="etichette()"
      [caricato]="caricatoInfo()"
      [senzaPagine]="!caricatoInfo() && elenco.avvisi().length > 0"
      [durataPassaggio]="durataPassaggio"
      [ricerca]="inputSearch()"
      (ricercaChange)="inputSearch.set($event)"
      (aggiorna)="elenco.carica({ tirando: true })"
    >
      <ng-template appPaginaSistema let-indice>
        @for (avviso of elenco.avvisi(); track avviso.tipo) {
          <app-avviso-elenco [avviso]="avviso" (riprova)="elenco.riprova()" />
        }
        <app-elenco-corsi
          [corsi]="sistemi_bibliotecari()[indice].corsi_gite"
          [mostraVuoto]="elenco.avvisi().length === 0"
          (aperto)="openCorsoGita($event)"
        />
      </ng-template>
      @if (!caricatoInfo()) {
        @for (avviso of elenco.avvisi(); track avviso.tipo) {
          <app-avviso-elenco [avviso]="avviso" (riprova)="elenco.riprova()" />
        }
      }
    </app-pagine-sistemi>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AvvisoElencoComponent, PagineSistemiComponent, PaginaSistemaDirective, ElencoCorsiComponent],
})
export class CorsiGitePage {
  /** Handed over by the home screen's tile; this screen does not read it. */
  readonly sezione = input<unknown>();
  /**
   * Shared by all pages and written by the search bar through `ricercaChange`. The empty text it
   * starts with lets every placed course through.
   */
  readonly inputSearch = signal('');

  private readonly data = inject(DataProvider);
  private readonly config = inject(ConfigurazioniAppProvider);
  private readonly navigation = inject(NavigationProvider);
  private readonly log = inject(LogProvider);
  /**
   * `prima` is the earlier pair of collections, absent when there is none, and each request gets
   * its own half. The order, libraries first and courses second, has to match in `prima`, in the
   * requests and in `mostra`.
   */
  protected readonly elenco = elencoRaccolte(
    (prima?: readonly [Raccolta<Biblioteca>, Raccolta<CorsoGita>]) =>
      Promise.all([
        this.data.raccolta('biblioteche', prima?.[0]),
        this.data.raccolta('corsiGite', prima?.[1]),
      ] as const),
    {
      // The titles are prepared for the search here, so typing runs the ready `cerca` functions
      // and does not place the courses again.
      mostra: ([biblioteche, corsi]) => corsiDeiSistemi(biblioteche.records, corsi.records),
      // Counts systems, not courses: systems without a single course still get pages, each with
      // its own empty message. The general text below is for the case of no system at all.
      eVuoto: (sistemi) => sistemi.length === 0,
      errore: 'Corsi e gite non disponibili:',
      cosa: 'I corsi e le gite',
      vuoto: 'Nessun corso o gita da mostrare.',
      nonCaricato: 'Non è stato possibile caricare i corsi e le gite.',
    },
  );
  /**
   * An absent value becomes an empty list, so the computed values below need no case for missing
   * data and `caricatoInfo` stays false.
   */
  private readonly preparati = computed<readonly SistemaConCorsi[]>(() => this.elenco.valore() ?? []);
  /** The pages appear only when every course that arrived is placed. */
  readonly caricatoInfo = computed(() => this.preparati().length > 0);
  /** Each system with the courses shown on its page. */
  readonly sistemi_bibliotecari = computed(() => {
    const cercato = this.inputSearch();
    // Keeps the order and length of `preparati`, as `etichette` does. The template finds a page by
    // index, so dropping a system with no match would put courses under the wrong label.
    return this.preparati().map(({ sistema, cerca }) => ({ sistema, corsi_gite: cerca(cercato) }));
  });
  /**
   * Read from `preparati` rather than `sistemi_bibliotecari`, so the labels are not computed again
   * at each typed letter.
   */
  protected readonly etichette = computed(() => this.preparati().map(({ sistema }) => testoGrezzo(sistema.nome)));
  protected readonly durataPassaggio = DURATA_PASSAGGIO_MS;

  constructor() {
    // A constructor cannot wait, so loading goes on in the background. The field initialisers have
    // already run, so `elenco` exists at this point.
    void this.getSistemi();
  }

  /** Loads the libraries and the courses together, each system's failure costing only its records. */
  async getSistemi(): Promise<void> {
    await this.elenco.carica();
    // Comes after the wait, since the list would still be empty before it. What is logged is
    // filtered by the search text of that moment.
    this.log.debug('Sistemi con corsi e gite:', this.sistemi_bibliotecari());
  }

  /** The detail gets the course with its picture's address made absolute. */
  async openCorsoGita(corso_gita: CorsoGita): Promise<void> {
    // The lists hold the records as received, so the picture's address is completed only on the
    // way out. The key `corso_gita` is the name of the detail page's input and has to change
    // together with it.
    await this.navigation.push('DettagliCorsoGitaPage', {
      corso_gita: withFlaggedImageAddress(corso_gita, this.config.URL_IMMAGINE),
    });
  }
}
