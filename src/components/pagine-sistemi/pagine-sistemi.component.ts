import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  contentChild,
  effect,
  inject,
  input,
  model,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { register, type SwiperContainer } from 'swiper/element';

import { dopoIlFotogramma } from '../../lib/dopo-il-fotogramma';
import { AggiornaElencoComponent } from '../aggiorna-elenco/aggiorna-elenco.component';
import { BarraTitoloComponent } from '../barra-titolo/barra-titolo.component';
import { SegmentiSlide, barraScorrevole } from '../segmenti-slide/segmenti-slide';
import { PaginaSistemaDirective } from './pagina-sistema.directive';
import { SceltaPaginaComponent } from './scelta-pagina.component';

register();

/** Pages this far from the one shown are drawn; the others stay empty until approached, so a long network stays light. */
const PAGINE_VICINE = 1;
/**
 * With more pages than this, a chooser stands for the segment bar, and the slide show holds only the pages around
 * the one shown: fifty segments and fifty slides would cost the screen's first frame several times over.
 */
const PAGINE_IN_BARRA = 8;
/** In a long slide show, the pages held on each side of the one shown, so that a quick second swipe finds its page. */
const PAGINE_TENUTE = 2;
/** The frame of the drawing in which the pages this far from the one shown come, and then their pulls. */
const passoDellaPagina = (distanza: number) => 2 * distanza + 1;
const passoDellAggiorna = (distanza: number) => 2 * distanza + 2;
/** The pages filter once typing pauses this long: a keystroke paints only its character. */
const ATTESA_RICERCA_MS = 50;

/**
 * One swipeable page per library system under the title bar, a segment bar (one plain-text label per page) and a
 * search bar; each page's content comes from the screen's `<ng-template appPaginaSistema let-indice>`, and a pull
 * on any page emits `aggiorna`.
 */
@Component({
  selector: 'app-pagine-sistemi',
  templateUrl: './pagine-sistemi.component.html',
  styleUrl: './pagine-sistemi.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    AggiornaElencoComponent,
    BarraTitoloComponent,
    IonToolbar,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonSearchbar,
    IonContent,
    SceltaPaginaComponent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class PagineSistemiComponent {
  readonly titolo = input.required<string>();
  /** One label per page, in page order, shown as plain text. */
  readonly etichette = input.required<readonly string[]>();
  /** False while the pages load: the bar holds one blank segment and no page is shown. */
  readonly caricato = input.required<boolean>();
  /** The load ended with no page to show: no segment bar and no search bar over nothing. */
  readonly senzaPagine = input(false);
  /** How long a tapped segment's page takes to slide in. */
  readonly durataPassaggio = input.required<number>();
  /** The search bar's text. */
  readonly ricerca = model('');
  /** Prefix of the header's and content's ids (`<prefix>-header`, `<prefix>-content`). */
  readonly idSchermata = input<string>();
  /** The user pulled a page down: the screen loads its list again. */
  readonly aggiorna = output();

  private readonly slides = viewChild<ElementRef<SwiperContainer>>('slides');
  /** Whether the pages are too many for a segment bar and for one slide each. */
  protected readonly molte = computed(() => this.etichette().length > PAGINE_IN_BARRA);
  /** The first page the slide show holds, as asked; kept within the pages there are. */
  private readonly inizio = signal(0);
  private readonly primaTenuta = computed(() =>
    this.molte() ? Math.min(this.inizio(), this.etichette().length - (2 * PAGINE_TENUTE + 1)) : 0,
  );
  /** The indexes of the pages the slide show holds, in order. */
  protected readonly tenute = computed(() => {
    const prima = this.primaTenuta();
    const quante = this.molte() ? 2 * PAGINE_TENUTE + 1 : this.etichette().length;
    return Array.from({ length: quante }, (_v, i) => prima + i);
  });
  /** The segment bar and the pages it shows. */
  readonly barraSlide = new SegmentiSlide(
    this.slides,
    () => this.durataPassaggio(),
    () => this.primaTenuta(),
  );
  private readonly injector = inject(Injector);
  /**
   * How far the slide show is drawn once loaded, a frame at a time: 0 the slides alone, then each page from the
   * one shown outwards (a long slide show; a short one has its pages at once), and a frame later the page's pull,
   * which costs about as much as a screenful of cards and is not needed before they are on screen.
   */
  private readonly disegnate = signal(0);
  /** Whether the slide show is drawn in full: the chooser lists every page from then on. */
  protected readonly disegnata = computed(() => this.disegnate() >= passoDellAggiorna(PAGINE_VICINE));
  private readonly destroyRef = inject(DestroyRef);
  /** The label of the one blank segment shown while the pages load. */
  protected readonly SEGMENTO_IN_ATTESA = ' ';
  protected readonly ATTESA_RICERCA_MS = ATTESA_RICERCA_MS;
  protected readonly scorrevole = computed(() => this.caricato() && barraScorrevole(this.etichette().length));
  protected readonly pagina = contentChild.required(PaginaSistemaDirective);

  constructor() {
    effect(() => {
      if (this.caricato()) untracked(() => this.disegnaAncora());
    });
  }

  protected vicina(indice: number): boolean {
    const distanza = this.distanza(indice);
    return distanza <= PAGINE_VICINE && (!this.molte() || passoDellaPagina(distanza) <= this.disegnate());
  }

  /** Whether the page drawn at `indice` has its pull yet. */
  protected conAggiorna(indice: number): boolean {
    return passoDellAggiorna(this.distanza(indice)) <= this.disegnate();
  }

  private distanza(indice: number): number {
    return Math.abs(indice - this.barraSlide.attivo());
  }

  private disegnaAncora(): void {
    if (this.disegnata()) return;
    dopoIlFotogramma(() => {
      this.disegnate.update((passi) => passi + 1);
      this.disegnaAncora();
    }, this.destroyRef);
  }

  protected cambiaRicerca(valore: string | null | undefined): void {
    this.ricerca.set(valore ?? '');
  }

  /** A page picked in the chooser: one the slide show holds slides in, any other is shown at once. */
  protected scegli(indice: number): void {
    const prima = this.primaTenuta();
    if (indice >= prima && indice < prima + this.tenute().length) this.barraSlide.vaiA(indice);
    else {
      this.barraSlide.attivo.set(indice);
      this.tieniIntorno(indice);
    }
  }

  /** Once a page has come in, a long slide show holds the pages around it again. */
  protected ricentra(): void {
    const swiper = this.slides()?.nativeElement.swiper;
    if (!this.molte() || !swiper || swiper.animating || swiper.touchEventsData?.isTouched) return;
    this.tieniIntorno(this.barraSlide.attivo());
  }

  /** Holds the pages around `indice` and shows it where it now lies, in the same frame as the pages change. */
  private tieniIntorno(indice: number): void {
    const prima = Math.max(0, indice - PAGINE_TENUTE);
    if (Math.min(prima, this.etichette().length - (2 * PAGINE_TENUTE + 1)) === this.primaTenuta()) return;
    this.inizio.set(prima);
    afterNextRender(
      () => {
        const swiper = this.slides()?.nativeElement.swiper;
        swiper?.update();
        swiper?.slideTo(indice - this.primaTenuta(), 0, false);
      },
      { injector: this.injector },
    );
  }
}
