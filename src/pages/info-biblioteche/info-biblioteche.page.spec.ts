/*
 * Mounts the page of one library or system over fake platform, data, navigation and feedback
 * providers, then checks what it draws and what it asks of them. Creating and rendering the page
 * starts a library's loads, so a test that needs certain records or a failure puts them in
 * data.answers before calling open. Afterwards it reads the DOM, the page's signals and the calls
 * the fakes recorded. The fakes are renewed before each test, and the page and link rule are
 * removed after it.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';

import { installLinkRule } from '../../app/link-rule';
import { PLACEHOLDER_EVENTO, type Biblioteca } from '../../providers/web-service/records';
import { createFakePlatform, type FakePlatform } from '../../testing/fake-platform';
import { FakeDataProvider } from '../../testing/fakes/fake-data-provider';
import { FakeFeedbackProvider } from '../../testing/fakes/fake-feedback-provider';
import { FakeNavigationProvider } from '../../testing/fakes/fake-navigation-provider';
import { unaBiblioteca, unaNotizia, unCorsoGita, unSistema } from '../../testing/record-di-prova';
import { provideSchermataDiProva } from '../../testing/schermata-di-prova';
import { settle } from '../../testing/settle';
import { InfoBibliotechePage } from './info-biblioteche.page';

/**
 * The base expected in front of a picture's bare file name; the page adds biblioteca/ between the
 * two, so orari.jpg ends as this address plus biblioteca/orari.jpg.
 */
const IMAGES = 'https://backend.test/backend/web/immagini/';

