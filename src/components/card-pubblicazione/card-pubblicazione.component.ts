import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';

import { ConfigurazioniAppProvider } from '../../providers/configurazioni-app/configurazioni-app.provider';
import { cardImage, flaggedImageAddress } from '../../providers/web-service/records';

/** What a card shows of a news item or a course, as the backend sent it. */
export interface DatiCard {
  readonly immagine?: unknown;
  readonly immagine_originale?: unknown;
  readonly titolo?: unknown;
  readonly data_inserimento_ita?: unknown;
}

/** A plain text to show: numbers as written, anything that is not a text as nothing. */
function testo(valore: unknown): string {
  return typeof valore === 'string' || typeof valore === 'number' ? String(valore) : '';
}

/**
 * A news item's or course's card in a list: picture, title as plain text, publication date; tapping opens it.
 * The picture's address is worked out here, so that a list of thousands is shown without copying its records.
 */
@Component({
  selector: 'app-card-pubblicazione',
  templateUrl: './card-pubblicazione.component.html',
  styleUrl: './card-pubblicazione.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardPubblicazioneComponent {
  readonly pubblicazione = input.required<DatiCard>();
  readonly aperta = output();

  private readonly urlImmagine = inject(ConfigurazioniAppProvider).URL_IMMAGINE;
  protected readonly immagine = computed(() => cardImage(flaggedImageAddress(this.pubblicazione(), this.urlImmagine)));
  protected readonly titolo = computed(() => testo(this.pubblicazione().titolo));
  protected readonly data = computed(() => testo(this.pubblicazione().data_inserimento_ita));
}
