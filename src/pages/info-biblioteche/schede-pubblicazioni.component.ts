import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';

import { PLACEHOLDER_EVENTO, type Notizia } from '../../providers/web-service/records';

type Pubblicazione = Pick<Notizia, 'titolo' | 'data_inserimento_ita' | 'immagine_originale'>;

/** A library's news or courses as cards (picture, title, publication date), or one card saying there are none. */
@Component({
  selector: 'app-schede-pubblicazioni',
  template: `
    @for (voce of voci(); track $index) {
      <ion-card button class="pubblicazione" (click)="aperta.emit(voce)">
        <img [src]="voce.immagine_originale ?? placeholder" alt="" loading="lazy" />
        <ion-card-header>
          <ion-card-title [innerHTML]="voce.titolo"></ion-card-title>
        </ion-card-header>
        <ion-card-content>pubblicata il: {{ voce.data_inserimento_ita }}</ion-card-content>
      </ion-card>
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
    img {
      display: block;
      width: 100%;
      aspect-ratio: 16 / 9;
      object-fit: cover;
    }
    ion-card-title {
      font-size: 1.05rem;
    }
    .vuota {
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent],
})
export class SchedePubblicazioniComponent<T extends Partial<Pubblicazione>> {
  readonly voci = input.required<readonly T[]>();
  /** The text of the card shown when there is none. */
  readonly vuoto = input.required<string>();
  readonly aperta = output<T>();

  protected readonly placeholder = PLACEHOLDER_EVENTO;
}
