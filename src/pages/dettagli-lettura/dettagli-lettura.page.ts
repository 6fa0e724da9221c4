import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { BarraTitoloComponent } from '../../components/barra-titolo/barra-titolo.component';
import { DescrizionePaginaComponent } from '../../components/descrizione-pagina/descrizione-pagina.component';
import { copiaProfonda } from '../../lib/copia-profonda';
import { bookCover, type PercorsoLettura } from '../../providers/web-service/records';

/** One book of a reading path: title, author, cover and description. */
@Component({
  selector: 'page-dettagli-lettura',
  templateUrl: './dettagli-lettura.page.html',
  styleUrl: './dettagli-lettura.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BarraTitoloComponent, IonContent, DescrizionePaginaComponent],
})
export class DettagliLetturaPage {
  /** The book as the books screen holds it, its cover address already absolute. */
  readonly libro = input<Partial<PercorsoLettura>>();

  protected readonly lettura = computed(() => copiaProfonda(this.libro()));
  protected readonly copertina = computed(() => bookCover(this.lettura()));
}
