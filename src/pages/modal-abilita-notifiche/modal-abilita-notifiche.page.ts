import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { addIcons } from 'ionicons';
import { settings } from 'ionicons/icons';

import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store.port';
import { LogProvider } from '../../providers/log/log.provider';
import { NON_MOSTRARE_MODAL_ABILITA_NOTIFICHE } from '../../providers/push-notification/push-storage-keys';

/** Invites the user to switch notifications on; closes with true to open the settings screen. */
@Component({
  selector: 'page-modal-abilita-notifiche',
  templateUrl: './modal-abilita-notifiche.page.html',
  styleUrl: './modal-abilita-notifiche.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The backdrop is set on the modal around the page.
  encapsulation: ViewEncapsulation.None,
  imports: [IonContent, IonCard, IonCardContent, IonCheckbox, IonButton, IonIcon],
})
export class ModalAbilitaNotifichePage {
  /** True while "Non mostrare più" is ticked. */
  readonly mostraModalAbilitaNotifiche = signal(false);

  // Not named `modal`: Ionic refuses that property on the component of a modal.
  private readonly overlay = inject(IonModalToken);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly log = inject(LogProvider);

  constructor() {
    addIcons({ settings });
  }

  /** Closes with `vai_impostazioni`; with the box ticked, the pop-up is not offered again. */
  async chiudiModal(vai_impostazioni: boolean): Promise<void> {
    if (this.mostraModalAbilitaNotifiche()) {
      await this.store
        .set(NON_MOSTRARE_MODAL_ABILITA_NOTIFICHE, true)
        .catch((error: unknown) => this.log.error('Scelta "Non mostrare più" non salvata:', error));
    }
    await this.overlay.dismiss(vai_impostazioni);
  }
}
