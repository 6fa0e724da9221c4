/*
 * Exercises the swipeable pages through a host component that binds their inputs and supplies a
 * page template, with the elements attached to the document. Each test starts from a host still
 * loading: `open` renders it, `carica` hands over labels and contents, and `refresh` lets the view
 * settle before it is read. A long network also needs `disegnoCompleto`, since its pages are drawn
 * over several frames. The tests then act through `barraSlide`, the chooser's select or Swiper
 * itself, and compare the active index with the text of the slides.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';

import { settle } from '../../testing/settle';
import { tira } from '../../testing/tira';
import { PaginaSistemaDirective } from './pagina-sistema.directive';
import { PagineSistemiComponent } from './pagine-sistemi.component';

@Component({
  template: `
    <app-pagine-sistemi
      titolo="Prova"
      [etichette]="etichette()"
      [caricato]="caricato()"
      [durataPassaggio]="300"
      [(ricerca)]="ricerca"
      (aggiorna)="pull = pull + 1"
    >
      <ng-template appPaginaSistema let-indice>
        <p class="contenuto">{{ contenuti()[indice] }}</p>
      </ng-template>
    </app-pagine-sistemi>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PagineSistemiComponent, PaginaSistemaDirective],
})
class HostComponent {
  readonly etichette = signal<readonly string[]>([]);
  readonly contenuti = signal<readonly string[]>([]);
  readonly caricato = signal(false);
  readonly ricerca = signal('');
  /**
   * Counts the `aggiorna` events, so a test can tell one pull from none or several.
   */
  pull = 0;
}