describe('InfoBibliotechePage', () => {
  let fakes: FakePlatform;
  let data: FakeDataProvider;
  let navigation: FakeNavigationProvider;
  let feedback: FakeFeedbackProvider;
  let fixture: ComponentFixture<InfoBibliotechePage>;
  let page: InfoBibliotechePage;
  let element: HTMLElement;
  // Undoes the link rule installed on the shared document, so that one test's rule does not answer
  // the clicks of the next.
  let togliRegola: () => void;

  // The first pass runs ngOnInit, which starts a library's loads; settle lets their promises
  // finish, and the second pass draws what they brought.
  async function render(): Promise<void> {
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
  }

  async function open(biblioteca: Partial<Biblioteca>): Promise<void> {
    TestBed.configureTestingModule({
      providers: provideSchermataDiProva({ fakes, data, navigation, feedback }),
    });
    fixture = TestBed.createComponent(InfoBibliotechePage);
    // The input must be set before the first render, because ngOnInit reads the record to decide
    // whether anything is fetched.
    fixture.componentRef.setInput('biblioteca', biblioteca);
    page = fixture.componentInstance;
    element = fixture.nativeElement as HTMLElement;
    // A click bubbles up to the document only from an element inside it, and the document is where
    // the link rule is installed.
    document.body.append(element);
    await render();
  }

  // Runs of white space become one space, so line breaks in the templates do not affect the
  // comparisons.
  const texts = (selector: string): string[] =>
    [...element.querySelectorAll(selector)].map((node) => node.textContent!.replace(/\s+/g, ' ').trim());
  const titolo = () => texts('ion-title')[0];

  beforeEach(() => {
    fakes = createFakePlatform();
    data = new FakeDataProvider();
    navigation = new FakeNavigationProvider(new Set(['DettagliNotiziaPage', 'DettagliCorsoGitaPage']));
    feedback = new FakeFeedbackProvider();
    // Comes after the fakes are created, since the rule is given this test's own browser, whose
    // opened list is read later.
    togliRegola = installLinkRule(document, fakes.browser);
  });

  afterEach(() => {
    togliRegola();
    // Both are optional because a test may stop before open has assigned them.
    fixture?.destroy();
    element?.remove();
  });

  describe('pages and title', () => {
    // Each row gives the record, its title and its segment labels; an empty list stands for a page
    // without a bar. The last row differs from both kinds: the title asks only whether the record
    // is a system, so tipo 3 falls to "Biblioteche", while news and courses ask whether it is a
    // library, so it gets neither.
    it.each([
      [
        'a system with a position',
        unSistema({ posizione: '(45.8,9.9)' }),
        'Sistemi Bibliotecari',
        ['Informazioni', 'Mappa'],
      ],
      ['a system without a position', unSistema({ posizione: null }), 'Sistemi Bibliotecari', []],
      [
        'a library without a position',
        unaBiblioteca({ posizione: undefined }),
        'Biblioteche',
        ['Informazioni', 'Comunicazioni', 'Corsi e Gite'],
      ],
      [
        'a library with a position',
        unaBiblioteca({ tipo: '1' }),
        'Biblioteche',
        ['Informazioni', 'Comunicazioni', 'Corsi e Gite', 'Mappa'],
      ],
      [
        'an empty position',
        unaBiblioteca({ posizione: '' }),
        'Biblioteche',
        ['Informazioni', 'Comunicazioni', 'Corsi e Gite'],
      ],
      ['a position of parentheses only', unSistema({ posizione: '()' }), 'Sistemi Bibliotecari', []],
      ['neither library nor system', unaBiblioteca({ tipo: 3 }), 'Biblioteche', ['Informazioni', 'Mappa']],
    ])('%s: its title and segments, no bar for a single page', async (_caso, biblioteca, attesoTitolo, segmenti) => {
      await open(biblioteca);
      expect(titolo()).toBe(attesoTitolo);
      expect(texts('ion-segment-button')).toEqual(segmenti);
      // Without a bar the information page is still there as a slide: an empty list gives max(0,
      // 1), so one slide is expected.
      expect(element.querySelectorAll('swiper-slide')).toHaveLength(Math.max(segmenti.length, 1));
    });

    // The loads start only when isLibrary holds, and the indicator belongs to a load, so both
    // lists stay empty here.
    it.each([
      ['a system', unSistema()],
      ['a record neither library nor system', unaBiblioteca({ tipo: 7 })],
    ])('%s fetches nothing and shows no indicator', async (_caso, biblioteca) => {
      await open(biblioteca);
      expect(data.calls).toEqual([]);
      expect(feedback.loadings).toEqual([]);
    });
  });

  describe('information page', () => {
    // Replacing with a plain string touches the first match only, which is why the second
    // paragraph keeps both its tags. A missing address becomes empty text rather than the word
    // "undefined".
    it.each([
      ['one paragraph', '<p>Via Roma 1</p>', 'Via Roma 1'],
      ['two paragraphs', '<p>Via Roma 1</p><p>Valdoro</p>', 'Via Roma 1<p>Valdoro</p>'],
      ['none', undefined, ''],
    ])('an address of %s loses only the first opening and closing tags', async (_caso, indirizzo, atteso) => {
      await open(unSistema({ indirizzo }));
      expect(element.querySelector('.indirizzo span')!.innerHTML).toBe(atteso);
    });

    it('works on its own copy: the caller record stays as it was', async () => {
      const sistema = unSistema({ indirizzo: '<p>Via Roma 1</p>' });
      await open(sistema);
      expect(sistema.indirizzo).toBe('<p>Via Roma 1</p>');
      // The page holds a separate object: the tags come off while the copy is built, so the list
      // that passed the record still sees them.
      expect(page.bibliotecaMostrata()).not.toBe(sistema);
    });

    it('shows the rich name, the description, and the contact buttons in order, handing each link to the system', async () => {
      await open(
        unSistema({
          nome: 'Sistema <em>Valdoro</em>',
          telefono: '0346 210100',
          email: 'info@valdoro.example.org',
          pec: 'sistema@pec.example.org',
          sito: 'https://www.valdoro.example.org',
          descrizione: '<p>Un unico catalogo.</p>',
        }),
      );
      expect(element.querySelector('.nome em')!.textContent).toBe('Valdoro');
      expect(texts('app-descrizione-pagina')).toEqual(['Un unico catalogo.']);
      // The order comes from the fixed table of contacts, not from the order of the record's
      // fields.
      const bottoni = [...element.querySelectorAll<HTMLAnchorElement>('.contatto')];
      expect(bottoni.map((b) => b.getAttribute('aria-label'))).toEqual([
        'Telefona',
        'Scrivi una e-mail',
        'Scrivi alla PEC',
        'Apri il sito',
      ]);
      // E-mail and PEC both lead to mailto: links, so the visible text is checked for the PEC
      // button.
      expect(texts('.contatto.pec')).toEqual(['PEC']);
      bottoni.forEach((bottone) => bottone.click());
      // The site ends with a slash that the record lacks: a web address parsed as a URL gets "/"
      // for its empty path, while tel: and mailto: addresses have no such path to fill.
      expect(fakes.browser.opened).toEqual([
        'tel:0346 210100',
        'mailto:info@valdoro.example.org',
        'mailto:sistema@pec.example.org',
        'https://www.valdoro.example.org/',
      ]);
    });

    // The second row covers each form of nothing: null, empty text, undefined and spaces only,
    // which become empty once trimmed.
    it.each([
      ['an empty phone', { telefono: '' }, ['email', 'pec', 'sito']],
      ['no contact at all', { telefono: null, email: '', pec: undefined, sito: '  ' }, []],
    ])('%s: only the buttons of the fields that hold something', async (_caso, campi, classi) => {
      // The row's fields are spread last, so an explicit pec: undefined replaces the address given
      // just before it.
      await open(unSistema({ pec: 'p@pec.example.org', ...campi }));
      // The second class of a button is its kind; the first is the shared contatto.
      expect([...element.querySelectorAll('.contatto')].map((b) => b.classList[1])).toEqual(classi);
    });
  });

  describe("a library's news and courses", () => {
    // The id is text here while the records below carry 11 both as a number and as text; sameId
    // has to match the two forms. Without a position there is no map page.
    const LIBRERIA = unaBiblioteca({ idbiblioteca: '11', posizione: null });

    it("lists only this library's records, in order, with their picture's address completed, and opens them", async () => {
      const propria = unaNotizia({
        id_biblioteca: 11,
        titolo: 'Nuovi orari',
        immagine: 'x',
        immagine_originale: 'orari.jpg',
      });
      // An address that is already complete must come through unchanged, without the base in
      // front.
      const assoluta = unaNotizia({ id_biblioteca: '11', immagine: 'x', immagine_originale: 'https://cdn.test/a.jpg' });
      // With immagine absent the record is not flagged as having a picture, so its file name is
      // left alone.
      const senzaImmagine = unaNotizia({ id_biblioteca: 11, immagine: undefined, immagine_originale: 'resta.jpg' });
      const corso = unCorsoGita({
        id_biblioteca: 11,
        titolo: 'Corso di lettura',
        immagine: undefined,
        immagine_originale: null,
      });
      // Of these five, the one of library 12 and the one with a null id drop out; the other three
      // keep their relative order.
      data.answers.getAllNotizie = [
        unaNotizia({ id_biblioteca: 12 }),
        propria,
        unaNotizia({ id_biblioteca: null as unknown as number }),
        assoluta,
        senzaImmagine,
      ];
      data.answers.getAllCorsiEGite = [unCorsoGita({ id_biblioteca: 99 }), corso];
      await open(LIBRERIA);

      expect(data.calls).toEqual(['getAllNotizie', 'getAllCorsiEGite']);
      // Two loads but a single indicator: the courses are loaded with senzaIndicatore, so only the
      // news open one.
      expect(feedback.loadings).toEqual([{ message: 'Caricamento dei dati...', dismissed: true }]);
      expect(page.notizie().map((n) => n.immagine_originale)).toEqual([
        `${IMAGES}biblioteca/orari.jpg`,
        'https://cdn.test/a.jpg',
        'resta.jpg',
      ]);
      expect(texts('.slide-comunicazioni .data')[0]).toBe(`pubblicata il: ${propria.data_inserimento_ita}`);
      expect(texts('.slide-corsi-e-gite .titolo')).toEqual(['Corso di lettura']);
      // A course with no picture of its own shows the placeholder.
      expect(element.querySelector('.slide-corsi-e-gite img')!.getAttribute('src')).toBe(PLACEHOLDER_EVENTO);

      (element.querySelector('.slide-comunicazioni .pubblicazione') as HTMLElement).click();
      (element.querySelector('.slide-corsi-e-gite .pubblicazione') as HTMLElement).click();
      await settle();
      // The detail pages receive the records as this page shows them, with the picture's address
      // already completed, not the raw ones from the provider.
      expect(navigation.calls).toEqual([
        { action: 'push', name: 'DettagliNotiziaPage', params: { notizia: page.notizie()[0] } },
        { action: 'push', name: 'DettagliCorsoGitaPage', params: { corso_gita: page.corsi_gite()[0] } },
      ]);
      expect(page.notizie()[0]).toMatchObject({ id: propria.id, immagine_originale: `${IMAGES}biblioteca/orari.jpg` });
    });

    // The withdrawn flag counts both as the number 1 and as the text "1"; 0 keeps the record.
    it('leaves out the news and courses the library withdrew, as the news and courses screens do', async () => {
      data.answers.getAllNotizie = [
        unaNotizia({ id_biblioteca: 11, titolo: 'Resta', disattiva: 0 }),
        unaNotizia({ id_biblioteca: 11, titolo: 'Ritirata', disattiva: 1 }),
      ];
      data.answers.getAllCorsiEGite = [
        unCorsoGita({ id_biblioteca: 11, titolo: 'Ritirato', disattiva: '1' }),
        unCorsoGita({ id_biblioteca: 11, titolo: 'Attivo' }),
      ];
      await open(LIBRERIA);
      expect(texts('.slide-comunicazioni .titolo')).toEqual(['Resta']);
      expect(texts('.slide-corsi-e-gite .titolo')).toEqual(['Attivo']);
    });

    // No answers are set, and the notices expected are those of an empty list, not of a failed
    // load.
    it('without records shows "Nessuna comunicazione" and "Nessun corso o gita"', async () => {
      await open(LIBRERIA);
      expect(texts('.slide-comunicazioni .vuoto')).toEqual(['Nessuna comunicazione']);
      expect(texts('.slide-corsi-e-gite .vuoto')).toEqual(['Nessun corso o gita']);
    });

    it('a failed course load closes the indicator; "Riprova" asks again for the courses only', async () => {
      data.answers.getAllNotizie = [unaNotizia({ id_biblioteca: 11, titolo: 'Avviso' })];
      // An Error in place of the records makes this one call fail.
      data.answers.getAllCorsiEGite = new Error('timeout');
      await open(LIBRERIA);
      expect(feedback.shown).toEqual([]);
      expect(feedback.openFailures).toBe(1);
      // The news stay listed because each collection has its own load and its own outcome.
      expect(texts('.slide-comunicazioni .titolo')).toEqual(['Avviso']);

      // The new answer must be in place before the retry, which fetches again at once.
      data.answers.getAllCorsiEGite = [unCorsoGita({ id_biblioteca: 11, titolo: 'Gita al lago' })];
      await feedback.failureRetries[0]();
      await render();
      // Only the courses appear a second time; a retry that went through getNotizie would add the
      // news too.
      expect(data.calls).toEqual(['getAllNotizie', 'getAllCorsiEGite', 'getAllCorsiEGite']);
      expect(texts('.slide-corsi-e-gite .titolo')).toEqual(['Gita al lago']);
      expect(element.querySelector('.non-riuscito')).toBeNull();
    });

    it('after "Annulla" the pages say what could not be loaded, and offer to try again', async () => {
      data.answers.getAllNotizie = [];
      data.answers.getAllCorsiEGite = new Error('503');
      await open(LIBRERIA);
      // Cancelling closes the failure message without a new call, which leaves the page itself to
      // report the failure.
      feedback.failures[0].cancel();
      await render();
      // An empty result and a failed one use different notices: vuoto for the news that loaded
      // with nothing, non-riuscito with a button for the courses.
      expect(texts('.slide-comunicazioni .vuoto')).toEqual(['Nessuna comunicazione']);
      expect(texts('.slide-corsi-e-gite .non-riuscito .testo')).toEqual([
        'Non è stato possibile caricare i corsi e le gite.',
      ]);

      data.answers.getAllCorsiEGite = [];
      (element.querySelector('.slide-corsi-e-gite .non-riuscito ion-button') as HTMLElement).click();
      await render();
      expect(texts('.slide-corsi-e-gite .vuoto')).toEqual(['Nessun corso o gita']);
      // The button in the page repeats the courses load alone, just as the retry in the message
      // does.
      expect(data.calls).toEqual(['getAllNotizie', 'getAllCorsiEGite', 'getAllCorsiEGite']);
    });
  });

  // The same text serves two uses: the map needs it parsed into two numbers, while navigation gets
  // the text itself, with the inner space kept and only the parentheses gone.
  it('the map page centres on the position and hands it without parentheses to navigation', async () => {
    await open(unSistema({ posizione: '(45.8012, 9.9315)' }));
    expect(fakes.map.shown[0]?.center).toEqual({ lat: 45.8012, lng: 9.9315 });
    (element.querySelector('.slide-mappa ion-fab-button') as HTMLElement).click();
    expect(fakes.navigation.destinations).toEqual(['45.8012, 9.9315']);
  });
});
