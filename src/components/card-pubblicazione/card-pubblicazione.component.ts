import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';

import { cardImage } from '../../providers/web-service/records';

/** What a card shows of a news item or a course. */
export interface DatiCard {
  readonly immagine_originale?: unknown;
  readonly titolo?: unknown;
  readonly data_inserimento_ita?: unknown;
}

/** A plain text to show: numbers as written, anything that is not a text as nothing. */
function testo(valore: unknown): string {
  return typeof valore === 'string' || typeof valore === 'number' ? String(valore) : '';
}

/** A news item's or course's card in a list: picture, title as plain text, publication date; tapping opens it. */
@Component({
  selector: 'app-card-pubblicazione',
  templateUrl: './card-pubblicazione.component.html',
  styleUrl: './card-pubblicazione.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardSubtitle],
})
export class CardPubblicazioneComponent {
  readonly pubblicazione = input.required<DatiCard>();
  readonly aperta = output();

  protected readonly immagine = computed(() => cardImage(this.pubblicazione().immagine_originale));
  protected readonly titolo = computed(() => testo(this.pubblicazione().titolo));
  protected readonly data = computed(() => testo(this.pubblicazione().data_inserimento_ita));
}
