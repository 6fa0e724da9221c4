/*
 * Derives a record's segments, map centre and attachment list as computed signals, so a new record
 * reaches the template by itself. The segment bar and the swiper share one SegmentiSlide, which
 * holds the active index. The map is handled apart: it is made once, after the first render, and
 * its handle is kept until the component is destroyed. Sharing, navigation and opening attachments
 * go out through injected ports, and a failed share or the outcome of a navigation is only logged.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  contentChildren,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { download, navigate, shareSocial } from 'ionicons/icons';
import { register, type SwiperContainer } from 'swiper/element';

import { uscita } from '../../lib/uscita';
import { EXTERNAL_NAVIGATION, MAP_VIEW, type MapHandle } from '../../platform/map/map.port';
import { SHARE_SHEET } from '../../platform/share/share.port';
import { SYSTEM_BROWSER } from '../../platform/system-browser/system-browser.port';
import { LogProvider } from '../../providers/log/log.provider';
import {
  attachmentLabel,
  attachmentList,
  coordinatesForMap,
  positionForNavigation,
  type Allegato,
} from '../../providers/web-service/records';
import { BarraTitoloComponent } from '../barra-titolo/barra-titolo.component';
import { SegmentiSlide, barraScorrevole } from '../segmenti-slide/segmenti-slide';
import { InformazioniDettaglioComponent } from './informazioni-dettaglio.component';
import type { SchedaDettaglio } from './scheda-dettaglio';
import { segmentiDettaglio, type Segmento } from './segmenti-dettaglio';
import { SlideDettaglioDirective } from './slide-dettaglio.directive';
import { HtmlSicuroPipe } from '../html-sicuro/html-sicuro.pipe';

// Defines the swiper's custom elements when the module loads; without it their tags in the
// template would stay inert.
register();

const DURATA_PASSAGGIO_MS = 200;

/**
 * A record's detail screen: the title bar with a segment bar, one slide per segment (information, map,
 * attachments, or the screen's own slides given as `<ng-template appSlide="name">`), and floating buttons.
 */
@Component({
  selector: 'app-dettaglio-segmentato',
  templateUrl: './dettaglio-segmentato.component.html',
  styleUrl: './dettaglio-segmentato.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HtmlSicuroPipe,
    NgTemplateOutlet,
    BarraTitoloComponent,
    InformazioniDettaglioComponent,
    IonToolbar,
    IonSegment,
    IonSegmentButton,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonFab,
    IonFabButton,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class DettaglioSegmentatoComponent {
  readonly titolo = input.required<string>();
  readonly scheda = input.required<SchedaDettaglio>();
  /** The segments, when the screen has others than information, map and attachments. */
  readonly segmenti = input<readonly Segmento[]>();
  /** Prefix of the header's and content's ids (`<prefix>-header`, `<prefix>-content`). */
  readonly idSchermata = input<string>();
  /** No segment bar when there is a single slide. */
  readonly senzaBarraSingola = input(false);

  /**
   * Undefined until the view exists, so the signal itself is handed to SegmentiSlide. It must stay
   * above barraSlide, because field initialisers run in order.
   */
  private readonly slides = viewChild<ElementRef<SwiperContainer>>('slides');
  /** The segment bar and the slides it shows. */
  readonly barraSlide = new SegmentiSlide(this.slides, () => DURATA_PASSAGGIO_MS);
  /**
   * May name segmentiMostrati before its declaration because a computed runs only when first read.
   */
  protected readonly scorrevole = computed(() => barraScorrevole(this.segmentiMostrati().length));
  /**
   * Only undefined falls back to the record's own segments; an empty list given by the screen is
   * kept.
   */
  protected readonly segmentiMostrati = computed(() => this.segmenti() ?? segmentiDettaglio(this.scheda()));
  protected readonly coordinate = computed(() => coordinatesForMap(this.scheda().posizione));
  protected readonly allegati = computed(() => attachmentList(this.scheda().allegati));
  /**
   * Templates reach only members of the class, hence this field for an imported function.
   */
  protected readonly attachmentLabel = attachmentLabel;
  protected readonly slideProprie = contentChildren(SlideDettaglioDirective);

  private readonly mapView = inject(MAP_VIEW);
  private readonly navigation = inject(EXTERNAL_NAVIGATION);
  private readonly shareSheet = inject(SHARE_SHEET);
  private readonly browser = inject(SYSTEM_BROWSER);
  private readonly log = inject(LogProvider);
  private readonly mappa = viewChild<ElementRef<HTMLElement>>('mappa');
  /**
   * Null until the map port has answered, and for good when there is no place to show.
   */
  private mapHandle: MapHandle | null = null;
  private readonly uscita = uscita();

  constructor() {
    addIcons({ download, navigate, shareSocial });
    // The map needs its element in the DOM, which exists only once the view has rendered.
    afterNextRender(() => void this.mostraMappa());
    inject(DestroyRef).onDestroy(() => this.mapHandle?.destroy());
  }

  /**
   * A refused share ends in the debug log, so callers never get a rejection.
   */
  async share(): Promise<void> {
    try {
      await this.shareSheet.share({ text: this.scheda().condivisione });
    } catch (error) {
      this.log.debug('Condivisione non riuscita:', error);
    }
  }

  /** Hands the place, without parentheses, to the navigation app; the outcome only goes to the log. */
  openMaps(): void {
    // '(45.65, 9.61)' becomes '45.65, 9.61'; undefined means there is nowhere to go, and nothing
    // is started or logged.
    const destinazione = positionForNavigation(this.scheda().posizione);
    if (destinazione === undefined) return;
    const avviata = this.navigation.navigate(destinazione);
    this.log.debug(avviata ? 'Navigazione avviata:' : 'Navigazione non riuscita:', destinazione);
  }

  downloadAllegato(allegato: Allegato): void {
    this.browser.open(allegato.url);
  }

  /**
   * The match is exact, including case, and the first of two equal names wins.
   */
  protected slidePropria(nome: string): SlideDettaglioDirective | undefined {
    return this.slideProprie().find((slide) => slide.appSlide() === nome);
  }

  /**
   * Each run of whitespace becomes one hyphen: 'Orari e Sedi' gives 'slide-orari-e-sedi'.
   */
  protected classeSlide(nome: string): string {
    return `slide-${nome.toLowerCase().replace(/\s+/g, '-')}`;
  }

  /**
   * Does nothing when the map element or the coordinates are missing. The marker sits on the
   * centre itself.
   */
  private async mostraMappa(): Promise<void> {
    const elemento = this.mappa()?.nativeElement;
    const centro = this.coordinate();
    if (!elemento || !centro) return;
    const handle = await this.mapView.show(elemento, centro, { position: centro });
    // The screen may be left while the map is loading. The destroy callback has then already run
    // with a null handle, so the late map is destroyed here.
    if (this.uscita.avvenuta()) handle.destroy();
    else this.mapHandle = handle;
  }
}
