/*
 * Loads the libraries collection, keeps the records that are library systems and shows each as a
 * card that opens the information screen. The list helper holds the loading state, the notices and
 * the filtered value, while the template reads them through signals. Loading starts in the
 * constructor, and pull to refresh and the retry button go back through the same helper.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { NavigationProvider } from '../../providers/navigation/navigation.provider';
import { BarraTitoloComponent } from '../../components/barra-titolo/barra-titolo.component';
import { AggiornaElencoComponent } from '../../components/aggiorna-elenco/aggiorna-elenco.component';
import { AvvisoElencoComponent } from '../../components/avviso-elenco/avviso-elenco.component';
import { chiediRaccolta, elencoRaccolte } from '../../components/avviso-elenco/elenco-raccolte';
import { MarkupSicuro } from '../../components/scheda-biblioteca/markup-sicuro';
import { SchedaBibliotecaComponent } from '../../components/scheda-biblioteca/scheda-biblioteca.component';
import { isPlainObject } from '../../lib/plain-object';
import { isLibrarySystem, type Biblioteca } from '../../providers/web-service/records';

/** The library systems of the network, one card each, in the provider's name order. */
@Component({
  selector: 'page-sistemi-bibliotecari',
  template: `
    <app-barra-titolo titolo="Sistemi Bibliotecari" idHeader="sistemi-bibliotecari-header" />
    <ion-content id="sistemi-bibliotecari-content">
      <app-aggiorna-elenco (aggiorna)="elenco.carica({ tirando: true })" />
      @for (avviso of elenco.avvisi(); track avviso.tipo) {
        <app-avviso-elenco [avviso]="avviso" (riprova)="elenco.riprova()" />
      }
      <ul class="sistemi">
        @for (sistema of sistemi(); track sistema) {
          <li><app-scheda-biblioteca [biblioteca]="sistema" (aperta)="openSistema(sistema)" /></li>
        }
      </ul>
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
  imports: [
    AggiornaElencoComponent,
    BarraTitoloComponent,
    IonContent,
    SchedaBibliotecaComponent,
    AvvisoElencoComponent,
  ],
})
export class SistemiBibliotecariPage {
  protected readonly elenco = elencoRaccolte(chiediRaccolta('biblioteche'), {
    // One collection is requested, hence the single destructured element. isPlainObject runs first
    // so that isLibrarySystem is never handed a null or a primitive. For example, one library
    // followed by two systems gives the two systems, in the same order.
    mostra: ([biblioteche]) => biblioteche.records.filter((voce) => isPlainObject(voce) && isLibrarySystem(voce)),
    // Judged on the filtered list, so a delivery holding only ordinary libraries counts as empty.
    eVuoto: (sistemi) => sistemi.length === 0,
    errore: 'Sistemi bibliotecari non disponibili:',
    cosa: 'I sistemi bibliotecari',
    vuoto: 'Nessun sistema bibliotecario da mostrare.',
    nonCaricato: 'Non è stato possibile caricare i sistemi bibliotecari.',
  });
  /**
   * Falls back to an empty array while there is no value, so the template can always iterate.
   */
  readonly sistemi = computed(() => this.elenco.valore() ?? []);

  private readonly navigation = inject(NavigationProvider);

  constructor() {
    // Field initializers have already run here, so elenco exists. The constructor cannot await, so
    // the load goes on in the background.
    void this.getSistemiBibliotecari();
  }

  getSistemiBibliotecari(): Promise<void> {
    return this.elenco.carica();
  }

  async openSistema(sistema: Biblioteca): Promise<void> {
    // Passes on the tapped record itself, not a copy.
    await this.navigation.push('InfoBibliotechePage', { biblioteca: sistema });
  }
}
