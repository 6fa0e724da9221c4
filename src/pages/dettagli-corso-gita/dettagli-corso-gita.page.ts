import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { DettaglioSegmentatoComponent } from '../../components/dettaglio-segmentato/dettaglio-segmentato.component';
import { copiaProfonda } from '../../lib/copia-profonda';
import type { CorsoGita } from '../../providers/web-service/records';
import { schedaCorsoGita } from './scheda-corso-gita';

/** One course or trip: information, its place on a map and its attachments, one slide each. */
@Component({
  selector: 'page-dettagli-corso-gita',
  template: `<app-dettaglio-segmentato titolo="Corsi e Gite" idSchermata="dettagli-corso-gita" [scheda]="scheda()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DettaglioSegmentatoComponent],
})
export class DettagliCorsoGitaPage {
  /** The course or trip, its picture address already absolute; this screen works on its own copy. */
  readonly corso_gita = input<Partial<CorsoGita>>();

  protected readonly scheda = computed(() => schedaCorsoGita(copiaProfonda(this.corso_gita())));
}
