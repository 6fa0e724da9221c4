/*
 * Drives the courses page through its rendered elements, with fakes for data, navigation and
 * feedback. The answers have to be in `data` before `open`, because the page starts loading in its
 * constructor; after a later change, `render` brings the elements up to date before they are read.
 * Scrolling is simulated by `FakeIntersectionObserver.inVista()`, which reports the watched end
 * marker of a list as visible. `pagina` and `titoli` address a slide by the position of its system
 * in `BIBLIOTECHE`.
 */
import type { ComponentFixture } from '@angular/core/testing';

import { PLACEHOLDER_EVENTO, type Biblioteca, type CorsoGita } from '../../providers/web-service/records';
import { FakeDataProvider } from '../../testing/fakes/fake-data-provider';
import { FakeFeedbackProvider } from '../../testing/fakes/fake-feedback-provider';
import { FakeNavigationProvider } from '../../testing/fakes/fake-navigation-provider';
import { apriPagina } from '../../testing/pagina-di-prova';
import { unaBiblioteca, unCorsoGita, unSistema } from '../../testing/record-di-prova';
import { CorsiGitePage } from './corsi-gite.page';
import { CORSI_PER_PASSO } from './elenco-corsi.component';

const IMAGES = 'https://backend.test/backend/web/immagini/';
/**
 * The markup in the name shows that a segment label writes the tags out as text instead of
 * rendering them.
 */
const AREA = unSistema({ idbiblioteca: 2, tipo: '2', nome: 'Area <i>Pratone</i>' });
const LAGO = unaBiblioteca({ idbiblioteca: 31, sistema: '2', nome: 'Lago' });
const CIVICA = unaBiblioteca({ idbiblioteca: 11, sistema: 1, nome: 'Civica' });
const VALDORO = unSistema({ idbiblioteca: 1, nome: 'Valdoro' });
const BIBLIOTECHE: Biblioteca[] = [AREA, CIVICA, LAGO, VALDORO];

/** Stands in for the browser's IntersectionObserver: `inVista()` brings every watched element into view. */
class FakeIntersectionObserver {
  /**
   * Collects the observers that components create out of the tests' reach, so that `inVista` can
   * call them. `beforeEach` empties it; otherwise observers from an earlier test would stay in the
   * list.
   */
  static osservatori: FakeIntersectionObserver[] = [];
  private readonly elementi = new Set<Element>();

  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.osservatori.push(this);
  }

  observe(elemento: Element): void {
    this.elementi.add(elemento);
  }

  disconnect(): void {
    // With no elements left, `inVista` passes over this observer.
    this.elementi.clear();
  }

  static inVista(): void {
    // The loop runs over a copy because a callback may lead to a new observer, whose constructor
    // adds it to this list; without the copy it would be called in the same pass.
    for (const osservatore of [...FakeIntersectionObserver.osservatori]) {
      // The entries carry just the target and the visible flag, not a full browser entry, hence
      // the casts in the call below.
      const voci = [...osservatore.elementi].map((target) => ({ target, isIntersecting: true }));
      if (voci.length > 0) osservatore.callback(voci as never, osservatore as never);
    }
  }
}

