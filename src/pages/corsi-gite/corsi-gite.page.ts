import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';

import { NavigationProvider } from '../../providers/navigation/navigation.provider';
import { PaginaSistemaDirective } from '../../components/pagine-sistemi/pagina-sistema.directive';
import { PagineSistemiComponent } from '../../components/pagine-sistemi/pagine-sistemi.component';
import { testoGrezzo } from '../../lib/chiavi-ricerca';
import { ConfigurazioniAppProvider } from '../../providers/configurazioni-app/configurazioni-app.provider';
import { caricamentoSchermata } from '../../providers/feedback/caricamento-schermata';
import { LogProvider } from '../../providers/log/log.provider';
import { DataProvider } from '../../providers/web-service/data.provider';
import type { CorsoGita } from '../../providers/web-service/records';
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
      [durataPassaggio]="durataPassaggio"
      [ricerca]="inputSearch()"
      (ricercaChange)="inputSearch.set($event)"
    >
      <ng-template appPaginaSistema let-indice>
        <app-elenco-corsi [corsi]="sistemi_bibliotecari()[indice].corsi_gite" (aperto)="openCorsoGita($event)" />
      </ng-template>
    </app-pagine-sistemi>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PagineSistemiComponent, PaginaSistemaDirective, ElencoCorsiComponent],
})
export class CorsiGitePage {
  /** Handed over by the home screen's tile; this screen does not read it. */
  readonly sezione = input<unknown>();
  readonly caricatoInfo = signal(false);
  readonly inputSearch = signal('');

  private readonly preparati = signal<readonly SistemaConCorsi[]>([]);
  /** Each system with the courses shown on its page. */
  readonly sistemi_bibliotecari = computed(() => {
    const cercato = this.inputSearch();
    return this.preparati().map(({ sistema, cerca }) => ({ sistema, corsi_gite: cerca(cercato) }));
  });
  protected readonly etichette = computed(() => this.preparati().map(({ sistema }) => testoGrezzo(sistema.nome)));
  protected readonly durataPassaggio = DURATA_PASSAGGIO_MS;

  private readonly data = inject(DataProvider);
  private readonly config = inject(ConfigurazioniAppProvider);
  private readonly navigation = inject(NavigationProvider);
  private readonly log = inject(LogProvider);
  private readonly carica = caricamentoSchermata();

  constructor() {
    void this.getSistemi();
  }

  /** Loads the libraries, then the courses, once; the pages appear only when every course is placed. */
  async getSistemi(): Promise<void> {
    await this.carica(
      async () => {
        const biblioteche = await this.data.getAllBiblioteche();
        const corsi = await this.data.getAllCorsiEGite();
        // Shown at once, while the indicator fades out.
        this.preparati.set(corsiDeiSistemi(biblioteche, corsi, this.config.URL_IMMAGINE));
        this.caricatoInfo.set(true);
        this.log.debug('Sistemi con corsi e gite:', this.sistemi_bibliotecari());
      },
      { errore: 'Corsi e gite non disponibili:' },
    );
  }

  async openCorsoGita(corso_gita: CorsoGita): Promise<void> {
    await this.navigation.push('DettagliCorsoGitaPage', { corso_gita });
  }
}
