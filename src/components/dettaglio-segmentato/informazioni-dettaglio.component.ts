import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';

import { CalendarioProvider, type VoceCalendario } from '../../providers/calendario/calendario.provider';
import { LogProvider } from '../../providers/log/log.provider';
import { DescrizionePaginaComponent } from '../descrizione-pagina/descrizione-pagina.component';
import type { SchedaDettaglio } from './scheda-dettaglio';
import { HtmlSicuroPipe } from '../html-sicuro/html-sicuro.pipe';

/** A detail's information slide: picture, rich title, the lines under it, the description, room for the buttons. */
@Component({
  selector: 'app-informazioni-dettaglio',
  templateUrl: './informazioni-dettaglio.component.html',
  styleUrl: './informazioni-dettaglio.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HtmlSicuroPipe, DescrizionePaginaComponent, IonButton, IonIcon],
})
export class InformazioniDettaglioComponent {
  readonly scheda = input.required<SchedaDettaglio>();

  private readonly calendario = inject(CalendarioProvider);
  private readonly log = inject(LogProvider);

  constructor() {
    addIcons({ calendarOutline });
  }

  protected async aggiungiAlCalendario(voce: VoceCalendario): Promise<void> {
    try {
      await this.calendario.aggiungi(voce);
    } catch (errore) {
      // Closing the share sheet without choosing is a refusal too: only the log hears of it.
      this.log.debug('Aggiunta al calendario non riuscita:', errore);
    }
  }
}
