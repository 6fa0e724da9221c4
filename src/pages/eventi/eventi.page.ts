import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { addIcons } from 'ionicons';
import { calendar, list, search } from 'ionicons/icons';

import { NavigationProvider } from '../../providers/navigation/navigation.provider';
import { AggiornaElencoComponent } from '../../components/aggiorna-elenco/aggiorna-elenco.component';
import { AvvisoElencoComponent } from '../../components/avviso-elenco/avviso-elenco.component';
import { avvisiElenco } from '../../components/avviso-elenco/elenco-raccolte';
import { BarraTitoloComponent } from '../../components/barra-titolo/barra-titolo.component';
import { CalendarioComponent } from '../../components/calendario/calendario.component';
import { IconaComponent } from '../../components/icona/icona.component';
import type { Mese } from '../../components/calendario/mese-calendario';
import { aPagine, type APagine } from '../../lib/a-pagine';
import { dopoIlFotogramma } from '../../lib/dopo-il-fotogramma';
import { ultimoVince } from '../../lib/ultimo-vince';
import { uscita } from '../../lib/uscita';
import { APP_LIFECYCLE } from '../../platform/app-lifecycle/app-lifecycle.port';
import { caricamentoSchermata } from '../../providers/feedback/caricamento-schermata';
import { statoRaccolte, type Raccolta, type StatoRaccolte } from '../../providers/web-service/raccolta';
import { eventDay, cardImage, type CalendarEntry, type Evento } from '../../providers/web-service/records';
import { eventiDelGiorno, eventiProssimi, filtraRicerca } from './filtri-eventi';
import { oggi, testoDataOra, testoGiorno, testoMese, type Giorno } from './giorni';
import { ICONE_EVENTI } from './icone-eventi';
import { letturaEventi, type EventiLetti } from './lettura-eventi';
import { RicercaEventiComponent } from './ricerca-eventi/ricerca-eventi.component';
import type { SceltaRicerca } from './ricerca-eventi/ricerca-eventi.component';

export type VistaEventi = 'viewCalendario' | 'viewElenco' | 'viewCerca';

export interface GiornoSelezionato {
  readonly data: string;
  readonly eventi: readonly CalendarEntry[];
  /** Said when the list is empty; "Nessun Evento" by default. */
  readonly vuoto?: string;
}

const TESTI_EVENTI = { errore: 'Eventi non disponibili:', cosa: 'Gli eventi', vuoto: '' } as const;

/** Rows and cards added at a time; a day or a list of thousands of events is shown a page at a time. */
export const RIGHE_PER_PASSO = 8;
export const CARTE_PER_PASSO = 10;

interface CompletaEvento {
  readonly target: { complete(): unknown };
}

/** The libraries' events: a month calendar with the selected day's events, the coming events, and a search. */
@Component({
  selector: 'page-eventi',
  templateUrl: './eventi.page.html',
  styleUrl: './eventi.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BarraTitoloComponent,
    IonButton,
    IonIcon,
    IonContent,
    AggiornaElencoComponent,
    AvvisoElencoComponent,
    IonCard,
    IonCardTitle,
    IonCardContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonFab,
    IonFabButton,
    IonFabList,
    CalendarioComponent,
    IconaComponent,
    RicercaEventiComponent,
  ],
})
export class EventiPage {
  /** Handed over by the home screen's tile; this screen does not read it. */
  readonly sezione = input<unknown>();
  readonly viewEventi = signal<VistaEventi>('viewCalendario');
  readonly mostraRicerca = signal(false);
  // Entries are never changed once built, so the views share them instead of copying 5,000 records.
  readonly eventSource = signal<readonly CalendarEntry[]>([]);
  readonly eventiFiltered = signal<readonly CalendarEntry[]>([]);
  readonly giornoSelezionato = signal<GiornoSelezionato>({ data: testoGiorno(oggi()), eventi: [] });
  /** The search card's criteria; they outlive the card. */
  readonly criteri = signal<SceltaRicerca>({ modalitaData: 'prossime' });
  readonly classe_calendario = 'eventi';
  /** Whether the events have been loaded once: only then may a view say there are none. */
  readonly eventiCaricati = signal(false);
  /** The events could not be loaded and the user gave up on the alert: the views say so instead. */
  readonly eventiNonCaricati = signal(false);
  /**
   * Frames painted since the first load ended: what the screen can do without while the loading indicator
   * covers it comes after its data, a frame at a time, so that no step holds the screen long (the floating
   * button after one, the pull indicator after two, the rows' scroller after three).
   */
  protected readonly fotogrammiDisegnati = signal(0);
  /**
   * Whether the screen's first frame has been painted: the calendar and the day's card come after it, so
   * that creating the screen is two short tasks rather than one long one.
   */
  protected readonly avviata = signal(false);
  protected readonly righe = aPagine(
    computed(() => this.giornoSelezionato().eventi),
    RIGHE_PER_PASSO,
  );
  protected readonly carte = aPagine(this.eventiFiltered, CARTE_PER_PASSO);
  protected readonly cardImage = cardImage;
  protected readonly icone = ICONE_EVENTI;
  protected readonly testoDataOra = testoDataOra;

