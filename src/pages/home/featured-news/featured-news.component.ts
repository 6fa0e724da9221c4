import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { register, type SwiperContainer } from 'swiper/element';
import { Autoplay } from 'swiper/modules';

import { PLACEHOLDER_EVENTO, type Notizia } from '../../../providers/web-service/records';
import { HtmlSicuroPipe } from '../../../components/html-sicuro/html-sicuro.pipe';

register();

/** The featured-news card: an endless vertical slide show that moves by itself. */
@Component({
  selector: 'app-featured-news',
  templateUrl: './featured-news.component.html',
  styleUrl: './featured-news.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HtmlSicuroPipe, IonCard, IonCardHeader, IonCardTitle],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class FeaturedNewsComponent {
  readonly notizie = input.required<readonly Notizia[]>();
  /** The item of the slide the user tapped. */
  readonly selected = output<Notizia>();

  /** A tap on a link in the title opens the link alone (the link rule takes it), not the news item as well. */
  protected apri(notizia: Notizia, event: Event): void {
    if (event.target instanceof Element && event.target.closest('a[href], area[href]')) return;
    this.selected.emit(notizia);
  }

  private readonly slides = viewChild.required<ElementRef<SwiperContainer>>('slides');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    afterNextRender(() => {
      const slides = this.slides().nativeElement;
      Object.assign(slides, {
        modules: [Autoplay],
        direction: 'vertical',
        loop: true,
        speed: 5000,
        // The delay runs from the moment a slide has come to rest; a swipe does not stop it.
        // No page indicator: the pagination module is not loaded.
        autoplay: { delay: 3000, disableOnInteraction: false },
        observer: true,
      });
      slides.initialize();
      this.fermaQuandoNascosta(slides);
    });
  }

  /**
   * While another screen covers the home screen the slide show stands still: its timer runs at every frame
   * and would slow down the screens on top.
   */
  private fermaQuandoNascosta(slides: SwiperContainer): void {
    const pagina = this.host.closest('.ion-page');
    if (!pagina) return;
    const ferma = () => slides.swiper?.autoplay?.stop();
    const riprendi = () => slides.swiper?.autoplay?.start();
    pagina.addEventListener('ionViewWillLeave', ferma);
    pagina.addEventListener('ionViewDidEnter', riprendi);
    this.destroyRef.onDestroy(() => {
      pagina.removeEventListener('ionViewWillLeave', ferma);
      pagina.removeEventListener('ionViewDidEnter', riprendi);
    });
  }

  protected imageOf(notizia: Notizia): string {
    const image = notizia.immagine_originale;
    return typeof image === 'string' && image !== '' ? image : PLACEHOLDER_EVENTO;
  }

  protected text(value: unknown): string {
    return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  }
}
