import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';

import { ToastController } from '@ionic/angular/toast-controller';
import { locate } from 'ionicons/icons';

import { NavigationProvider } from '../../providers/navigation/navigation.provider';
import { testoDistanza, type Punto } from '../../lib/distanza-km';
import { LOCATION } from '../../platform/location/location.port';
import { LogProvider } from '../../providers/log/log.provider';
import { ordinaPerDistanza } from './vicine';
import { PaginaSistemaDirective } from '../../components/pagine-sistemi/pagina-sistema.directive';
import { PagineSistemiComponent } from '../../components/pagine-sistemi/pagine-sistemi.component';
import { MarkupSicuro } from '../../components/scheda-biblioteca/markup-sicuro';
import { SchedaBibliotecaComponent } from '../../components/scheda-biblioteca/scheda-biblioteca.component';
import { AvvisoElencoComponent } from '../../components/avviso-elenco/avviso-elenco.component';
import { chiediRaccolta, elencoRaccolte } from '../../components/avviso-elenco/elenco-raccolte';
import { InVistaDirective } from '../../components/in-vista/in-vista.directive';
import { aPagine } from '../../lib/a-pagine';
import { comeMaschera } from '../../lib/come-maschera';
import { dopoIlFotogramma } from '../../lib/dopo-il-fotogramma';
import { testoGrezzo } from '../../lib/chiavi-ricerca';
import { neiRiposi } from '../../lib/nel-riposo';
import { uscita } from '../../lib/uscita';
import type { Biblioteca } from '../../providers/web-service/records';
import { raggruppaPerSistema } from './sistemi-biblioteche';

const DURATA_PASSAGGIO_MS = 300;
const ICONA_VICINO = comeMaschera(locate);
/** About a screenful of cards. */
export const SCHEDE_PER_PASSO = 8;

/** The libraries of the network, one page per library system, filtered by name from one search bar. */
@Component({
  selector: 'page-biblioteche',
  templateUrl: './biblioteche.page.html',
  styleUrl: './biblioteche.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [MarkupSicuro],
  imports: [
    PagineSistemiComponent,
    PaginaSistemaDirective,
    SchedaBibliotecaComponent,
    InVistaDirective,
    AvvisoElencoComponent,
  ],
})
export class BibliotechePage {
  /** Handed over by the home screen's tile; this screen does not read it. */
  readonly sezione = input<unknown>();
  protected readonly elenco = elencoRaccolte(chiediRaccolta('biblioteche'), {
    // The search keys are prepared here, once per load, not per keystroke.
    mostra: ([biblioteche]) => raggruppaPerSistema(biblioteche.records),
    eVuoto: (sistemi) => sistemi.length === 0,
    errore: 'Biblioteche non disponibili:',
    cosa: 'Le biblioteche',
    vuoto: 'Nessuna biblioteca da mostrare.',
    nonCaricato: 'Non è stato possibile caricare le biblioteche.',
  });
  private readonly preparati = computed(() => this.elenco.valore() ?? []);
  readonly caricatoInfo = computed(() => this.preparati().length > 0);
  readonly inputSearch = signal('');
  /** The search text of the pages not shown: it follows once the shown page is on screen. */
  private readonly ricercaAltrePagine = signal('');
  private readonly pagineSistemi = viewChild(PagineSistemiComponent);
  /** The page sorted by distance, and from where; null while every page keeps the name order. */
  private readonly vicinoA = signal<{ readonly indice: number; readonly da: Punto } | null>(null);
  /** The distance text of each library on the sorted page. */
  private readonly distanze = computed(() => {
    const vicino = this.vicinoA();
    const distanze = new Map<Biblioteca, string>();
    if (!vicino) return distanze;
    for (const { biblioteca, km } of ordinaPerDistanza(this.sistemi()[vicino.indice]?.biblioteche ?? [], vicino.da)) {
      if (km !== undefined) distanze.set(biblioteca, testoDistanza(km));
    }
    return distanze;
  });
  /**
   * Each system with the records shown on its page: the page shown follows each keystroke at once, the others
   * in the next frame, so that a keystroke redraws one page before it is painted.
   */
  readonly sistemi = computed(() => {
    const mostrata = this.pagineSistemi()?.barraSlide.attivo() ?? 0;
    const vicino = this.vicinoA();
    return this.preparati().map(({ sistema, cerca }, i) => {
      const trovate = cerca(i === mostrata ? this.inputSearch() : this.ricercaAltrePagine());
      return {
        sistema,
        biblioteche: vicino?.indice === i ? ordinaPerDistanza(trovate, vicino.da).map((v) => v.biblioteca) : trovate,
      };
    });
  });
  /** Each page's cards, a screenful at a time: a keystroke redraws a few cards per page, not hundreds. */
  protected readonly schede = computed(() =>
    this.preparati().map((_sistema, i) =>
      aPagine(
        computed(() => this.sistemi()[i].biblioteche),
        SCHEDE_PER_PASSO,
      ),
    ),
  );
  protected readonly etichette = computed(() => this.preparati().map(({ sistema }) => testoGrezzo(sistema.nome)));
  protected readonly durataPassaggio = DURATA_PASSAGGIO_MS;
  protected readonly iconaVicino = ICONA_VICINO;

  private readonly navigation = inject(NavigationProvider);
  private readonly destroyRef = inject(DestroyRef);
  private readonly markup = inject(MarkupSicuro);
  private readonly location = inject(LOCATION);
  private readonly toasts = inject(ToastController);
  private readonly log = inject(LogProvider);
  private readonly uscita = uscita();

  constructor() {
    void this.getBiblioteche();
    // The shown page's cards, whichever a search brings, find their markup ready.
    effect(() => {
      const mostrata = this.preparati()[this.pagineSistemi()?.barraSlide.attivo() ?? 0];
      if (mostrata) this.markup.prepara(mostrata.cerca('').flatMap(({ nome, indirizzo }) => [nome, indirizzo]));
    });
    // The first keystroke finds every page's search keys made: thousands of names are too many for its frame.
    effect(() => {
      const sistemi = this.preparati();
      untracked(() =>
        neiRiposi(
          sistemi.map(({ cerca }) => cerca.preparaChiavi),
          () => this.uscita.avvenuta() || this.preparati() !== sistemi,
        ),
      );
    });
  }

  /** Loads every record once and groups them by system. */
  getBiblioteche(): Promise<void> {
    return this.elenco.carica();
  }

  /** Filters every page at once; the page shown stays. */
  searchItems(testo: string): void {
    this.inputSearch.set(testo);
    dopoIlFotogramma(() => this.ricercaAltrePagine.set(this.inputSearch()), this.destroyRef);
  }

  /** Sorts the page's libraries nearest first; without a position the order stays, and a toast says why. */
  async vicinoAMe(indice: number): Promise<void> {
    try {
      this.vicinoA.set({ indice, da: await this.location.currentPosition() });
    } catch (errore) {
      this.log.debug('Posizione non disponibile:', errore);
      const toast = await this.toasts.create({
        message: 'Posizione non disponibile: le biblioteche restano in ordine di nome.',
        duration: 3000,
        position: 'bottom',
      });
      await toast.present();
    }
  }

  protected distanza(biblioteca: Biblioteca): string | undefined {
    return this.distanze().get(biblioteca);
  }

  async openBiblioteca(biblioteca: Biblioteca): Promise<void> {
    await this.navigation.push('InfoBibliotechePage', { biblioteca });
  }
}
