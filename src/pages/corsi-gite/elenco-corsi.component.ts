import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';

import { CardPubblicazioneComponent } from '../../components/card-pubblicazione/card-pubblicazione.component';
import { InVistaDirective } from '../../components/in-vista/in-vista.directive';
import { aPagine } from '../../lib/a-pagine';
import type { CorsoGita } from '../../providers/web-service/records';

/** Cards added at a time: a system with thousands of courses is drawn a page at a time as the user scrolls. */
export const CORSI_PER_PASSO = 10;

/** One system's courses and trips as cards, or the card saying there are none. */
@Component({
  selector: 'app-elenco-corsi',
  template: `
    @for (corso of carte.visibili(); track $index) {
      <app-card-pubblicazione [pubblicazione]="corso" (aperta)="aperto.emit(corso)" />
    } @empty {
      @if (mostraVuoto()) {
        <ion-card class="vuoto">
          <ion-card-content>Nessun Corso o Gita</ion-card-content>
        </ion-card>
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
    .vuoto {
      text-align: center;
    }
    .altri {
      height: 1px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CardPubblicazioneComponent, InVistaDirective, IonCard, IonCardContent],
})
export class ElencoCorsiComponent {
  readonly corsi = input.required<readonly CorsoGita[]>();
  /** False while some system's courses are missing: an empty page may then not be empty at all. */
  readonly mostraVuoto = input(true);
  readonly aperto = output<CorsoGita>();

  protected readonly carte = aPagine(this.corsi, CORSI_PER_PASSO);
}
