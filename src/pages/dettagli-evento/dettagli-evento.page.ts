import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { DettaglioSegmentatoComponent } from '../../components/dettaglio-segmentato/dettaglio-segmentato.component';
import { copiaProfonda } from '../../lib/copia-profonda';
import type { EventoConGiorno } from '../../providers/web-service/records';
import { schedaEvento } from './scheda-evento';

/** One event: information, its place on a map and its attachments, one slide each. */
@Component({
  selector: 'page-dettagli-evento',
  template: `<app-dettaglio-segmentato titolo="Eventi" idSchermata="dettagli-evento" [scheda]="scheda()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DettaglioSegmentatoComponent],
})
export class DettagliEventoPage {
  /** The event as the events screen holds it; this screen works on its own copy. */
  readonly evento = input<Partial<EventoConGiorno>>();

  protected readonly scheda = computed(() => schedaEvento(copiaProfonda(this.evento())));
}
