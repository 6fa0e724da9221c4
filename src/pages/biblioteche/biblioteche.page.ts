import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';

import { NavigationProvider } from '../../app/navigation/navigation.provider';
import { PaginaSistemaDirective } from '../../components/pagine-sistemi/pagina-sistema.directive';
import { PagineSistemiComponent } from '../../components/pagine-sistemi/pagine-sistemi.component';
import { SchedaBibliotecaComponent } from '../../components/scheda-biblioteca/scheda-biblioteca.component';
import { InVistaDirective } from '../../components/in-vista/in-vista.directive';
import { aPagine } from '../../lib/a-pagine';
import { testoGrezzo } from '../../lib/chiavi-ricerca';
import { caricamentoSchermata } from '../../providers/feedback/caricamento-schermata';
import { DataProvider } from '../../providers/web-service/data-service.provider';
import type { Biblioteca } from '../../providers/web-service/records';
import { raggruppaPerSistema, type SistemaConBiblioteche } from './sistemi-biblioteche';

const DURATA_PASSAGGIO_MS = 300;
/** About a screenful of cards. */
export const SCHEDE_PER_PASSO = 8;

/** The libraries of the network, one page per library system, filtered by name from one search bar. */
@Component({
  selector: 'page-biblioteche',
  templateUrl: './biblioteche.page.html',
  styleUrl: './biblioteche.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PagineSistemiComponent, PaginaSistemaDirective, SchedaBibliotecaComponent, InVistaDirective],
})
export class BibliotechePage {
  /** Handed over by the home screen's tile; this screen does not read it. */
  readonly sezione = input<unknown>();
  readonly caricatoInfo = signal(false);
  readonly inputSearch = signal('');

  private readonly preparati = signal<readonly SistemaConBiblioteche[]>([]);
  /** Each system with the records shown on its page. */
  readonly sistemi = computed(() => {
    const cercato = this.inputSearch();
    return this.preparati().map(({ sistema, cerca }) => ({ sistema, biblioteche: cerca(cercato) }));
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

  private readonly data = inject(DataProvider);
  private readonly navigation = inject(NavigationProvider);
  private readonly carica = caricamentoSchermata();

  constructor() {
    void this.getBiblioteche();
  }

  /** Loads every record once and groups them by system; the search keys are prepared here, not per keystroke. */
  async getBiblioteche(): Promise<void> {
    const esito = await this.carica(async () => raggruppaPerSistema(await this.data.getAllBiblioteche()), {
      errore: 'Biblioteche non disponibili:',
    });
    if (!esito.ok) return;
    this.preparati.set(esito.valore);
    this.caricatoInfo.set(true);
  }

  /** Filters every page at once; the page shown stays. */
  searchItems(testo: string): void {
    this.inputSearch.set(testo);
  }

  async openBiblioteca(biblioteca: Biblioteca): Promise<void> {
    await this.navigation.push('InfoBibliotechePage', { biblioteca });
  }
}
