import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

import { AvvisoElencoComponent, type AvvisoElenco } from '../../components/avviso-elenco/avviso-elenco.component';
import {
  CardPubblicazioneComponent,
  type DatiCard,
} from '../../components/card-pubblicazione/card-pubblicazione.component';

/** A library's news or courses as cards, or one card saying there are none. */
@Component({
  selector: 'app-schede-pubblicazioni',
  template: `
    @for (voce of voci(); track $index) {
      <app-card-pubblicazione [pubblicazione]="voce" (aperta)="aperta.emit(voce)" />
    } @empty {
      <app-avviso-elenco [class.vuota]="!nonCaricate()" [avviso]="avviso()" (riprova)="riprova.emit()" />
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
  readonly voci = input.required<readonly T[]>();
  /** The text of the card shown when there is none. */
  readonly vuoto = input.required<string>();
  /** The last load failed: the page says so in place of the empty card, and offers to try again. */
  readonly nonCaricate = input(false);
  readonly testoNonCaricate = input('');
  readonly aperta = output<T>();
  readonly riprova = output();

  protected readonly avviso = computed<AvvisoElenco>(() =>
    this.nonCaricate()
      ? { tipo: 'non-caricato', testo: this.testoNonCaricate() }
      : { tipo: 'vuoto', testo: this.vuoto() },
  );
}
