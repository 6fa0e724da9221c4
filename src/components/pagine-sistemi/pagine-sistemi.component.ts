import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  contentChild,
  input,
  model,
  output,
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

import { AggiornaElencoComponent } from '../aggiorna-elenco/aggiorna-elenco.component';
import { BarraTitoloComponent } from '../barra-titolo/barra-titolo.component';
import { SegmentiSlide, barraScorrevole } from '../segmenti-slide/segmenti-slide';
import { PaginaSistemaDirective } from './pagina-sistema.directive';

register();

/** Pages this far from the one shown are drawn; the others stay empty until approached, so a long network stays light. */
const PAGINE_VICINE = 1;
/** The pages filter once typing pauses this long: a keystroke paints only its character. */
const ATTESA_RICERCA_MS = 90;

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
  /** The segment bar and the pages it shows. */
  readonly barraSlide = new SegmentiSlide(this.slides, () => this.durataPassaggio());
  /** The label of the one blank segment shown while the pages load. */
  protected readonly SEGMENTO_IN_ATTESA = ' ';
  protected readonly ATTESA_RICERCA_MS = ATTESA_RICERCA_MS;
  protected readonly scorrevole = computed(() => this.caricato() && barraScorrevole(this.etichette().length));
  protected readonly pagina = contentChild.required(PaginaSistemaDirective);

  protected vicina(indice: number): boolean {
    return Math.abs(indice - this.barraSlide.attivo()) <= PAGINE_VICINE;
  }

  protected cambiaRicerca(valore: string | null | undefined): void {
    this.ricerca.set(valore ?? '');
  }
}
