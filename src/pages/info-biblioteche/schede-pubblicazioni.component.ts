import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';

import { CaricamentoNonRiuscitoComponent } from '../../components/caricamento-non-riuscito/caricamento-non-riuscito.component';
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
      @if (nonCaricate()) {
        <app-caricamento-non-riuscito [testo]="testoNonCaricate()" (riprova)="riprova.emit()" />
      } @else {
        <ion-card class="vuota">
          <ion-card-content>{{ vuoto() }}</ion-card-content>
        </ion-card>
      }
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
  imports: [CardPubblicazioneComponent, CaricamentoNonRiuscitoComponent, IonCard, IonCardContent],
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
}
