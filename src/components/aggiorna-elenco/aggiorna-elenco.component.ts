import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';

/** The pull indicator closes this soon whether or not the data have arrived: the list says the rest. */
export const CHIUSURA_PULL_MS = 200;

interface Completabile {
  readonly target: { complete(): unknown };
}

/**
 * Pull-to-refresh over a list, placed first inside the screen's `ion-content`: `<app-aggiorna-elenco (aggiorna)="…" />`.
 * Pair the load with `ultimoVince()`, so that of loads running side by side only the newest changes the list.
 */
@Component({
  selector: 'app-aggiorna-elenco',
  template: `
    <ion-refresher slot="fixed" (ionRefresh)="tirato($event)">
      <ion-refresher-content />
    </ion-refresher>
  `,
  // The refresher belongs in the content's fixed layer; this element only carries it there.
  styles: `
    :host {
      display: contents;
    }
  `,
  host: { slot: 'fixed' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRefresher, IonRefresherContent],
})
export class AggiornaElencoComponent {
  /** The user pulled the list down. */
  readonly aggiorna = output();

  protected tirato(event: Completabile): void {
    this.aggiorna.emit();
    setTimeout(() => event.target.complete(), CHIUSURA_PULL_MS);
  }
}
