/*
 * Opens the event detail page with a built event and checks its information slide, the shared text
 * and the calendar file. The first group covers what is drawn, including how the time in `data`
 * joins the ready-made day in `dataEvento`. The second group uses one common event and follows
 * taps on the share and calendar buttons to the platform fakes. There the organiser is known by
 * name alone, so the data provider given to `open` decides whether an address can be added.
 */
import type { ComponentFixture } from '@angular/core/testing';

import type { EventoConGiorno } from '../../providers/web-service/records';
import { createFakePlatform, type FakePlatform } from '../../testing/fake-platform';
import { apriPagina } from '../../testing/pagina-di-prova';
import { FakeDataProvider } from '../../testing/fakes/fake-data-provider';
import { unAllegato, unEvento, unaBiblioteca } from '../../testing/record-di-prova';
import { settle } from '../../testing/settle';
import { DettagliEventoPage } from './dettagli-evento.page';

describe('DettagliEventoPage', () => {
  let fakes: FakePlatform;
  let fixture: ComponentFixture<DettagliEventoPage>;
  let element: HTMLElement;
  let texts: (selector: string) => string[];

  // Without `data` the page opens with no data provider chosen by the test; the calendar tests
  // pass one because the place comes from the libraries.
  async function open(evento: EventoConGiorno, data?: FakeDataProvider): Promise<void> {
    ({ fixture, element, texts } = await apriPagina(DettagliEventoPage, { fakes, data }, { evento }));
  }

  beforeEach(() => (fakes = createFakePlatform()));

  afterEach(() => fixture?.destroy());

  describe('information slide', () => {
    it('shows the picture, the rich title, the organiser, the day and the description, with room for the share button', async () => {
      // `dataEvento` is added beside the built event because it is the day already written out for
      // display, while `data` holds the machine form.
      await open({
        ...unEvento({
          immagine_originale: 'https://backend.test/immagini/biblioteca/letture.jpg',
          titolo: '<em>Letture</em> animate',
          biblioteca: 'Biblioteca di Valdoro',
          data: '2025-03-14',
          testo: '<p>Storie per i più piccoli.</p>',
        }),
        dataEvento: '14 marzo 2025',
      });
      const slide = element.querySelector('.slide-informazioni')!;
      expect(slide.querySelector('img')!.getAttribute('src')).toBe(
        'https://backend.test/immagini/biblioteca/letture.jpg',
      );
      expect(slide.querySelector('.titolo')!.innerHTML).toBe('<em>Letture</em> animate');
      expect(texts('.organizzatore')).toEqual(['Organizzatore: Biblioteca di Valdoro']);
      expect(texts('.data')).toEqual(['14 marzo 2025']);
      expect(texts('app-descrizione-pagina')).toEqual(['Storie per i più piccoli.']);
      expect(slide.querySelector('.informazioni')!.lastElementChild!.className).toBe('spazio-condividi');
    });

    // Hours and minutes are added after the day when `data` has them, and seconds are dropped:
    // "17:30:00" shows as "17:30". Midnight counts as no time, and an empty day leaves the line
    // empty even when a time is present.
    it.each([
      ['2025-03-14 17:30:00', '14 marzo 2025', '14 marzo 2025, 17:30'],
      ['2025-03-14T09:05', '14 marzo 2025', '14 marzo 2025, 09:05'],
      ['2025-03-14 00:00:00', '14 marzo 2025', '14 marzo 2025'],
      ['2025-03-14', '14 marzo 2025', '14 marzo 2025'],
      ['2025-03-14 17:30:00', '', ''],
    ])('with `data` %j and the day %j shows %j under the organiser', async (data, dataEvento, atteso) => {
      await open({ ...unEvento({ data }), dataEvento });
      expect(texts('.data')).toEqual([atteso]);
    });

    it.each([null, ''])('without an image (%j) shows the placeholder', async (immagine) => {
      await open(unEvento({ immagine_originale: immagine }));
      expect(element.querySelector('.immagine')!.getAttribute('src')).toBe(
        '/assets/imgs/Lunaria_evento_placeholder.jpg',
      );
    });

    it("works on its own copy: later changes to the caller's record do not reach the screen", async () => {
      // The attachment lets the test reach below the top level: a shallow copy would protect the
      // title but still share the attachment object. Its empty description makes the label fall
      // back to the file name.
      const evento = unEvento({ titolo: 'Prima', allegati: [unAllegato({ nome: 'a.pdf', descrizione: '' })] });
      await open(evento);
      evento.titolo = 'Dopo';
      // Alters the nested record in place, which only a deep copy keeps off the screen.
      evento.allegati[0].nome = 'b.pdf';
      fixture.detectChanges();
      expect(texts('.titolo')).toEqual(['Prima']);
      expect(texts('.allegati ion-label')).toEqual(['a.pdf']);
    });
  });

  describe('share and calendar', () => {
    // Shared by the tests of this group, which must not alter it; the last one spreads it into a
    // new object. The tags, comma and semicolon in its texts exercise both the stripping of markup
    // and the calendar escapes.
    const evento = {
      ...unEvento({
        id: 500,
        titolo: '<em>Letture</em>, animate',
        biblioteca: 'Biblioteca <b>Civica</b>',
        data: '2025-03-14 17:30:00',
        testo: '<p>Storie; per i più piccoli.</p>',
        frontendLink: 'https://www.valdoro.example.org/eventi/500',
      }),
      dataEvento: '14 marzo 2025',
    };

    it('shares the title, the day and the web page, one per line', async () => {
      await open(evento);
      element.querySelector<HTMLElement>('ion-fab[slot="fixed"] ion-fab-button')!.click();
      await settle();
      // Title and day are shared without tags, and the day carries the time 17:30 just as on the
      // screen.
      expect(fakes.share.shared).toEqual([
        { text: 'Letture, animate\n14 marzo 2025, 17:30\nhttps://www.valdoro.example.org/eventi/500' },
      ]);
    });

    it('hands a calendar file placed at the organising library, found by its name, with its address', async () => {
      // The organiser's library is second in the list, so taking the first record would give the
      // wrong address. Its name matches "Biblioteca <b>Civica</b>" only once the tags are removed.
      const biblioteche = [
        unaBiblioteca({ nome: 'Biblioteca Ovest', indirizzo: 'Via Po 1' }),
        unaBiblioteca({ nome: 'Biblioteca Civica', indirizzo: '<p>Piazza Roma 2, Valdoro</p>' }),
      ];
      await open(evento, new FakeDataProvider({ getAllBiblioteche: biblioteche }));
      element.querySelector<HTMLElement>('.aggiungi-calendario')!.click();
      await settle();
      const [{ fileName, text }] = fakes.calendarFile.handed;
      // The file name follows the entry's UID, with hyphens in place of the "@" and the dots.
      expect(fileName).toBe('evento-500-it-scaffalo-app.ics');
      // iCalendar folds long lines by a line break and a space. These are joined again first, or a
      // long value such as the description could be split and fail to match.
      const linee = text.replace(/\r\n /g, '').split('\r\n');
      // Looks for these lines in any order and allows others beside them. The start keeps the
      // local time, 17:30 as T173000, under the Europe/Rome zone.
      expect(linee).toEqual(
        expect.arrayContaining([
          'UID:evento-500@it.scaffalo.app',
          'DTSTART;TZID=Europe/Rome:20250314T173000',
          'SUMMARY:Letture\\, animate',
          'DESCRIPTION:Storie\\; per i più piccoli.',
          'LOCATION:Biblioteca Civica\\, Piazza Roma 2\\, Valdoro',
          'URL:https://www.valdoro.example.org/eventi/500',
        ]),
      );
    });

    it('places the file at the organiser’s name when the libraries cannot be loaded', async () => {
      // The libraries' answer is an error, yet a file must still be handed over.
      await open(evento, new FakeDataProvider({ getAllBiblioteche: new Error('offline') }));
      element.querySelector<HTMLElement>('.aggiungi-calendario')!.click();
      await settle();
      // The place is then the organiser's name from the event, without tags and without an
      // address.
      expect(fakes.calendarFile.handed[0].text).toContain('\r\nLOCATION:Biblioteca Civica\r\n');
    });

    it('offers no calendar button when the event names no day', async () => {
      // `dataEvento` still says "14 marzo 2025" here, so the missing button shows that the
      // appointment's day comes from `data` and not from the displayed text.
      await open({ ...evento, data: 'domani' });
      expect(element.querySelector('.aggiungi-calendario')).toBeNull();
    });
  });
});
