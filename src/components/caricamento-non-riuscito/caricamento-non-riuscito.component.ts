import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { cloudOffline, refresh } from 'ionicons/icons';

/** What a screen shows in place of data it could not load: the fact, and a "Riprova" that loads again. */
@Component({
  selector: 'app-caricamento-non-riuscito',
  templateUrl: './caricamento-non-riuscito.component.html',
  styleUrl: './caricamento-non-riuscito.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
})
export class CaricamentoNonRiuscitoComponent {
  /** The screen's own sentence; without one, a general one. */
  readonly testo = input<string | undefined>();
  readonly riprova = output();

  protected readonly frase = computed(() => this.testo() ?? 'Non è stato possibile caricare i dati.');

  constructor() {
    addIcons({ cloudOffline, refresh });
  }
}