describe('PagineSistemiComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let element: HTMLElement;
  let pagine: PagineSistemiComponent;

  // Change detection runs on both sides of the wait: the first pass renders the signals just set,
  // the second what settling changed in turn, such as the active index after a slide change.
  async function refresh(): Promise<void> {
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
  }

  async function open(): Promise<void> {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'md', useSetInputAPI: true })] });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    element = fixture.nativeElement as HTMLElement;
    document.body.append(element);
    await refresh();
    // The host's template has one root element, so its first debug child is the component under
    // test.
    pagine = fixture.debugElement.children[0].componentInstance as PagineSistemiComponent;
  }

  // All three signals change before the one refresh, so the loaded view first renders with labels
  // and contents in place. Label `A` gives the content `pagina A`, which lets a slide's text tell
  // which index its template received.
  async function carica(etichette: string[]): Promise<void> {
    host.etichette.set(etichette);
    host.contenuti.set(etichette.map((etichetta) => `pagina ${etichetta}`));
    host.caricato.set(true);
    await refresh();
  }

  // Collapses the template's line breaks and indentation. A slide not drawn gives an empty string,
  // so one array shows both which slides are held and which are filled.
  const texts = (selector: string): string[] =>
    [...element.querySelectorAll(selector)].map((node) => node.textContent!.replace(/\s+/g, ' ').trim());
  const segmento = () => (element.querySelector('ion-segment') as HTMLIonSegmentElement).value;
  // The segment button hands its label to the button inside it.
  const nomeAccessibile = (bottone: Element) =>
    bottone.getAttribute('aria-label') ??
    bottone.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ??
    null;
  // Looked up at each call, and only valid after `carica`: while loading there is no slide show in
  // the page.
  const swiper = () => element.querySelector('swiper-container')!.swiper;
  const fotogramma = () => new Promise((resolve) => requestAnimationFrame(resolve));
  /** The slides, then from the page shown outwards each page and a frame later its pull: a frame each. */
  async function disegnoCompleto(): Promise<void> {
    // Four passes reach the last step for a neighbour, 2 * 1 + 2 = 4: the page shown comes at 1,
    // its pull at 2, the neighbours at 3 and their pulls at 4.
    for (let passo = 0; passo < 4; passo++) {
      await fotogramma();
      await refresh();
    }
  }

  beforeEach(open);

  afterEach(() => {
    fixture.destroy();
    element.remove();
  });

  it('while loading holds one blank segment, named for screen readers, and no page', () => {
    expect(element.querySelectorAll('ion-segment-button')).toHaveLength(1);
    expect(texts('ion-segment-button')).toEqual(['']);
    expect(nomeAccessibile(element.querySelector('ion-segment-button')!)).toBe('Caricamento');
    expect(element.querySelector('swiper-container')).toBeNull();
  });

  it('once loaded shows one plain-text segment and one page per label, in order', async () => {
    await carica(['<b>Area</b> Pratone', 'Valdoro']);
    expect(texts('ion-segment-button')).toEqual(['<b>Area</b> Pratone', 'Valdoro']);
    // The tags in the label must stay visible characters; a `b` element here would mean the label
    // was bound as markup.
    expect(element.querySelector('ion-segment-button b')).toBeNull();
    expect(nomeAccessibile(element.querySelector('ion-segment-button')!)).toBeNull();
    expect(texts('swiper-slide')).toEqual(['pagina <b>Area</b> Pratone', 'pagina Valdoro']);
  });

  it('with no label shows no segment and no page', async () => {
    await carica([]);
    expect(element.querySelectorAll('ion-segment-button, swiper-slide')).toHaveLength(0);
  });

  it('a tapped segment slides its page in with the given transition and becomes active', async () => {
    await carica(['A', 'B', 'C']);
    // The spy still calls the real method, so the slide show does move.
    const slideTo = vi.spyOn(swiper(), 'slideTo');
    pagine.barraSlide.vaiA(2);
    await refresh();
    expect(slideTo).toHaveBeenCalledWith(2, 300);
    expect(segmento()).toBe(2);
  });

  it('a swipe makes the segment of the page now shown the active one', async () => {
    await carica(['A', 'B', 'C']);
    // Moves Swiper directly rather than through `vaiA`, so the active index can change only by way
    // of the slide change event.
    swiper().slideTo(1, 0);
    await refresh();
    expect(pagine.barraSlide.attivo()).toBe(1);
    expect(segmento()).toBe(1);
  });

  it('draws only the pages next to the one shown, and a page once approached', async () => {
    await carica(['A', 'B', 'C', 'D', 'E']);
    // Five pages are within the limit of eight, so distance alone decides and no frames need to
    // pass: from page 0, only 0 and 1 are within one.
    expect(texts('swiper-slide')).toEqual(['pagina A', 'pagina B', '', '', '']);
    pagine.barraSlide.vaiA(3);
    await refresh();
    // From page 3 the near ones are 2, 3 and 4; the first two, drawn before, are emptied again.
    expect(texts('swiper-slide')).toEqual(['', '', 'pagina C', 'pagina D', 'pagina E']);
    expect(element.querySelectorAll('ion-segment-button')).toHaveLength(5);
    expect((element.querySelector('ion-segment') as HTMLIonSegmentElement).scrollable).toBe(true);
  });

  describe('with more pages than a bar holds', () => {
    const SISTEMI = Array.from({ length: 12 }, (_v, i) => `S${i}`);
    const scelta = () => element.querySelector('app-scelta-pagina select') as HTMLSelectElement;

    // Setting the value fires no event, so `change` is dispatched by hand. The option must already
    // exist for the value to take, hence the full drawing before each of these tests.
    async function scegli(indice: number): Promise<void> {
      scelta().value = String(indice);
      scelta().dispatchEvent(new Event('change'));
      await refresh();
    }

    beforeEach(async () => {
      await carica(SISTEMI);
      await disegnoCompleto();
    });

    it('names the page shown in a chooser of every page, and holds five slides around it', async () => {
      expect(element.querySelectorAll('ion-segment-button')).toHaveLength(0);
      expect(texts('app-scelta-pagina .nome')).toEqual(['S0']);
      expect(scelta().getAttribute('aria-label')).toBe('Sistema bibliotecario');
      expect(texts('app-scelta-pagina option')).toEqual(SISTEMI);
      expect(texts('swiper-slide')).toEqual(['pagina S0', 'pagina S1', '', '', '']);

      // Page 7 is outside the held 0 to 4, so the window restarts at 7 - 2 = 5 and holds 5 to 9.
      // Page 7 then lies at slide 2, and only 6, 7 and 8 are drawn.
      await scegli(7);
      expect(pagine.barraSlide.attivo()).toBe(7);
      expect(texts('app-scelta-pagina .nome')).toEqual(['S7']);
      expect(scelta().value).toBe('7');
      expect(texts('swiper-slide')).toEqual(['', 'pagina S6', 'pagina S7', 'pagina S8', '']);
      expect(swiper().activeIndex).toBe(2);

      // The start would be 11 - 2 = 9, but five slides must fit in twelve pages, so it is capped
      // at 12 - 5 = 7. The last page lies at slide 11 - 7 = 4.
      await scegli(11);
      expect(texts('swiper-slide')).toEqual(['', '', '', 'pagina S10', 'pagina S11']);
      expect(swiper().activeIndex).toBe(4);
    });

    it('a swipe shows the next page, and the slides held move along once it is in', async () => {
      await scegli(7);
      // With 5 to 9 held, slide 3 is page 5 + 3 = 8. The window then moves to 6 to 10, which puts
      // page 8 back at slide 2.
      swiper().slideTo(3, 0);
      await refresh();
      expect(pagine.barraSlide.attivo()).toBe(8);
      expect(texts('app-scelta-pagina .nome')).toEqual(['S8']);
      expect(texts('swiper-slide')).toEqual(['', 'pagina S7', 'pagina S8', 'pagina S9', '']);
      expect(swiper().activeIndex).toBe(2);

      // The same slide number now means another page: 6 + 1 = 7, since the window starts at 6.
      swiper().slideTo(1, 0);
      await refresh();
      expect(pagine.barraSlide.attivo()).toBe(7);
      expect(texts('swiper-slide')).toEqual(['', 'pagina S6', 'pagina S7', 'pagina S8', '']);
    });

    it('a page picked among the slides held slides in with the given transition', async () => {
      // Page 3 is among the held 0 to 4, so `scegli` goes through `vaiA` with the transition
      // instead of jumping to a new window.
      const slideTo = vi.spyOn(swiper(), 'slideTo');
      await scegli(3);
      expect(slideTo).toHaveBeenCalledWith(3, 300);
      expect(pagine.barraSlide.attivo()).toBe(3);
    });
  });

  it('gives each page drawn its own scrolling content, and once drawn a pull that asks the screen to reload', async () => {
    await carica(['A', 'B', 'C']);
    // Kept from before the pulls arrive, so the loop below checks that the same slides gain them.
    const pagineDisegnate = [...element.querySelectorAll('swiper-slide')].filter((slide) => slide.childElementCount);
    expect(pagineDisegnate).toHaveLength(2);
    expect(element.querySelector('ion-refresher')).toBeNull();
    await disegnoCompleto();
    for (const slide of pagineDisegnate) {
      expect(slide.querySelector(':scope > ion-content > app-aggiorna-elenco > ion-refresher')).not.toBeNull();
    }
    const complete = tira(element);
    expect(host.pull).toBe(1);
    // The pull is reported at once, while its completion is only expected after this wait.
    await new Promise((resolve) => setTimeout(resolve, 220));
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('hands the typed search text to the screen, and shows the text the screen keeps', async () => {
    await carica(['A']);
    const searchbar = element.querySelector('ion-searchbar')!;
    expect(searchbar.placeholder).toBe('Cerca...');
    // The host's signal is read before any refresh: the typed text reaches it through the two-way
    // binding during the event itself.
    searchbar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'bib' } }));
    expect(host.ricerca()).toBe('bib');
    await refresh();

    // The opposite direction: clearing the host's text must also empty the bar, which needs a
    // refresh to be rendered.
    host.ricerca.set('');
    await refresh();
    expect(searchbar.value).toBe('');
  });
});
