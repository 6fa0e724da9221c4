import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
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

import type { MenuEntry } from '../menu-entries';

/**
 * The side menu's entries: "Home", then `voci`. Apart from the root view so that their code and icons
 * load after the first screen, which shows the menu closed.
 */
@Component({
  selector: 'app-voci-menu',
  templateUrl: './voci-menu.component.html',
  styleUrl: './voci-menu.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonIcon, IonLabel],
})
export class VociMenuComponent {
  readonly voci = input.required<readonly MenuEntry[]>();
  readonly home = output();
  readonly scelta = output<MenuEntry>();

  constructor() {
    addIcons({
      home,
      calendar,
      newspaper,
      bookmarks,
      map,
      location,
      mail,
      pieChart,
      globe,
      settings,
      informationCircle,
    });
  }
}
