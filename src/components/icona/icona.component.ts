import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, input } from '@angular/core';

import { tracciatoIcona, type TracciatoIcona } from '../../lib/tracciato-icona';

/** Each icon's paths, read once however many rows show it. */
const tracciati = new Map<string, TracciatoIcona>();

function tracciatoDi(icona: string): TracciatoIcona {
  let tracciato = tracciati.get(icona);
  if (!tracciato) tracciati.set(icona, (tracciato = tracciatoIcona(icona)));
  return tracciato;
}

/**
 * An icon of the icon set drawn as inline SVG in the text colour, 1em square unless sized by its host, for
 * icons repeated down a list or drawn in a screen's first frame: the icon component costs a render and a
 * load per icon, an icon as a CSS image a document of its own and a paint per element. The SVG stays in the
 * element's own shadow root, where the page's markup never reaches.
 */
@Component({
  selector: 'app-icona',
  // A shadow root of its own styles only: the plain one would be given a copy of every screen's styles.
  encapsulation: ViewEncapsulation.ExperimentalIsolatedShadowDom,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-hidden': 'true' },
  template: `<svg viewBox="0 0 512 512">
    <path [attr.d]="tracciato().pieno" />
    <path class="contorno" [attr.d]="tracciato().contorno" />
  </svg>`,
  styles: `
    :host {
      display: inline-block;
      width: 1em;
      height: 1em;
    }
    svg {
      display: block;
      width: 100%;
      height: 100%;
      fill: currentColor;
    }
    .contorno {
      fill: none;
      stroke: currentColor;
      stroke-width: 32px;
      stroke-linecap: round;
      stroke-linejoin: round;
    }
  `,
})
export class IconaComponent {
  /** The icon set's icon, as its SVG data address. */
  readonly icona = input.required<string>();
  protected readonly tracciato = computed(() => tracciatoDi(this.icona()));
}
