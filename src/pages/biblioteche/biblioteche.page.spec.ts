/*
 * Drives the libraries screen in a TestBed with fake data, navigation and feedback providers. The
 * fakes are made afresh before each test, and a test that needs other data changes data.answers
 * before calling open(), because the page starts loading in its constructor. After that, tests act
 * through the page's methods, DOM events or the callbacks the feedback fake recorded, call
 * render() where the screen must catch up, and compare either the page's signals or the drawn
 * elements. The eight shared records cover the grouping cases: four systems and four libraries,
 * one of them pointing at a system that is not in the list.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';

import type { Biblioteca } from '../../providers/web-service/records';
import { createFakePlatform } from '../../testing/fake-platform';
import { FakeDataProvider } from '../../testing/fakes/fake-data-provider';
import { FakeFeedbackProvider } from '../../testing/fakes/fake-feedback-provider';
import { FakeNavigationProvider } from '../../testing/fakes/fake-navigation-provider';
import { unaBiblioteca, unSistema } from '../../testing/record-di-prova';
import { provideSchermataDiProva } from '../../testing/schermata-di-prova';
import { settle } from '../../testing/settle';
import { tira } from '../../testing/tira';
import { BibliotechePage, SCHEDE_PER_PASSO } from './biblioteche.page';

// In name order, as the data provider delivers them.
const AREA = unSistema({ idbiblioteca: 2, tipo: '2', nome: 'Area <i>Pratone</i>' });
const CIVICA = unaBiblioteca({ idbiblioteca: 11, sistema: 1, nome: 'Biblioteca Civica' });
/**
 * Its sistema is the string '2' while the area's id is the number 2, so it lands on that page only
 * if both forms give the same key. The tag and the accented capital in the name serve the search
 * cases.
 */
const ETOILE = unaBiblioteca({ idbiblioteca: 12, sistema: '2', tipo: '1', nome: 'ÉTOILE <strong>Mediateca</strong>' });
const GELSO = unaBiblioteca({ idbiblioteca: 13, sistema: 1, nome: 'Il Gelso' });
/**
 * No system here has id 77, so this record must appear on no page.
 */
const ORFANA = unaBiblioteca({ idbiblioteca: 14, sistema: 77, nome: 'Orfana' });
const VALDORO = unSistema({ idbiblioteca: 1, nome: 'Sistema Valdoro' });
/**
 * Both a system and a member of system 1: it gets a page of its own and is also listed on Sistema
 * Valdoro's page.
 */
const SOTTO_SISTEMA = unSistema({ idbiblioteca: 3, sistema: 1, nome: 'Sistema Zeta' });
const VUOTO = unSistema({ idbiblioteca: 4, nome: 'Sistema Zeta Vuoto' });
/**
 * The systems keep this order as pages: Area is page 0, the one shown at first, then Valdoro, Zeta
 * and Zeta Vuoto. The expected arrays below follow the same four positions.
 */
const TUTTE: Biblioteca[] = [AREA, CIVICA, ETOILE, GELSO, ORFANA, VALDORO, SOTTO_SISTEMA, VUOTO];

