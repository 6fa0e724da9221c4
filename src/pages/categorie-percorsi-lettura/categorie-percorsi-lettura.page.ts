/*
 * Loads the reading-path categories when the screen starts and shows them as cards, handing a
 * chosen one to the next screen. The load, its messages and its empty and failed states live in
 * elenco; the card list is computed from its value, so it follows each new load without further
 * code here.
 */
import { ChangeDetectionStrategy, Component, type OnInit, computed, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';

import { NavigationProvider } from '../../providers/navigation/navigation.provider';
import { AggiornaElencoComponent } from '../../components/aggiorna-elenco/aggiorna-elenco.component';
import { AvvisoElencoComponent } from '../../components/avviso-elenco/avviso-elenco.component';
import { chiediRaccolta, elencoRaccolte } from '../../components/avviso-elenco/elenco-raccolte';
import { BarraTitoloComponent } from '../../components/barra-titolo/barra-titolo.component';
import type { CategoriaPercorsoLettura } from '../../providers/web-service/records';
import { immagineCategoria } from './immagine-categoria';
import { HtmlSicuroPipe } from '../../components/html-sicuro/html-sicuro.pipe';

/** The reading paths: one picture card per category, in the order the backend gives them. */
@Component({
  selector: 'page-categorie-percorsi-lettura',
  templateUrl: './categorie-percorsi-lettura.page.html',
  styleUrl: './categorie-percorsi-lettura.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AggiornaElencoComponent, AvvisoElencoComponent, HtmlSicuroPipe, BarraTitoloComponent, IonContent, IonCard],
})
export class CategoriePercorsiLetturaPage implements OnInit {
  /**
   * A template reaches just the members of its class, so the imported function is exposed as a
   * field.
   */
  protected readonly immagineCategoria = immagineCategoria;

  private readonly navigation = inject(NavigationProvider);
  protected readonly elenco = elencoRaccolte(chiediRaccolta('categoriePercorsiLettura'), {
    // One collection is asked for, so the array holds one answer; its records keep their delivery
    // order.
    mostra: ([categorie]) => categorie.records,
    eVuoto: (categorie) => categorie.length === 0,
    errore: 'Categorie dei percorsi di lettura non disponibili:',
    cosa: 'I percorsi di lettura',
    vuoto: 'Nessun percorso di lettura da mostrare.',
    nonCaricato: 'Non è stato possibile caricare i percorsi di lettura.',
  });
  /**
   * Until there is a value this is an empty list, so the template can loop over it from the start.
   */
  readonly categorie = computed(() => this.elenco.valore() ?? []);

  ngOnInit(): void {
    // The promise is deliberately not awaited: the screen appears while the load runs.
    void this.getCategorie();
  }

  getCategorie(): Promise<void> {
    return this.elenco.carica();
  }

  async openCategoria(categoria: CategoriaPercorsoLettura): Promise<void> {
    await this.navigation.push('PercorsiLetturaPage', { categoria });
  }
}
