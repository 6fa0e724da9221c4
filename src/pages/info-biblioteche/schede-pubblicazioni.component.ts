/*
 * Draws a list's notices and cards and reports taps upward, loading and navigating nothing itself.
 * The parent supplies both lists through required inputs; opening a card emits that same record,
 * and a notice's retry emits without a value, leaving the parent to reload.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { AvvisoElencoComponent, type AvvisoElenco } from '../../components/avviso-elenco/avviso-elenco.component';
import {
  CardPubblicazioneComponent,
  type DatiCard,
} from '../../components/card-pubblicazione/card-pubblicazione.component';

/** A library's news or courses as cards, with the list's notices (none, could not be loaded, …) above them. */
@Component({
  selector: 'app-schede-pubblicazioni',
  template: `
    @for (avviso of avvisi(); track avviso.tipo) {
      <app-avviso-elenco [avviso]="avviso" (riprova)="riprova.emit()" />
    }
    @for (voce of voci(); track $index) {
      <app-card-pubblicazione [pubblicazione]="voce" (aperta)="aperta.emit(voce)" />
    }
  `,
  styles: `
    :host {
      display: block;
      padding-bottom: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AvvisoElencoComponent, CardPubblicazioneComponent],
})
export class SchedePubblicazioniComponent<T extends DatiCard> {
  /**
   * Tracked by position in the template, so repeated records or ids cannot clash.
   */
  readonly voci = input.required<readonly T[]>();
  readonly avvisi = input.required<readonly AvvisoElenco[]>();
  readonly aperta = output<T>();
  readonly riprova = output();
}
