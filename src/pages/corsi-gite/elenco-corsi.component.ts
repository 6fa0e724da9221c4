import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { AvvisoElencoComponent } from '../../components/avviso-elenco/avviso-elenco.component';
import { CardPubblicazioneComponent } from '../../components/card-pubblicazione/card-pubblicazione.component';
import { InVistaDirective } from '../../components/in-vista/in-vista.directive';
import { aPagine } from '../../lib/a-pagine';
import { CARTE_PER_TURNO, aPocoAPoco } from '../../lib/a-poco-a-poco';
import type { CorsoGita } from '../../providers/web-service/records';

/** Cards added at a time: a system with thousands of courses is drawn a page at a time as the user scrolls. */
export const CORSI_PER_PASSO = 10;

/** One system's courses and trips as cards, or the card saying there are none. */
@Component({
  selector: 'app-elenco-corsi',
  template: `
    @for (corso of disegnate(); track $index) {
      <app-card-pubblicazione [pubblicazione]="corso" (aperta)="aperto.emit(corso)" />
    } @empty {
      @if (mostraVuoto()) {
        <app-avviso-elenco [avviso]="{ tipo: 'vuoto', testo: 'Nessun Corso o Gita' }" />
      }
    }
    @if (!carte.completa()) {
      <div class="altri" (appInVista)="carte.altre()"></div>
    }
  `,
  styles: `
    :host {
      display: block;
      padding-bottom: 16px;
    }
    .altri {
      height: 1px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AvvisoElencoComponent, CardPubblicazioneComponent, InVistaDirective],
})
export class ElencoCorsiComponent {
  readonly corsi = input.required<readonly CorsoGita[]>();
  /** False while some system's courses are missing: an empty page may then not be empty at all. */
  readonly mostraVuoto = input(true);
  readonly aperto = output<CorsoGita>();

  protected readonly carte = aPagine(this.corsi, CORSI_PER_PASSO);
  protected readonly disegnate = aPocoAPoco(this.carte.visibili, CARTE_PER_TURNO);
}
