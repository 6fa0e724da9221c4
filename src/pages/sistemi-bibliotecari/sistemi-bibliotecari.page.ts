import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { NavigationProvider } from '../../providers/navigation/navigation.provider';
import { BarraTitoloComponent } from '../../components/barra-titolo/barra-titolo.component';
import { CaricamentoNonRiuscitoComponent } from '../../components/caricamento-non-riuscito/caricamento-non-riuscito.component';
import { MarkupSicuro } from '../../components/scheda-biblioteca/markup-sicuro';
import { SchedaBibliotecaComponent } from '../../components/scheda-biblioteca/scheda-biblioteca.component';
import { isPlainObject } from '../../lib/plain-object';
import { caricamentoSchermata } from '../../providers/feedback/caricamento-schermata';
import { DataProvider } from '../../providers/web-service/data.provider';
import { isLibrarySystem, type Biblioteca } from '../../providers/web-service/records';

/** The library systems of the network, one card each, in the provider's name order. */
@Component({
  selector: 'page-sistemi-bibliotecari',
  template: `
    <app-barra-titolo titolo="Sistemi Bibliotecari" idHeader="sistemi-bibliotecari-header" />
    <ion-content id="sistemi-bibliotecari-content">
      <ul class="sistemi">
        @for (sistema of sistemi(); track sistema) {
          <li><app-scheda-biblioteca [biblioteca]="sistema" (aperta)="openSistema(sistema)" /></li>
        }
      </ul>
      @if (nonCaricati()) {
        <app-caricamento-non-riuscito
          testo="Non è stato possibile caricare i sistemi bibliotecari."
          (riprova)="getSistemiBibliotecari()"
        />
      }
    </ion-content>
  `,
  styles: `
    .sistemi {
      margin: 0;
      padding: 4px 0 16px;
      list-style: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [MarkupSicuro],
  imports: [BarraTitoloComponent, IonContent, SchedaBibliotecaComponent, CaricamentoNonRiuscitoComponent],
})
export class SistemiBibliotecariPage {
  readonly sistemi = signal<readonly Biblioteca[]>([]);
  /** The last load failed: the screen says so and offers to try again. */
  readonly nonCaricati = signal(false);

  private readonly data = inject(DataProvider);
  private readonly navigation = inject(NavigationProvider);
  private readonly carica = caricamentoSchermata();

  constructor() {
    void this.getSistemiBibliotecari();
  }

  async getSistemiBibliotecari(): Promise<void> {
    const esito = await this.carica(async () => this.data.getAllBiblioteche(), {
      errore: 'Sistemi bibliotecari non disponibili:',
    });
    this.nonCaricati.set(!esito.ok);
    if (esito.ok) this.sistemi.set(esito.valore.filter((voce) => isPlainObject(voce) && isLibrarySystem(voce)));
  }

  async openSistema(sistema: Biblioteca): Promise<void> {
    await this.navigation.push('InfoBibliotechePage', { biblioteca: sistema });
  }
}
