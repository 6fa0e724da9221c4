/*
 * Renders the detail layout inside a small host component, with the platform services replaced by
 * fakes that record what they were asked, then reads the resulting DOM. Every test starts with
 * open(), which builds the fixture and sets the shared `fixture` and `element` that the query
 * helpers and later steps rely on. After that a test acts by a click, a call on the layout or the
 * swiper, or a new value in the host's signals, and compares the page or the fakes' records.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';

import { provideConfigurazioniDiProva } from '../../testing/configurazioni-di-prova';
import { createFakePlatform, provideFakePlatform, type FakePlatform } from '../../testing/fake-platform';
import { unAllegato } from '../../testing/record-di-prova';
import { settle } from '../../testing/settle';
import { DettaglioSegmentatoComponent } from './dettaglio-segmentato.component';
import type { SchedaDettaglio } from './scheda-dettaglio';
import { numeraSegmenti, type Segmento } from './segmenti-dettaglio';
import { SlideDettaglioDirective } from './slide-dettaglio.directive';

/**
 * The defaults have a position and no attachments, which gives the segments Informazioni and
 * Mappa. `fields` is spread last, so even an explicit null or undefined replaces a default.
 */
function unaScheda(fields: Partial<SchedaDettaglio> = {}): SchedaDettaglio {
  return {
    immagine: '/assets/imgs/Lunaria_evento_placeholder.jpg',
    titolo: 'Titolo',
    righe: [],
    testo: '<p>Testo</p>',
    posizione: '(45.65,9.61)',
    allegati: [],
    condivisione: 'https://www.valdoro.example.org/eventi/7',
    ...fields,
  };
}

/**
 * The Comunicazioni template is declared in every test, yet it becomes a slide only when a segment
 * of that name is listed.
 */
