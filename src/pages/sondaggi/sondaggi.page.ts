/*
 * Lists the surveys, marks those already answered on this phone and opens the tapped one. Two
 * sources feed the lines: the shared list helper, loaded once on init and again on request, and
 * the register of answered surveys, read each time the page is about to show. Both end in signals,
 * so a change in either redraws the page under OnPush. They load independently, so the lines may
 * appear before their marks.
 */
import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { chevronForward, pieChart } from 'ionicons/icons';

import { NavigationProvider } from '../../providers/navigation/navigation.provider';
import { AggiornaElencoComponent } from '../../components/aggiorna-elenco/aggiorna-elenco.component';
import { AvvisoElencoComponent } from '../../components/avviso-elenco/avviso-elenco.component';
import { chiediRaccolta, elencoRaccolte } from '../../components/avviso-elenco/elenco-raccolte';
import { BarraTitoloComponent } from '../../components/barra-titolo/barra-titolo.component';
import type { Sondaggio } from '../../providers/web-service/records';
import { testoSemplice } from '../../lib/testo-semplice';
import { SondaggiCompilatiProvider } from '../../providers/sondaggi-compilati/sondaggi-compilati.provider';

/** The surveys the backend offers, one line each; a tapped one opens for answering. */
@Component({
  selector: 'page-sondaggi',
  templateUrl: './sondaggi.page.html',
  styleUrl: './sondaggi.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AggiornaElencoComponent,
    AvvisoElencoComponent,
    BarraTitoloComponent,
    IonContent,
    IonCard,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
  ],
})
export class SondaggiPage implements OnInit {
  private readonly navigation = inject(NavigationProvider);
  protected readonly elenco = elencoRaccolte(chiediRaccolta('sondaggi'), {
    // One collection is requested, so the first is taken; its records stay as delivered, since the
    // whole record is passed on when a survey opens.
    mostra: ([sondaggi]) => sondaggi.records,
    eVuoto: (sondaggi) => sondaggi.length === 0,
    errore: 'Sondaggi non disponibili:',
    cosa: 'I sondaggi',
    vuoto: 'Nessun sondaggio aperto.',
    nonCaricato: 'Non è stato possibile caricare i sondaggi.',
  });
  readonly sondaggi = computed(() => this.elenco.valore() ?? []);
  private readonly registro = inject(SondaggiCompilatiProvider);
  /**
   * Empty until the first read ends, so no survey is marked before then.
   */
  private readonly compilati = signal<ReadonlySet<unknown>>(new Set());

  constructor() {
    // Icons used by name must be registered before the template draws them; pieChart is then found
    // as "pie-chart".
    addIcons({ chevronForward, pieChart });
  }

  ngOnInit(): void {
    void this.getSondaggi();
  }

  getSondaggi(): Promise<void> {
    return this.elenco.carica();
  }

  /** Each time the list shows again (back from an answer too), it marks the surveys answered on this phone. */
  async ionViewWillEnter(): Promise<void> {
    // Puts in a whole set: a signal compares by identity, so adding to the old set would not
    // redraw the marks.
    this.compilati.set(await this.registro.compilati());
  }

  protected compilato(sondaggio: Sondaggio): boolean {
    // Reading the signal here, during rendering, ties the marks to it. The register's own
    // comparison is used because ids may differ in type, such as 2 and "2".
    return SondaggiCompilatiProvider.compilato(this.compilati(), sondaggio.id);
  }

  async openSondaggio(sondaggio: Sondaggio): Promise<void> {
    await this.navigation.push('DettagliSondaggioPage', { sondaggio });
  }

  /** The label: the words of the survey's text, without its markup. */
  protected etichetta(sondaggio: Sondaggio): string {
    // A description that is not a string gives an empty label, and the line remains.
    return typeof sondaggio.descrizione === 'string' ? testoSemplice(sondaggio.descrizione) : '';
  }
}
