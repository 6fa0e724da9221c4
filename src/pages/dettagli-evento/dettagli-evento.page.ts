import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { download, navigate, shareSocial } from 'ionicons/icons';
import { register, type SwiperContainer } from 'swiper/element';

import { DescrizionePaginaComponent } from '../../components/descrizione-pagina/descrizione-pagina.component';
import { EXTERNAL_NAVIGATION, MAP_VIEW, type MapHandle } from '../../platform/map/map.port';
import { SHARE_SHEET } from '../../platform/share/share.port';
import { SYSTEM_BROWSER } from '../../platform/system-browser/system-browser.port';
import { LogProvider } from '../../providers/log/log.provider';
import {
  attachmentLabel,
  attachmentList,
  coordinatesForMap,
  hasText,
  positionForNavigation,
  type Allegato,
  type Evento,
} from '../../providers/web-service/records';
import { segmentiEvento } from './segmenti-evento';

register();

const PLACEHOLDER = '/assets/imgs/Lunaria_evento_placeholder.jpg';
const DURATA_PASSAGGIO_MS = 200;

/** One event: information, its place on a map and its attachments, one slide each. */
@Component({
  selector: 'page-dettagli-evento',
  templateUrl: './dettagli-evento.page.html',
  styleUrl: './dettagli-evento.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonSegment,
    IonSegmentButton,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonFab,
    IonFabButton,
    DescrizionePaginaComponent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class DettagliEventoPage {
  /** The event as the events screen holds it; this screen works on its own copy. */
  readonly evento = input<Partial<Evento>>();

  protected readonly copia = computed<Partial<Evento>>(() => copiaProfonda(this.evento()));
  readonly segmenti = computed(() => segmentiEvento(this.copia()));
  readonly segmentSlides = signal(0);
  protected readonly immagine = computed(() => {
    const immagine = this.copia().immagine_originale;
    return hasText(immagine) ? immagine : PLACEHOLDER;
  });
  protected readonly coordinate = computed(() => coordinatesForMap(this.copia().posizione));
  protected readonly allegati = computed(() => attachmentList(this.copia().allegati));
  protected readonly attachmentLabel = attachmentLabel;

  private readonly mapView = inject(MAP_VIEW);
  private readonly navigation = inject(EXTERNAL_NAVIGATION);
  private readonly shareSheet = inject(SHARE_SHEET);
  private readonly browser = inject(SYSTEM_BROWSER);
  private readonly log = inject(LogProvider);
  private readonly slides = viewChild<ElementRef<SwiperContainer>>('slides');
  private readonly mappa = viewChild<ElementRef<HTMLElement>>('mappa');
  private mapHandle: MapHandle | null = null;
  private distrutta = false;

  constructor() {
    addIcons({ download, navigate, shareSocial });
    afterNextRender(() => void this.mostraMappa());
    inject(DestroyRef).onDestroy(() => {
      this.distrutta = true;
      this.mapHandle?.destroy();
    });
  }

  /** A tapped segment: its slide comes in within 200 ms. */
  goToSlide(id: number): void {
    this.segmentSlides.set(id);
    this.slides()?.nativeElement.swiper?.slideTo(id, DURATA_PASSAGGIO_MS);
  }

  /** A swipe: the segment of the new slide is highlighted. */
  slideChanged(): void {
    const indice = this.slides()?.nativeElement.swiper?.activeIndex;
    if (typeof indice === 'number') this.segmentSlides.set(indice);
  }

  async shareEvento(): Promise<void> {
    try {
      await this.shareSheet.share({ text: this.copia().frontendLink });
    } catch (error) {
      this.log.debug('Condivisione non riuscita:', error);
    }
  }

  /** Hands the place, without parentheses, to the navigation app; the outcome only goes to the log. */
  openMaps(): void {
    const destinazione = positionForNavigation(this.copia().posizione);
    if (destinazione === undefined) return;
    const avviata = this.navigation.navigate(destinazione);
    this.log.debug(avviata ? 'Navigazione avviata:' : 'Navigazione non riuscita:', destinazione);
  }

  downloadAllegato(allegato: Allegato): void {
    this.browser.open(allegato.url);
  }

  protected segmentoScelto(valore: unknown): void {
    if (typeof valore === 'number') this.goToSlide(valore);
  }

  private async mostraMappa(): Promise<void> {
    const elemento = this.mappa()?.nativeElement;
    const centro = this.coordinate();
    if (!elemento || !centro) return;
    const handle = await this.mapView.show(elemento, centro, { position: centro });
    if (this.distrutta) handle.destroy();
    else this.mapHandle = handle;
  }
}

/** A copy the screen may change freely; a parameter that cannot be copied counts as an empty event. */
function copiaProfonda(evento: Partial<Evento> | undefined): Partial<Evento> {
  if (typeof evento !== 'object' || evento === null) return {};
  try {
    return structuredClone(evento);
  } catch {
    return {};
  }
}
