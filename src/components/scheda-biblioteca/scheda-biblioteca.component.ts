import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { chevronForward } from 'ionicons/icons';

import { comeMaschera } from '../../lib/come-maschera';
import type { Biblioteca } from '../../providers/web-service/records';
import { MarkupSicuro } from './markup-sicuro';

const FRECCIA = comeMaschera(chevronForward);

/**
 * A library's or a system's card in a list: the rich name (in capitals when asked), the rich address under it,
 * an arrow. Drawn by plain markup, since a page can hold hundreds and the search draws them again.
 */
@Component({
  selector: 'app-scheda-biblioteca',
  template: `
    <button type="button" class="scheda" (click)="aperta.emit()">
      <span class="testi">
        <strong class="nome" [class.maiuscolo]="maiuscolo()" [innerHTML]="nome()"></strong>
        <span class="indirizzo" [innerHTML]="indirizzo()"></span>
        @if (distanza(); as distanza) {
          <span class="distanza">{{ distanza }}</span>
        }
      </span>
      <span class="freccia" [style.--icona]="freccia" aria-hidden="true"></span>
    </button>
  `,
  styleUrl: './scheda-biblioteca.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SchedaBibliotecaComponent {
  readonly biblioteca = input.required<Biblioteca>();
  readonly maiuscolo = input(false);
  /** How far the library is ("1,2 km"), when the list is sorted by distance. */
  readonly distanza = input<string>();
  readonly aperta = output();

  protected readonly freccia = FRECCIA;

  private readonly markup = inject(MarkupSicuro);
  protected readonly nome = computed(() => this.markup.sicuro(this.biblioteca().nome));
  protected readonly indirizzo = computed(() => this.markup.sicuro(this.biblioteca().indirizzo));
}