describe('BibliotechePage', () => {
  let data: FakeDataProvider;
  let navigation: FakeNavigationProvider;
  let feedback: FakeFeedbackProvider;
  let fixture: ComponentFixture<BibliotechePage>;
  let page: BibliotechePage;
  let element: HTMLElement;

  /** Lets the pages not shown follow the search too: they do after the next frame. */
  const fotogramma = () =>
    new Promise<void>((resolve) =>
      typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => resolve()) : resolve(),
    );

  // The first pass starts the page's effects and draws what is ready. The waits let the load
  // answer and the delayed search text arrive, and the last pass draws what they changed.
  async function render(): Promise<void> {
    fixture.detectChanges();
    await settle();
    await fotogramma();
    await settle();
    fixture.detectChanges();
  }

  // The load begins as the component is created, so answers and global stubs must be in place
  // before this call.
  async function open(): Promise<void> {
    TestBed.configureTestingModule({
      providers: provideSchermataDiProva({ fakes: createFakePlatform(), data, navigation, feedback }),
    });
    fixture = TestBed.createComponent(BibliotechePage);
    page = fixture.componentInstance;
    element = fixture.nativeElement as HTMLElement;
    // Computed styles are read in one of the tests, and a browser resolves them just for elements
    // attached to the document. Being attached by hand, the element is also removed by hand after
    // each test.
    document.body.append(element);
    await render();
  }

  const texts = (selector: string, root: ParentNode = element): string[] =>
    [...root.querySelectorAll(selector)].map((node) => node.textContent!.replace(/\s+/g, ' ').trim());
  /** The names listed on each system's page, as the page state holds them. */
  const elenchi = () => page.sistemi().map(({ biblioteche }) => biblioteche.map((b) => b.nome));

  beforeEach(() => {
    data = new FakeDataProvider({ getAllBiblioteche: TUTTE });
    navigation = new FakeNavigationProvider(new Set(['BibliotechePage', 'InfoBibliotechePage']));
    feedback = new FakeFeedbackProvider();
  });

  afterEach(() => {
    // Takes away the IntersectionObserver stub, which would otherwise stay in force for the tests
    // that follow.
    vi.unstubAllGlobals();
    fixture?.destroy();
    element?.remove();
  });

  it('groups every record that names a system under it, whatever its own tipo, in name order', async () => {
    await open();
    expect(texts('ion-segment-button')).toEqual([
      'Area <i>Pratone</i>',
      'Sistema Valdoro',
      'Sistema Zeta',
      'Sistema Zeta Vuoto',
    ]);
    // Sistema Zeta shows up among Valdoro's libraries although it is a system too, and Orfana is
    // missing everywhere. The last two pages have no records pointing at them.
    expect(elenchi()).toEqual([[ETOILE.nome], ['Biblioteca Civica', 'Il Gelso', 'Sistema Zeta'], [], []]);
    expect(feedback.loadings).toEqual([{ message: 'Caricamento dei dati...', dismissed: true }]);
  });

  it('draws the page shown: rich names in capitals with the address, and the empty-page card', async () => {
    await open();
    const [area] = element.querySelectorAll('swiper-slide');
    // The name's markup must become a real strong element: shown as plain text, the tag would
    // leave nothing for this selector to find.
    expect(area.querySelector('.nome strong')!.textContent).toBe('Mediateca');
    expect(getComputedStyle(area.querySelector('.nome')!).textTransform).toBe('uppercase');
    expect(texts('.indirizzo', area)).toEqual(['Via Roma 1, Valdoro']);

    page.searchItems('nulla');
    await render();
    expect(texts('swiper-slide .vuota')).toEqual(['Nessuna Biblioteca presente.', 'Nessuna Biblioteca presente.']);
  });

  it.each([
    ['BIB', 'case ignored', [[], ['Biblioteca Civica'], [], []]],
    ['étoile', 'an accented capital', [[ETOILE.nome], [], [], []]],
    ['strong', 'a tag name in the markup', [[ETOILE.nome], [], [], []]],
    ['zzz', 'no match on any page', [[], [], [], []]],
    ['', 'cleared', [[ETOILE.nome], ['Biblioteca Civica', 'Il Gelso', 'Sistema Zeta'], [], []]],
  ])('searching %j (%s) filters every page at once and keeps the page shown', async (cercato, _caso, attesi) => {
    await open();
    // Each case starts from a list already narrowed to "Gel", so the expected result shows that a
    // new search runs over the full page again and not over what the previous one left.
    element.querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Gel' } }));
    await render();
    expect(elenchi()).toEqual([[], ['Il Gelso'], [], []]);
    element.querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: cercato } }));
    await render();
    expect(elenchi()).toEqual(attesi);
    expect(page.inputSearch()).toBe(cercato);
  });

  it('draws a long page a screenful at a time, the next cards once its end comes into view', async () => {
    // Holds the callback of the observer created last, so the test itself decides when the end of
    // the list comes into view. The stub's observe() reports nothing on its own.
    let segnala: (voci: Array<{ isIntersecting: boolean }>) => void = () => undefined;
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: typeof segnala) {
          segnala = callback;
        }
        observe(): void {}
        disconnect(): void {}
      },
    );
    // With a step of 8 this makes 11 libraries, B0 to B10: one full step and a remainder of 3.
    const molte = Array.from({ length: SCHEDE_PER_PASSO + 3 }, (_v, i) => unaBiblioteca({ sistema: 1, nome: `B${i}` }));
    data.answers.getAllBiblioteche = [VALDORO, ...molte];
    await open();
    expect(element.querySelectorAll('swiper-slide .scheda')).toHaveLength(SCHEDE_PER_PASSO);

    // One report is enough to bring in the remaining 3 cards. With nothing left to add, the .altre
    // element must be gone.
    segnala([{ isIntersecting: true }]);
    await render();
    expect(texts('swiper-slide .nome')).toEqual(molte.map((b) => b.nome));
    expect(element.querySelector('.altre')).toBeNull();

    page.searchItems('B1');
    await render();
    // B10 sits beyond the first 8 records, so finding it shows that the search covers the full
    // list and not just the cards drawn first.
    expect(texts('swiper-slide .nome')).toEqual(['B1', 'B10']);
  });

  it('a keystroke filters the page shown at once, and the other pages after the next frame', async () => {
    await open();
    // No render in between: the signals are read straight after the call, when the shown page
    // already uses the new text and the others still use the old empty one.
    page.searchItems('Gel');
    // The page shown (the first) has no match; the others still list what they did.
    expect(elenchi()).toEqual([[], ['Biblioteca Civica', 'Il Gelso', 'Sistema Zeta'], [], []]);
    await render();
    expect(elenchi()).toEqual([[], ['Il Gelso'], [], []]);
  });

  it('opens the information screen with the tapped record itself', async () => {
    await open();
    (element.querySelector('swiper-slide .scheda') as HTMLElement).click();
    await settle();
    expect(navigation.calls).toEqual([{ action: 'push', name: 'InfoBibliotechePage', params: { biblioteca: ETOILE } }]);
  });

  it('without any system says there is nothing to show, with no segment bar and no search over nothing', async () => {
    // Both records name system 1, but no record for that system is in the list, so no page is made
    // and the notice for an empty list is drawn.
    data.answers.getAllBiblioteche = [CIVICA, GELSO];
    await open();
    expect(element.querySelectorAll('ion-segment-button, swiper-slide, ion-searchbar')).toHaveLength(0);
    expect(element.querySelector('app-avviso-elenco')!.textContent!.trim()).toBe('Nessuna biblioteca da mostrare.');
  });

  it('skips list items that are no record', async () => {
    // The cast lets null and a string through the type check. They must be dropped before
    // grouping, which reads fields of each item.
    data.answers.getAllBiblioteche = [null, 'x', VALDORO, GELSO] as unknown as Biblioteca[];
    await open();
    expect(elenchi()).toEqual([['Il Gelso']]);
  });

  it('a failed load closes the indicator, keeps the blank segment, and "Riprova" loads again', async () => {
    data.answers.getAllBiblioteche = new Error('timeout');
    await open();
    // A failure goes through the separate dialog that offers to retry, counted by openFailures,
    // and not through an ordinary message.
    expect(feedback.shown).toEqual([]);
    expect(feedback.openFailures).toBe(1);
    expect(element.querySelectorAll('ion-segment-button')).toHaveLength(1);
    expect(element.querySelector('swiper-container')).toBeNull();

    // The good answer must be set before the retry runs, since the retry asks the data provider
    // again.
    data.answers.getAllBiblioteche = [VALDORO, GELSO];
    await feedback.failureRetries[0]();
    await render();
    expect(texts('ion-segment-button')).toEqual(['Sistema Valdoro']);
    expect(texts('swiper-slide .nome')).toEqual(['Il Gelso']);
    expect(element.querySelector('.non-riuscito')).toBeNull();
  });

  it('after "Annulla" says the libraries could not be loaded, and offers to try again', async () => {
    data.answers.getAllBiblioteche = new Error('not JSON');
    await open();
    // Cancelling the dialog leaves the screen with no data, so the notice inside the page takes
    // over and its own button must be able to start a load.
    feedback.failures[0].cancel();
    await render();
    expect(texts('.non-riuscito .testo')).toEqual(['Non è stato possibile caricare le biblioteche.']);

    data.answers.getAllBiblioteche = [VALDORO, GELSO];
    (element.querySelector('.non-riuscito ion-button') as HTMLElement).click();
    await render();
    expect(texts('swiper-slide .nome')).toEqual(['Il Gelso']);
    expect(element.querySelector('.non-riuscito')).toBeNull();
  });

  describe('pull-to-refresh', () => {
    it('a pull on a page loads the libraries again under the pull alone; the newest answer wins', async () => {
      data.answers.getAllBiblioteche = [VALDORO, GELSO];
      await open();
      const risposte: ((biblioteche: Biblioteca[]) => void)[] = [];
      // Each request stays open until the test resolves it, and the index in risposte is the order
      // of the requests: 0 for the first pull, 1 for the second.
      data.answers.getAllBiblioteche = () => new Promise<Biblioteca[]>((resolve) => risposte.push(resolve));
      tira(element);
      tira(element);
      await settle();
      // The single loading message is the one from opening the page; the two pulls add none.
      expect(feedback.loadings).toHaveLength(1);
      risposte[1]([VALDORO, CIVICA]);
      await render();
      expect(texts('swiper-slide .nome')).toEqual(['Biblioteca Civica']);
      // The older request answers last. Its list holds Il Gelso, so the page would change back if
      // the late answer were accepted.
      risposte[0]([VALDORO, GELSO]);
      await render();
      expect(texts('swiper-slide .nome')).toEqual(['Biblioteca Civica']);
    });

    it('a failed pull keeps the pages shown, with no alert and the notice that offers "Riprova"', async () => {
      data.answers.getAllBiblioteche = [VALDORO, GELSO];
      await open();
      data.answers.getAllBiblioteche = new Error('timeout');
      tira(element);
      await render();
      // Unlike a failed first load, a failed pull opens no dialog: the old cards stay, and one
      // status notice reports it.
      expect(feedback.failures).toHaveLength(0);
      expect(texts('swiper-slide .nome')).toEqual(['Il Gelso']);
      expect(texts('swiper-slide [role="status"] .testo')).toEqual([
        expect.stringMatching(/: aggiornamento non riuscito$/),
      ]);
    });
  });
});