@Component({
  template: `
    <app-dettaglio-segmentato titolo="Prova" [scheda]="scheda()" [segmenti]="segmenti()">
      <ng-template appSlide="Comunicazioni"><p class="propria">Le comunicazioni</p></ng-template>
    </app-dettaglio-segmentato>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DettaglioSegmentatoComponent, SlideDettaglioDirective],
})
class HostComponent {
  readonly scheda = signal(unaScheda());
  /**
   * Left undefined, the layout works out its segments from the record.
   */
  readonly segmenti = signal<readonly Segmento[] | undefined>(undefined);
}

describe('DettaglioSegmentatoComponent', () => {
  let fakes: FakePlatform;
  let fixture: ComponentFixture<HostComponent>;
  let element: HTMLElement;

  // The signals are set before the first detectChanges, so the first render, and the map made
  // after it, already see the test's record. The returned layout is the host's only child
  // component.
  async function open(scheda: SchedaDettaglio, segmenti?: readonly Segmento[]): Promise<DettaglioSegmentatoComponent> {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
        provideConfigurazioniDiProva(),
        ...provideFakePlatform(fakes),
      ],
    });
    fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.scheda.set(scheda);
    fixture.componentInstance.segmenti.set(segmenti);
    element = fixture.nativeElement as HTMLElement;
    // Custom elements run their connected callback only inside a document, and the swiper sets
    // itself up there.
    document.body.append(element);
    fixture.detectChanges();
    // Lets pending promises such as the map's finish; the second detectChanges then shows what
    // they changed.
    await settle();
    fixture.detectChanges();
    return fixture.debugElement.children[0].componentInstance as DettaglioSegmentatoComponent;
  }

  // Runs of whitespace left by the template's indentation shrink to one blank, so names compare
  // exactly.
  const texts = (selector: string): string[] =>
    [...element.querySelectorAll(selector)].map((node) => node.textContent!.replace(/\s+/g, ' ').trim());
  // In DOM order. A slide without such a class gives undefined instead of dropping out, so a
  // comparison still notices it.
  const slides = () =>
    [...element.querySelectorAll('swiper-slide')].map((slide) => slide.className.match(/slide-[\w-]+/)?.[0]);
  const swiper = () => element.querySelector('swiper-container')!.swiper;

  // New fakes for each test keep their records empty at the start; open() reads them when it
  // configures the providers.
  beforeEach(() => (fakes = createFakePlatform()));

  // The optional calls cover a test that failed before open() set these. The element was appended
  // by hand, so it is taken out by hand too.
  afterEach(() => {
    fixture?.destroy();
    element?.remove();
  });

  // Both null and '' must count as no position. Without the map, Allegati moves up from index 2 to
  // index 1, which the check on the button values catches.
  it.each([
    ['neither position nor attachments', { posizione: null, allegati: [] }, ['Informazioni']],
    ['attachments but no position', { posizione: '', allegati: [unAllegato()] }, ['Informazioni', 'Allegati']],
    ['a position and no attachments', { posizione: '(45.65,9.61)', allegati: [] }, ['Informazioni', 'Mappa']],
    [
      'a position and attachments',
      { posizione: '(45.65,9.61)', allegati: [unAllegato()] },
      ['Informazioni', 'Mappa', 'Allegati'],
    ],
  ])('with %s shows its segments, numbered by slide, one slide each in the same order', async (_caso, fields, nomi) => {
    await open(unaScheda(fields));
    expect(texts('ion-segment-button')).toEqual(nomi);
    expect(slides()).toEqual(nomi.map((nome) => `slide-${nome.toLowerCase()}`));
    expect(
      [...element.querySelectorAll('ion-segment-button')].map((b) => (b as HTMLIonSegmentButtonElement).value),
    ).toEqual(nomi.map((_nome, id) => id));
  });

  // The given list replaces the derived one entirely, and its order decides the slides' order: the
  // own slide lands at index 1, between two built-in ones.
  it("shows a screen's own slide for its segment, beside the built-in ones", async () => {
    await open(unaScheda(), numeraSegmenti(['Informazioni', 'Comunicazioni', 'Mappa']));
    expect(slides()).toEqual(['slide-informazioni', 'slide-comunicazioni', 'slide-mappa']);
    expect(texts('.slide-comunicazioni .propria')).toEqual(['Le comunicazioni']);
  });

  describe('map slide', () => {
    // The blank after the comma matters: the map gets two numbers, while navigation gets the text
    // '45.65, 9.61' with the blank kept and only the parentheses gone.
    it('centres the map and its one marker on the position, and hands the position without parentheses to navigation', async () => {
      await open(unaScheda({ posizione: '(45.65, 9.61)' }));
      expect(fakes.map.shown).toHaveLength(1);
      const [map] = fakes.map.shown;
      expect(map.center).toEqual({ lat: 45.65, lng: 9.61 });
      expect(map.marker.position).toEqual({ lat: 45.65, lng: 9.61 });
      expect(element.querySelector('.slide-mappa')!.contains(map.element)).toBe(true);

      (element.querySelector('.slide-mappa ion-fab-button') as HTMLElement).click();
      expect(fakes.navigation.destinations).toEqual(['45.65, 9.61']);

      // Leaving the screen must release the map, through the layout's destroy callback.
      fixture.destroy();
      expect(map.destroyed).toBe(true);
    });

    // No coordinates come out of this text, so the map port is never asked to show anything.
    it('a position that names no place shows a labelled stand-in instead of a map', async () => {
      await open(unaScheda({ posizione: '(vicino alla piazza)' }));
      expect(fakes.map.shown).toEqual([]);
      expect(texts('.mappa-assente')).toEqual(['Mappa non disponibile']);
    });
  });

  it('lists the attachments in order, labelled by descrizione or else nome, and opens a tapped one outside the app', async () => {
    await open(
      unaScheda({
        allegati: [
          unAllegato({ url: 'https://backend.test/a/programma.pdf', descrizione: '<b>Programma</b>' }),
          unAllegato({ url: 'https://backend.test/a/locandina.jpg', descrizione: null, nome: 'locandina.jpg' }),
        ],
      }),
    );
    expect(texts('.allegati ion-label')).toEqual(['Programma', 'locandina.jpg']);
    // The description's markup has to arrive as a real element, not as escaped characters.
    expect(element.querySelector('.allegati ion-label span')!.innerHTML).toBe('<b>Programma</b>');

    (element.querySelectorAll('.allegati ion-item')[1] as HTMLElement).click();
    expect(fakes.browser.opened).toEqual(['https://backend.test/a/locandina.jpg']);
  });

  it('shares the text the record kind gives, and has no share button without one', async () => {
    await open(unaScheda({ condivisione: 'https://www.valdoro.example.org/eventi/7' }));
    // The slot tells the share button apart from the navigation button inside the map slide.
    (element.querySelector('ion-fab[slot="fixed"] ion-fab-button') as HTMLElement).click();
    await settle();
    expect(fakes.share.shared).toEqual([{ text: 'https://www.valdoro.example.org/eventi/7' }]);

    // The explicit undefined overrides the default text in unaScheda, and the button has to vanish
    // from a screen already open.
    fixture.componentInstance.scheda.set(unaScheda({ condivisione: undefined }));
    fixture.detectChanges();
    expect(element.querySelector('ion-fab[slot="fixed"]')).toBeNull();
  });

  describe('segments and slides', () => {
    // Position and attachments together give three slides, so index 2 exists.
    const completa = () => unaScheda({ posizione: '(45.65,9.61)', allegati: [unAllegato()] });

    it('a tapped segment moves the slides there in 200 ms and is highlighted', async () => {
      const layout = await open(completa());
      // The spy must be in place before vaiA runs, or the call would go unseen.
      const slideTo = vi.spyOn(swiper(), 'slideTo');
      layout.barraSlide.vaiA(2);
      fixture.detectChanges();
      expect(slideTo).toHaveBeenCalledWith(2, 200);
      expect((element.querySelector('ion-segment') as HTMLIonSegmentElement).value).toBe(2);
    });

    it('a swipe to another slide moves the highlight', async () => {
      const layout = await open(completa());
      // A speed of 0 skips the transition, so the highlight can be checked straight away.
      swiper().slideTo(1, 0);
      fixture.detectChanges();
      expect(layout.barraSlide.attivo()).toBe(1);
      expect((element.querySelector('ion-segment') as HTMLIonSegmentElement).value).toBe(1);
    });
  });
});
