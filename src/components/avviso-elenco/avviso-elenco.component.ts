import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { alertCircleOutline, refresh, timeOutline } from 'ionicons/icons';

import { CaricamentoNonRiuscitoComponent } from '../caricamento-non-riuscito/caricamento-non-riuscito.component';
import { testoConservati, testoSistemiMancanti, type AvvisoElenco } from './avviso-elenco';

export type { AvvisoElenco } from './avviso-elenco';

/**
 * A list's notice, in place of the records (nothing to show; could not be loaded) or above them (kept data; a
 * system that did not answer). Every notice but the empty one offers "Riprova".
 */
@Component({
  selector: 'app-avviso-elenco',
  templateUrl: './avviso-elenco.component.html',
  styleUrl: './avviso-elenco.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CaricamentoNonRiuscitoComponent, IonButton, IonIcon],
})
export class AvvisoElencoComponent {
  readonly avviso = input.required<AvvisoElenco>();
  readonly riprova = output();

  /** The sentence of a notice shown above the records. */
  protected readonly testoSopra = computed(() => {
    const avviso = this.avviso();
    if (avviso.tipo === 'conservati') return testoConservati(avviso.del);
    if (avviso.tipo === 'sistemi-mancanti') return testoSistemiMancanti(avviso.cosa, avviso.sistemi);
    return '';
  });

  constructor() {
    addIcons({ alertCircleOutline, refresh, timeOutline });
  }
}