describe('CorsiGitePage', () => {
  let data: FakeDataProvider;
  let navigation: FakeNavigationProvider;
  let feedback: FakeFeedbackProvider;
  let fixture: ComponentFixture<CorsiGitePage>;
  let page: CorsiGitePage;
  let element: HTMLElement;
  let render: () => Promise<void>;
  let texts: (selector: string) => string[];

  async function open(): Promise<void> {
    ({ fixture, element, render, texts } = await apriPagina(CorsiGitePage, { data, navigation, feedback }));
    page = fixture.componentInstance;
  }

  // Index 0 is AREA and 1 is VALDORO, the two systems among the four records. The slide is looked
  // up at each call, so a call after `render` sees the current elements.
  const pagina = (indice: number) => element.querySelectorAll('swiper-slide')[indice];
  const titoli = (indice: number) =>
    [...pagina(indice).querySelectorAll('app-card-pubblicazione .titolo')].map((t) => t.textContent);

  beforeEach(() => {
    data = new FakeDataProvider({ getAllBiblioteche: BIBLIOTECHE });
    navigation = new FakeNavigationProvider(new Set(['CorsiGitePage', 'DettagliCorsoGitaPage']));
    feedback = new FakeFeedbackProvider();
    FakeIntersectionObserver.osservatori = [];
    // Must be in place before `open`, since the components create their observers while the page
    // is drawn.
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  });

  afterEach(() => {
    // The page is destroyed while the fake observer is still installed. The `?.` covers a test
    // that fails before `open` has assigned the fixture.
    fixture?.destroy();
    vi.unstubAllGlobals();
  });

  it('shows one blank segment and no page until the courses are placed', async () => {
    let rispondi: (corsi: CorsoGita[]) => void = () => undefined;
    // The promise stays pending until the test calls `rispondi`, which holds the page in its
    // loading state for the first checks.
    data.answers.getAllCorsiEGite = () => new Promise((resolve) => (rispondi = resolve));
    await open();
    expect(texts('ion-segment-button')).toEqual(['']);
    expect(element.querySelector('swiper-container')).toBeNull();
    expect(feedback.shown).toEqual(['Caricamento dei dati...']);

    rispondi([unCorsoGita({ id_biblioteca: 11 })]);
    await render();
    expect(texts('ion-segment-button')).toEqual(['Area <i>Pratone</i>', 'Valdoro']);
    expect(feedback.shown).toEqual([]);
  });

  it("lists each system's courses as cards, with the image rule, and says when a system has none", async () => {
    data.answers.getAllCorsiEGite = [
      unCorsoGita({
        id_biblioteca: 11,
        titolo: 'Inglese',
        data_inserimento_ita: '03/02/2025',
        immagine: 1,
        immagine_originale: 'inglese.jpg',
      }),
      unCorsoGita({ id_biblioteca: 11, titolo: 'Senza immagine', immagine_originale: null }),
    ];
    await open();
    // Both courses belong to library 11 and so to Valdoro, which leaves the first slide, Area
    // Pratone, with its empty message.
    expect(texts('swiper-slide:first-child .vuoto')).toEqual(['Nessun Corso o Gita']);
    expect(titoli(1)).toEqual(['Inglese', 'Senza immagine']);
    expect(texts('app-card-pubblicazione .data')[0]).toBe('pubblicata il: 03/02/2025');
    // The first course has its flag set and a file name, so it gets a full address; the second has
    // no file name and falls back to the placeholder.
    expect([...pagina(1).querySelectorAll('app-card-pubblicazione img')].map((i) => i.getAttribute('src'))).toEqual([
      `${IMAGES}biblioteca/inglese.jpg`,
      PLACEHOLDER_EVENTO,
    ]);
    expect(texts('ion-title')).toEqual(['Corsi e Gite']);
  });

  it('opens a tapped course in the detail', async () => {
    // Library 31 belongs to system "2", so the card is on slide 0.
    const corso = unCorsoGita({ id_biblioteca: 31 });
    data.answers.getAllCorsiEGite = [corso];
    await open();
    pagina(0).querySelector<HTMLElement>('app-card-pubblicazione .pubblicazione')!.click();
    await render();
    expect(navigation.calls).toEqual([
      { action: 'push', name: 'DettagliCorsoGitaPage', params: { corso_gita: corso } },
    ]);
  });

  it('the search filters the courses of every page by a part of the title', async () => {
    data.answers.getAllCorsiEGite = [
      unCorsoGita({ id_biblioteca: 31, titolo: 'Gita al lago' }),
      unCorsoGita({ id_biblioteca: 11, titolo: 'Corso di Inglese' }),
      unCorsoGita({ id_biblioteca: 11, titolo: 'Gita in città' }),
    ];
    await open();
    const searchbar = element.querySelector('ion-searchbar')!;
    // The search bar hands its text over in `detail.value`. The capitals must still find "Gita".
    searchbar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'GITA' } }));
    await render();
    // Checks the page's own state first and the drawn cards after, so a failure tells filtering
    // from drawing.
    expect(page.sistemi_bibliotecari().map((s) => s.corsi_gite.map((c) => c.titolo))).toEqual([
      ['Gita al lago'],
      ['Gita in città'],
    ]);
    expect(titoli(1)).toEqual(['Gita in città']);
  });

  it('draws a long page a page of cards at a time, the next as the end comes into view', async () => {
    // With a step of 10, the 25 courses show as 10, then 20, then 25 cards.
    data.answers.getAllCorsiEGite = Array.from({ length: 25 }, () => unCorsoGita({ id_biblioteca: 11 }));
    await open();
    expect(titoli(1)).toHaveLength(CORSI_PER_PASSO);
    FakeIntersectionObserver.inVista();
    await render();
    expect(titoli(1)).toHaveLength(2 * CORSI_PER_PASSO);
    FakeIntersectionObserver.inVista();
    await render();
    expect(titoli(1)).toHaveLength(25);
    // Once all 25 cards are allowed, the marker that asks for more is gone, so nothing is left to
    // trigger another step.
    expect(pagina(1).querySelector('.altri')).toBeNull();
  });

  it.each([
    ['the libraries', 'getAllBiblioteche'],
    ['the courses', 'getAllCorsiEGite'],
  ] as const)(
    'when %s fail, closes the indicator and offers "Riprova", which shows the pages',
    async (_caso, getter) => {
      // Valid courses are set in both cases, so the getter replaced below is the one that fails.
      data.answers.getAllCorsiEGite = [unCorsoGita({ id_biblioteca: 11, titolo: 'Inglese' })];
      // Read after the courses are set, or the second case would save the wrong answer to restore.
      const buona = data.answers[getter];
      data.answers[getter] = new Error('timeout');
      await open();
      expect(feedback.shown).toEqual([]);
      expect(feedback.openFailures).toBe(1);
      // One failed source is enough for no page to be drawn, even though the other one answered.
      expect(element.querySelector('swiper-container')).toBeNull();

      Object.assign(data.answers, { [getter]: buona });
      // Runs the retry that the feedback fake recorded. The good answer has to be back by then, or
      // loading would fail again.
      await feedback.failureRetries[0]();
      await render();
      expect(titoli(1)).toEqual(['Inglese']);
    },
  );
});
