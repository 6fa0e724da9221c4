import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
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
  readonly testo = input('Non è stato possibile caricare i dati.');
  readonly riprova = output();

  constructor() {
    addIcons({ cloudOffline, refresh });
  }
}
