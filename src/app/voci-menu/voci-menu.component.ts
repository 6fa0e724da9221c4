import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import {
  bookmarks,
  calendar,
  globe,
  home,
  informationCircle,
  location,
  mail,
  map,
  newspaper,
  pieChart,
  settings,
} from 'ionicons/icons';

import { aPocoAPoco } from '../../lib/a-poco-a-poco';
import { comeMaschera } from '../../lib/come-maschera';
import type { MenuEntry } from '../menu-entries';

/** The pictures of the entries as masks, by their ionicons names. */
const MASCHERE: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries({
    home,
    calendar,
    newspaper,
    bookmarks,
    map,
    location,
    mail,
    'pie-chart': pieChart,
    globe,
    settings,
    'information-circle': informationCircle,
  }).map(([nome, icona]) => [nome, comeMaschera(icona)]),
);

/** Entries drawn in one turn: each item is set up by Ionic, and all of them at once would be a long task. */
const VOCI_PER_TURNO = 2;

/**
 * The side menu's entries: "Home", then `voci`. Apart from the root view so that their code and icons
 * load after the first screen, which shows the menu closed; drawn a few a frame for the same reason.
 */
@Component({
  selector: 'app-voci-menu',
  templateUrl: './voci-menu.component.html',
  styleUrl: './voci-menu.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem],
})
export class VociMenuComponent {
  readonly voci = input.required<readonly MenuEntry[]>();
  readonly home = output();
  readonly scelta = output<MenuEntry>();

  /** "Home" comes in the first turn too. */
  protected readonly vociDisegnate = aPocoAPoco(this.voci, VOCI_PER_TURNO, VOCI_PER_TURNO - 1);

  /** The entry's picture as a mask, painted in the app's colour as Ionic's icons are. */
  protected maschera(nome: string): string {
    return MASCHERE[nome] ?? 'none';
  }
}
