import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { DettaglioSegmentatoComponent } from '../../components/dettaglio-segmentato/dettaglio-segmentato.component';
import { copiaProfonda } from '../../lib/copia-profonda';
import type { Notizia } from '../../providers/web-service/records';
import { schedaNotizia } from './scheda-notizia';

/** One news item: information, its place on a map and its attachments, one slide each. */
@Component({
  selector: 'page-dettagli-notizia',
  template: `<app-dettaglio-segmentato titolo="Notizie" idSchermata="dettagli-notizia" [scheda]="scheda()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DettaglioSegmentatoComponent],
})
export class DettagliNotiziaPage {
  /** The news item, its picture address already absolute; this screen works on its own copy. */
  readonly notizia = input<Partial<Notizia>>();

  protected readonly scheda = computed(() => schedaNotizia(copiaProfonda(this.notizia())));
}
