import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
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
import { Autoplay, Pagination } from 'swiper/modules';

import { PLACEHOLDER_EVENTO, type Notizia } from '../../../providers/web-service/records';
import { HtmlSicuroPipe } from '../../../components/html-sicuro/html-sicuro.pipe';
import { dopoIlFotogramma } from '../../../lib/dopo-il-fotogramma';

/** How long a slide takes to come in: short, so the card seldom shows one news item's title over another's picture. */
export const PASSAGGIO_MS = 500;
/** How long each news item stays, from the moment it has come to rest. */
export const SOSTA_MS = 5000;

/** Why the slide show stands still: its screen is covered, a finger is on it, or it holds the focus. */
type Sosta = 'nascosta' | 'toccata' | 'fuoco';

/**
 * The featured-news card: an endless vertical slide show with page dots that moves by itself, unless the system
 * asks for reduced motion; it stands still while touched or focused, and while another screen covers it.
 */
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
  private readonly movimentoRidotto =
    inject(DOCUMENT).defaultView?.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  private readonly soste = new Set<Sosta>();

  constructor() {
    // The slides are made in one task and the slide show started once they are painted: one long task would
    // hold the phone for both. Until then the slide show's elements are not defined yet, so they are plain
    // boxes and the first news item shows as its slide will.
    afterNextRender(() => dopoIlFotogramma(() => this.avvia(), this.destroyRef));
  }

  /** Starts the slide show on the slides drawn. */
  private avvia(): void {
    register();
    const slides = this.slides().nativeElement;
    Object.assign(slides, {
      modules: [Autoplay, Pagination],
      direction: 'vertical',
      loop: true,
      speed: PASSAGGIO_MS,
      // A swipe does not stop it for good: it goes on once the finger has left.
      autoplay: this.movimentoRidotto ? false : { delay: SOSTA_MS, disableOnInteraction: false },
      pagination: true,
      observer: true,
    });
    slides.initialize();
    this.fermaQuandoNascosta();
    this.fermaQuandoToccataOFocalizzata();
  }

  /** Starts or stops the slide show for one reason; it moves only when no reason holds it and motion is welcome. */
  private sosta(motivo: Sosta, ferma: boolean): void {
    if (ferma) this.soste.add(motivo);
    else this.soste.delete(motivo);
    const autoplay = this.slides().nativeElement.swiper?.autoplay;
    if (!autoplay || this.movimentoRidotto) return;
    if (this.soste.size > 0) autoplay.stop();
    else if (!autoplay.running) autoplay.start();
  }

  /** A finger on the card, or the focus in it (a screen reader reading a title), holds the slide show still. */
  private fermaQuandoToccataOFocalizzata(): void {
    const ascolta = (tipo: string, motivo: Sosta, ferma: boolean, filtro?: (event: Event) => boolean) => {
      const handler = (event: Event) => {
        if (!filtro || filtro(event)) this.sosta(motivo, ferma);
      };
      this.host.addEventListener(tipo, handler);
      this.destroyRef.onDestroy(() => this.host.removeEventListener(tipo, handler));
    };
    ascolta('pointerdown', 'toccata', true);
    for (const fine of ['pointerup', 'pointercancel', 'pointerleave']) ascolta(fine, 'toccata', false);
    ascolta('focusin', 'fuoco', true);
    ascolta('focusout', 'fuoco', false, (event) => !this.host.contains((event as FocusEvent).relatedTarget as Node));
    // The swiper restarts its own autoplay at the end of a transition under way; a hold must outlast that.
    ascolta('swiperautoplaystart', 'toccata', false, () => {
      if (this.soste.size > 0) this.slides().nativeElement.swiper?.autoplay.stop();
      return false;
    });
  }

  /**
   * While another screen covers the home screen the slide show stands still: its timer runs at every frame
   * and would slow down the screens on top.
   */
  private fermaQuandoNascosta(): void {
    const pagina = this.host.closest('.ion-page');
    if (!pagina) return;
    const ferma = () => this.sosta('nascosta', true);
    const riprendi = () => this.sosta('nascosta', false);
    pagina.addEventListener('ionViewWillLeave', ferma);
    pagina.addEventListener('ionViewDidEnter', riprendi);
    this.destroyRef.onDestroy(() => {
      pagina.removeEventListener('ionViewWillLeave', ferma);
      pagina.removeEventListener('ionViewDidEnter', riprendi);
    });
    // The news may come when a screen opened by a link or a notification covers the home screen already.
    if (sottoUnAltraSchermata(pagina)) ferma();
  }

  protected imageOf(notizia: Notizia): string {
    const image = notizia.immagine_originale;
    return typeof image === 'string' && image !== '' ? image : PLACEHOLDER_EVENTO;
  }

  protected text(value: unknown): string {
    return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  }
}

/** Whether a screen lies above `pagina` on the stack, shown or coming in (the stack's screens are siblings). */
function sottoUnAltraSchermata(pagina: Element): boolean {
  for (let sopra = pagina.nextElementSibling; sopra; sopra = sopra.nextElementSibling) {
    if (sopra.classList.contains('ion-page')) return true;
  }
  return false;
}