  private readonly leggiEventi = letturaEventi();
  private readonly navigation = inject(NavigationProvider);
  private readonly carica = caricamentoSchermata();
  private readonly content = viewChild(IonContent);
  private readonly cambi = inject(ChangeDetectorRef);
  /** Only the newest load may change the screen: an older answer arriving late is dropped. */
  private readonly nuovoCaricamento = ultimoVince();
  private readonly uscita = uscita();
  /** The day whose events are listed; null when the month shown has none selected. */
  private giornoScelto: Giorno | null = oggi();
  private raccoltaEventi?: Raccolta<Evento>;
  /** The systems whose events did not arrive, and the time of kept events shown in their place. */
  private readonly statoEventi = signal<StatoRaccolte | null>(null);
  protected readonly avvisiEventi = computed(() => {
    const stato = this.statoEventi();
    return stato ? avvisiElenco({ fase: 'caricato', stato }, false, TESTI_EVENTI) : [];
  });

  constructor() {
    addIcons({ calendar, list, search });
    const destroyRef = inject(DestroyRef);
    // Each step's markup is made in the timer's own task: the frame after it has only styles, layout and paint to do.
    dopoIlFotogramma(() => {
      this.avviata.set(true);
      this.cambi.detectChanges();
    }, destroyRef);
    const contaFotogramma = (): void => {
      this.fotogrammiDisegnati.update((n) => n + 1);
      this.cambi.detectChanges();
      if (this.fotogrammiDisegnati() < 3) dopoIlFotogramma(contaFotogramma, destroyRef);
    };
    void inject(APP_LIFECYCLE)
      .ready()
      .then(() => (this.uscita.avvenuta() ? undefined : this.getEventi()))
      .finally(() => (this.uscita.avvenuta() ? undefined : dopoIlFotogramma(contaFotogramma, destroyRef)));
  }

  /** Loads every event, lists them all, and selects today; the calendar keeps the month it shows. */
  /** `soloMancanti`: asks again only for the systems whose events did not arrive. */
  async getEventi(soloMancanti = false): Promise<void> {
    const attuale = this.nuovoCaricamento();
    const prima = soloMancanti ? this.raccoltaEventi : undefined;
    const esito = await this.carica((parte?: EventiLetti) => this.leggiEventi(attuale, parte?.raccolta ?? prima), {
      errore: TESTI_EVENTI.errore,
      attuale,
      mancanza: ({ raccolta }) => statoRaccolte(raccolta).errore,
    });
    if (!attuale()) return;
    this.eventiNonCaricati.set(!esito.ok && !this.eventiCaricati());
    if (esito.ok && esito.valore.voci) {
      this.raccoltaEventi = esito.valore.raccolta;
      this.statoEventi.set(statoRaccolte(esito.valore.raccolta));
      this.eventiCaricati.set(true);
      this.mostraEventi(esito.valore.voci);
      // As above: the events' markup is made here, and the next frame only lays it out and paints it.
      this.cambi.detectChanges();
    }
  }

  onDaySelect(giorno: Giorno): void {
    this.giornoScelto = giorno;
    this.giornoSelezionato.set({ data: testoGiorno(giorno), eventi: eventiDelGiorno(this.eventSource(), giorno) });
  }

  /** Another month is shown: until one of its days is selected, the list says so for the month. */
  onMonthSelect(mese: Mese): void {
    this.giornoScelto = null;
    this.giornoSelezionato.set({ data: testoMese(mese), eventi: [], vuoto: 'Nessun evento in questo mese' });
  }

  /** The coming events; while the search card is open the results stay as they are. */
  filtraEventiPassati(): void {
    if (!this.mostraRicerca()) this.eventiFiltered.set(eventiProssimi(this.eventSource(), oggi()));
  }

  // Called from the floating button's small buttons, which fold the floating button up by themselves.
  changeView(vista: VistaEventi): void {
    this.viewEventi.set(vista);
    this.mostraRicerca.set(false);
    this.filtraEventiPassati();
    if (vista !== 'viewCalendario') return;
    // A new calendar opens on today.
    this.giornoScelto = oggi();
    void this.getEventi();
  }

  functionMostraRicerca(): void {
    this.viewEventi.set('viewCerca');
    this.mostraRicerca.update((mostra) => !mostra);
    this.tornaInCima();
    if (this.mostraRicerca()) this.eventiFiltered.set(this.eventSource());
  }

  cercaEventi(): void {
    this.chiudiRicerca(filtraRicerca(this.eventSource(), this.criteri()));
  }

  /** The card has cleared its criteria already: every event is listed again. */
  annullaRicerca(): void {
    this.chiudiRicerca(this.eventSource());
  }

  /** Opens the detail with the event's own day as `dataEvento`, whichever day the calendar shows. */
  async openEvento(evento: Evento): Promise<void> {
    const giorno = eventDay(evento.date);
    const dataEvento = giorno ? testoGiorno(giorno) : '';
    await this.navigation.push('DettagliEventoPage', { evento: { ...evento, dataEvento } });
  }

  protected mostraAltre(pagine: APagine<unknown>, event: CompletaEvento): void {
    pagine.altre();
    event.target.complete();
  }

  private mostraEventi(voci: readonly CalendarEntry[]): void {
    this.eventSource.set(voci);
    this.eventiFiltered.set(voci);
    if (this.viewEventi() === 'viewElenco') this.filtraEventiPassati();
    // The day shown stays: the calendar keeps its month.
    if (this.giornoScelto) this.onDaySelect(this.giornoScelto);
  }

  private chiudiRicerca(risultati: readonly CalendarEntry[]): void {
    this.eventiFiltered.set(risultati);
    this.mostraRicerca.set(false);
    this.tornaInCima();
  }

  private tornaInCima(): void {
    void this.content()?.scrollToTop();
  }
}
