import { signal, type ElementRef, type Signal } from '@angular/core';
import type { SwiperContainer } from 'swiper/element';

/** With more segments than this a bar scrolls instead of squeezing the labels (four do not fit a phone in full). */
const SEGMENTI_SENZA_SCORRERE = 3;

/** Whether a bar of `segmenti` segments scrolls sideways. */
export function barraScorrevole(segmenti: number): boolean {
  return segmenti > SEGMENTI_SENZA_SCORRERE;
}

/**
 * A segment bar tied to a slide show, whose segments' values are the slides' indexes: a tapped segment slides
 * its slide in, and a swipe makes the segment of the slide now shown the active one. A slide show that holds only
 * some of the slides, from `primaSlide` on, maps the indexes through it.
 */
export class SegmentiSlide {
  /** The slide shown, which is also the active segment's value. */
  readonly attivo = signal(0);

  /**
   * `slides`: the slide show once drawn; `durata`: how long a tapped segment's slide takes to come in;
   * `primaSlide`: the index of the first slide the slide show holds.
   */
  constructor(
    private readonly slides: Signal<ElementRef<SwiperContainer> | undefined>,
    private readonly durata: () => number,
    private readonly primaSlide: () => number = () => 0,
  ) {}

  vaiA(indice: number): void {
    this.attivo.set(indice);
    this.slides()?.nativeElement.swiper?.slideTo(indice - this.primaSlide(), this.durata());
  }

  /** The segment bar's `ionChange`. */
  scelto(valore: unknown): void {
    if (typeof valore === 'number') this.vaiA(valore);
  }

  /** The slide show's `swiperslidechange`. */
  slideCambiata(): void {
    const indice = this.slides()?.nativeElement.swiper?.activeIndex;
    if (typeof indice === 'number') this.attivo.set(indice + this.primaSlide());
  }
}
