import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';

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
      <ion-card class="vuota">
        <ion-card-content>{{ vuoto() }}</ion-card-content>
      </ion-card>
    }
  `,
  styles: `
    :host {
      display: block;
      padding-bottom: 16px;
    }
    .vuota {
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CardPubblicazioneComponent, IonCard, IonCardContent],
})
export class SchedePubblicazioniComponent<T extends DatiCard> {
  readonly voci = input.required<readonly T[]>();
  /** The text of the card shown when there is none. */
  readonly vuoto = input.required<string>();
  readonly aperta = output<T>();
}
