import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { chevronDown } from 'ionicons/icons';

import { comeMaschera } from '../../lib/come-maschera';

const FRECCIA = comeMaschera(chevronDown);

/**
 * The chooser that stands for a segment bar too long to scan: the page shown by name (wrapping at any text size),
 * over the phone's own picker of every page. One plain element per page, so that fifty cost next to nothing.
 */
@Component({
  selector: 'app-scelta-pagina',
  template: `
    <label class="scelta">
      <span class="nome" aria-hidden="true">{{ etichette()[attiva()] }}</span>
      <span class="freccia" [style.--icona]="freccia" aria-hidden="true"></span>
      <select [attr.aria-label]="nome()" (change)="scelta.emit(+$any($event.target).value)">
        @if (tutte()) {
          @for (etichetta of etichette(); track $index) {
            <option [value]="$index" [selected]="$index === attiva()">{{ etichetta }}</option>
          }
        } @else {
          <option [value]="attiva()">{{ etichette()[attiva()] }}</option>
        }
      </select>
    </label>
  `,
  styleUrl: './scelta-pagina.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SceltaPaginaComponent {
  /** One plain-text label per page, in page order. */
  readonly etichette = input.required<readonly string[]>();
  /** The index of the page shown. */
  readonly attiva = input.required<number>();
  /** The chooser's name for screen readers. */
  readonly nome = input.required<string>();
  /** The index of the page picked. */
  readonly scelta = output<number>();

  /** Whether every page has its option; until then only the page shown has, which is all a closed picker shows. */
  readonly tutte = input(true);

  protected readonly freccia = FRECCIA;
}
