/*
 * Opens the detail page with one course and checks what is drawn and what reaches the platform
 * fakes. The page turns its input into a `SchedaDettaglio`, and the shared detail layout draws it,
 * so these tests cover both the mapping and its effect on the screen. `open` accepts a data
 * provider for the appointment case, where the library's name and address are looked up by id.
 * Sharing and calendar taps start asynchronous work, so `settle` comes before their results are
 * read.
 */
import type { ComponentFixture } from '@angular/core/testing';

import type { CorsoGita } from '../../providers/web-service/records';
import { createFakePlatform, type FakePlatform } from '../../testing/fake-platform';
import { apriPagina } from '../../testing/pagina-di-prova';
import { FakeDataProvider } from '../../testing/fakes/fake-data-provider';
import { unAllegato, unCorsoGita, unaBiblioteca } from '../../testing/record-di-prova';
import { settle } from '../../testing/settle';
import { DettagliCorsoGitaPage } from './dettagli-corso-gita.page';

describe('DettagliCorsoGitaPage', () => {
  let fakes: FakePlatform;
  let fixture: ComponentFixture<DettagliCorsoGitaPage>;
  let element: HTMLElement;
  let texts: (selector: string) => string[];

  // `corso_gita` is passed as the page's input; `fakes` must already be set, which `beforeEach`
  // does.
  async function open(corso_gita: CorsoGita, data?: FakeDataProvider): Promise<void> {
    ({ fixture, element, texts } = await apriPagina(DettagliCorsoGitaPage, { fakes, data }, { corso_gita }));
  }

  beforeEach(() => (fakes = createFakePlatform()));

  afterEach(() => fixture?.destroy());

  it('shows the picture, the rich title and date and the description under "Corsi e Gite"', async () => {
    await open(
      unCorsoGita({
        immagine_originale: 'https://backend.test/immagini/biblioteca/inglese.jpg',
        titolo: 'Corso di <em>inglese</em>',
        data_pubblicazione: '<strong>3 febbraio 2025</strong>',
        testo: '<p>Dieci lezioni.</p>',
      }),
    );
    expect(texts('ion-title')).toEqual(['Corsi e Gite']);
    const slide = element.querySelector('.slide-informazioni')!;
    expect(slide.querySelector('.immagine')!.getAttribute('src')).toBe(
      'https://backend.test/immagini/biblioteca/inglese.jpg',
    );
    // Compares `innerHTML`, not text, to show that the markup of title and date is kept on this
    // screen.
    expect(slide.querySelector('.titolo')!.innerHTML).toBe('Corso di <em>inglese</em>');
    expect(slide.querySelector('.data')!.innerHTML).toBe('<strong>3 febbraio 2025</strong>');
    expect(texts('app-descrizione-pagina')).toEqual(['Dieci lezioni.']);
    // The last element is the spacer for the share button, so the end of the description is not
    // left beneath it.
    expect(slide.querySelector('.informazioni')!.lastElementChild!.className).toBe('spazio-condividi');
  });

  // All three forms of a missing picture fail `hasText`, so each leads to the placeholder.
  it.each([null, undefined, ''])('without a picture (%j) shows the placeholder', async (immagine) => {
    await open(unCorsoGita({ immagine_originale: immagine }));
    expect(element.querySelector('.immagine')!.getAttribute('src')).toBe('/assets/imgs/Lunaria_evento_placeholder.jpg');
  });

  // The empty place gives no map segment, so the attachments come right after the information. The
  // second attachment has a null description and falls back to its file name.
  it('with attachments and no place: "Allegati" is segment 1, labelled by descrizione or else nome', async () => {
    await open(
      unCorsoGita({
        posizione: '',
        allegati: [unAllegato({ descrizione: 'Modulo' }), unAllegato({ descrizione: null, nome: 'orari.pdf' })],
      }),
    );
    expect(texts('ion-segment-button')).toEqual(['Informazioni', 'Allegati']);
    expect(texts('.allegati ion-label')).toEqual(['Modulo', 'orari.pdf']);
  });

  it('hands its place to navigation without parentheses', async () => {
    // The record writes the place in parentheses, while navigation must get the bare "45.6,9.6".
    await open(unCorsoGita({ posizione: '(45.6,9.6)' }));
    expect(texts('ion-segment-button')).toEqual(['Informazioni', 'Mappa']);
    element.querySelector<HTMLElement>('.slide-mappa ion-fab-button')!.click();
    expect(fakes.navigation.destinations).toEqual(['45.6,9.6']);
  });

  it("works on its own copy: later changes to the caller's record do not reach the screen", async () => {
    const corso = unCorsoGita({ titolo: 'Prima' });
    await open(corso);
    // Changes the caller's object after the page has copied it; a page that kept the reference
    // could show "Dopo" after the next change detection.
    corso.titolo = 'Dopo';
    fixture.detectChanges();
    expect(texts('.titolo')).toEqual(['Prima']);
  });

  it('shares its title and date, and adds an all-day appointment at its library, found by id', async () => {
    // The course names its library with the text "40" and the record has the number 40, so the
    // lookup must treat them as equal.
    const corso = unCorsoGita({
      id: 606,
      id_biblioteca: '40',
      titolo: 'Corso di inglese',
      data_inserimento_ita: '03/02/2025',
      data_pubblicazione: '<strong>3 febbraio 2025</strong>',
    });
    const biblioteche = [unaBiblioteca({ idbiblioteca: 40, nome: 'Mediateca', indirizzo: 'Via Verdi 4' })];
    await open(corso, new FakeDataProvider({ getAllBiblioteche: biblioteche }));
    element.querySelector<HTMLElement>('ion-fab[slot="fixed"] ion-fab-button')!.click();
    element.querySelector<HTMLElement>('.aggiungi-calendario')!.click();
    await settle();
    // The shared text is plain, so the `<strong>` tags are gone. With no web page in the record
    // there is no third line.
    expect(fakes.share.shared).toEqual([{ text: 'Corso di inglese\n3 febbraio 2025' }]);
    const { text } = fakes.calendarFile.handed[0];
    // In the iCalendar format the end of an all-day entry is exclusive, so one day, 3 February,
    // ends on 20250204.
    expect(text).toContain('\r\nDTSTART;VALUE=DATE:20250203\r\nDTEND;VALUE=DATE:20250204\r\n');
    // A comma inside iCalendar text is escaped with a backslash, which is doubled here by the
    // string literal.
    expect(text).toContain('\r\nLOCATION:Mediateca\\, Via Verdi 4\r\n');
    expect(text).not.toContain('URL:');
  });

  // The numeric date is tried first and the written one second: "28 febbraio 2024" has its month
  // at index 1, plus 1 gives 02 and so 20240228. "31/02/2025" has the right form but becomes
  // 2025-02-31, which is no real day, and "presto" matches neither pattern.
  it.each([
    ['03/02/2025', '', '20250203'],
    ['', '<b>28 febbraio 2024</b>', '20240228'],
    ['31/02/2025', '', undefined],
    ['', 'presto', undefined],
  ])('takes the day from %j or else %j: %j', async (data_inserimento_ita, data_pubblicazione, atteso) => {
    await open(unCorsoGita({ data_inserimento_ita, data_pubblicazione }));
    const pulsante = element.querySelector<HTMLElement>('.aggiungi-calendario');
    // Without a day there must be no button, and the case ends here because there is nothing to
    // click.
    if (atteso === undefined) return expect(pulsante).toBeNull();
    pulsante!.click();
    await settle();
    expect(fakes.calendarFile.handed[0].text).toContain(`DTSTART;VALUE=DATE:${atteso}`);
  });
});
