import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { DescrizionePaginaComponent } from '../descrizione-pagina/descrizione-pagina.component';
import type { SchedaDettaglio } from './scheda-dettaglio';
import { HtmlSicuroPipe } from '../html-sicuro/html-sicuro.pipe';

/** A detail's information slide: picture, rich title, the lines under it, the description, room for the buttons. */
@Component({
  selector: 'app-informazioni-dettaglio',
  templateUrl: './informazioni-dettaglio.component.html',
  styleUrl: './informazioni-dettaglio.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HtmlSicuroPipe, DescrizionePaginaComponent],
})
export class InformazioniDettaglioComponent {
  readonly scheda = input.required<SchedaDettaglio>();
}
