import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';

import type { Evento } from '../../providers/web-service/records';
import { provideConfigurazioniDiTest } from '../../testing/configurazioni-di-test';
import { createFakePlatform, provideFakePlatform, type FakePlatform } from '../../testing/fake-platform';
import { unAllegato, unEvento } from '../../testing/records';
import { DettagliEventoPage } from './dettagli-evento.page';

const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('DettagliEventoPage', () => {
  let fakes: FakePlatform;
  let fixture: ComponentFixture<DettagliEventoPage>;
  let page: DettagliEventoPage;
  let element: HTMLElement;

  async function open(evento: Evento): Promise<void> {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
        provideConfigurazioniDiTest(),
        ...provideFakePlatform(fakes),
      ],
    });
    fixture = TestBed.createComponent(DettagliEventoPage);
    fixture.componentRef.setInput('evento', evento);
    page = fixture.componentInstance;
    element = fixture.nativeElement as HTMLElement;
    document.body.append(element);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
  }

  const texts = (selector: string): string[] =>
    [...element.querySelectorAll(selector)].map((node) => node.textContent!.replace(/\s+/g, ' ').trim());
  const slides = () =>
    [...element.querySelectorAll('swiper-slide')].map((slide) => slide.className.match(/slide-\w+/)?.[0]);
  const swiper = () => element.querySelector('swiper-container')!.swiper;

  beforeEach(() => (fakes = createFakePlatform()));

  afterEach(() => {
    fixture?.destroy();
    element?.remove();
  });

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
    await open(unEvento(fields));
    expect(texts('ion-segment-button')).toEqual(nomi);
    expect(slides()).toEqual(nomi.map((nome) => `slide-${nome.toLowerCase()}`));
    expect(
      [...element.querySelectorAll('ion-segment-button')].map((b) => (b as HTMLIonSegmentButtonElement).value),
    ).toEqual(nomi.map((_nome, id) => id));
  });

  describe('information slide', () => {
    it('shows the picture, the rich title, the organiser, the day and the description, with room for the share button', async () => {
      await open(
        unEvento({
          immagine_originale: 'https://backend.test/immagini/biblioteca/letture.jpg',
          titolo: '<em>Letture</em> animate',
          biblioteca: 'Biblioteca di Valdoro',
          dataEvento: '14 marzo 2025',
          testo: '<p>Storie per i più piccoli.</p>',
        }),
      );
      const slide = element.querySelector('.slide-informazioni')!;
      expect(slide.querySelector('img')!.getAttribute('src')).toBe(
        'https://backend.test/immagini/biblioteca/letture.jpg',
      );
      expect(slide.querySelector('.titolo')!.innerHTML).toBe('<em>Letture</em> animate');
      expect(texts('.organizzatore')).toEqual(['Organizzatore: Biblioteca di Valdoro']);
      expect(texts('.data')).toEqual(['14 marzo 2025']);
      expect(texts('app-descrizione-pagina')).toEqual(['Storie per i più piccoli.']);
      expect(slide.lastElementChild!.lastElementChild!.className).toBe('spazio-condividi');
    });

    it.each([null, ''])('without an image (%j) shows the placeholder', async (immagine) => {
      await open(unEvento({ immagine_originale: immagine }));
      expect(element.querySelector('.immagine')!.getAttribute('src')).toBe(
        '/assets/imgs/Lunaria_evento_placeholder.jpg',
      );
    });

    it("works on its own copy: later changes to the caller's record do not reach the screen", async () => {
      const evento = unEvento({ titolo: 'Prima', allegati: [unAllegato({ nome: 'a.pdf', descrizione: '' })] });
      await open(evento);
      evento.titolo = 'Dopo';
      evento.allegati[0].nome = 'b.pdf';
      fixture.detectChanges();
      expect(texts('.titolo')).toEqual(['Prima']);
      expect(texts('.allegati ion-label')).toEqual(['a.pdf']);
    });
  });

  describe('map slide', () => {
    it('centres the map and its one marker on the position, and hands the position without parentheses to navigation', async () => {
      await open(unEvento({ posizione: '(45.65, 9.61)' }));
      expect(fakes.map.shown).toHaveLength(1);
      const [map] = fakes.map.shown;
      expect(map.center).toEqual({ lat: 45.65, lng: 9.61 });
      expect(map.marker.position).toEqual({ lat: 45.65, lng: 9.61 });
      expect(element.querySelector('.slide-mappa')!.contains(map.element)).toBe(true);

      (element.querySelector('.slide-mappa ion-fab-button') as HTMLElement).click();
      expect(fakes.navigation.destinations).toEqual(['45.65, 9.61']);

      fixture.destroy();
      expect(map.destroyed).toBe(true);
    });

    it('a position that names no place shows a labelled stand-in instead of a map', async () => {
      await open(unEvento({ posizione: '(vicino alla piazza)' }));
      expect(fakes.map.shown).toEqual([]);
      expect(texts('.mappa-assente')).toEqual(['Mappa non disponibile']);
    });
  });

  it('lists the attachments in order, labelled by descrizione or else nome, and opens a tapped one outside the app', async () => {
    await open(
      unEvento({
        allegati: [
          unAllegato({ url: 'https://backend.test/a/programma.pdf', descrizione: '<b>Programma</b>' }),
          unAllegato({ url: 'https://backend.test/a/locandina.jpg', descrizione: null, nome: 'locandina.jpg' }),
        ],
      }),
    );
    expect(texts('.allegati ion-label')).toEqual(['Programma', 'locandina.jpg']);
    expect(element.querySelector('.allegati ion-label span')!.innerHTML).toBe('<b>Programma</b>');

    (element.querySelectorAll('.allegati ion-item')[1] as HTMLElement).click();
    expect(fakes.browser.opened).toEqual(['https://backend.test/a/locandina.jpg']);
  });

  it("shares the event's web page address alone", async () => {
    await open(unEvento({ frontendLink: 'https://www.valdoro.example.org/eventi/7' }));
    (element.querySelector('ion-fab[slot="fixed"] ion-fab-button') as HTMLElement).click();
    await settle();
    expect(fakes.share.shared).toEqual([{ text: 'https://www.valdoro.example.org/eventi/7' }]);
  });

  describe('segments and slides', () => {
    const completo = () => unEvento({ posizione: '(45.65,9.61)', allegati: [unAllegato()] });

    it('a tapped segment moves the slides there in 200 ms and is highlighted', async () => {
      await open(completo());
      const slideTo = vi.spyOn(swiper(), 'slideTo');
      page.goToSlide(2);
      fixture.detectChanges();
      expect(slideTo).toHaveBeenCalledWith(2, 200);
      expect((element.querySelector('ion-segment') as HTMLIonSegmentElement).value).toBe(2);
    });

    it('a swipe to another slide moves the highlight', async () => {
      await open(completo());
      swiper().slideTo(1, 0);
      fixture.detectChanges();
      expect(page.segmentSlides()).toBe(1);
      expect((element.querySelector('ion-segment') as HTMLIonSegmentElement).value).toBe(1);
    });
  });
});
