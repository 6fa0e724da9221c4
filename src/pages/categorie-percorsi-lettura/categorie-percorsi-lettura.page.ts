import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';

import { NavigationProvider } from '../../providers/navigation/navigation.provider';
import { BarraTitoloComponent } from '../../components/barra-titolo/barra-titolo.component';
import { caricamentoSchermata } from '../../providers/feedback/caricamento-schermata';
import { DataProvider } from '../../providers/web-service/data.provider';
import type { CategoriaPercorsoLettura } from '../../providers/web-service/records';
import { immagineCategoria } from './immagine-categoria';
import { HtmlSicuroPipe } from '../../components/html-sicuro/html-sicuro.pipe';

/** The reading paths: one picture card per category, in the order the backend gives them. */
@Component({
  selector: 'page-categorie-percorsi-lettura',
  templateUrl: './categorie-percorsi-lettura.page.html',
  styleUrl: './categorie-percorsi-lettura.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HtmlSicuroPipe, BarraTitoloComponent, IonContent, IonCard],
})
export class CategoriePercorsiLetturaPage implements OnInit {
  readonly categorie = signal<readonly CategoriaPercorsoLettura[]>([]);
  protected readonly immagineCategoria = immagineCategoria;

  private readonly data = inject(DataProvider);
  private readonly navigation = inject(NavigationProvider);
  private readonly carica = caricamentoSchermata();

  ngOnInit(): void {
    void this.getCategorie();
  }

  async getCategorie(): Promise<void> {
    const esito = await this.carica(() => this.data.getAllCategoriePercorsiLettura(), {
      errore: 'Categorie dei percorsi di lettura non disponibili:',
    });
    if (esito.ok) this.categorie.set(esito.valore);
  }

  async openCategoria(categoria: CategoriaPercorsoLettura): Promise<void> {
    await this.navigation.push('PercorsiLetturaPage', { categoria });
  }
}
