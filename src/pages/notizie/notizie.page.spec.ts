/*
 * Drives the news screen through its DOM, with fake providers supplying libraries and news and
 * recording requests, messages and navigation. `apriPagina` opens the page and hands back the
 * helpers that the tests share; `data.answers` is replaced between steps to decide what the next
 * load receives. Where timing matters, an answer is a promise the test settles itself, which makes
 * overlapping loads and the state during a load observable. The libraries should be fetched once
 * and then reused, so several cases check `data.calls` as well as the list.
 */
import type { ComponentFixture } from '@angular/core/testing';

import { PLACEHOLDER_EVENTO, type Notizia } from '../../providers/web-service/records';
import { FakeDataProvider } from '../../testing/fakes/fake-data-provider';
import { FakeFeedbackProvider } from '../../testing/fakes/fake-feedback-provider';
import { FakeNavigationProvider } from '../../testing/fakes/fake-navigation-provider';
import { apriPagina } from '../../testing/pagina-di-prova';
import { unaBiblioteca, unaNotizia, unSistema } from '../../testing/record-di-prova';
import { settle } from '../../testing/settle';
import { tira } from '../../testing/tira';
import { NOTIZIE_PER_PASSO, NotiziePage } from './notizie.page';

/**
 * Bare picture names are expected under this address with `biblioteca/` added, so `orari.jpg` ends
 * as `biblioteca/orari.jpg` below it.
 */
const IMAGES = 'https://backend.test/backend/web/immagini/';

/** A load that ends when the test says so. */
function inAttesa<T>(): { promise: () => Promise<T>; resolve: (value: T) => void; reject: (error: Error) => void } {
  // The empty functions only satisfy definite assignment. A promise runs its executor at once, so
  // both variables hold the real functions before the object is returned.
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  // `promise` is a function because a getter's answer may be one; every call gives the same
  // promise, settled at most once.
  return { promise: () => promise, resolve, reject };
}

describe('NotiziePage', () => {
  let data: FakeDataProvider;
  let navigation: FakeNavigationProvider;
  let feedback: FakeFeedbackProvider;
  let fixture: ComponentFixture<NotiziePage>;
  let element: HTMLElement;
  let render: () => Promise<void>;
  let text: (selector: string) => string[];

  async function open(): Promise<void> {
    // The parentheses are needed because a statement beginning with a brace would be read as a
    // block.
    ({ fixture, element, render, texts: text } = await apriPagina(NotiziePage, { data, navigation, feedback }));
  }

  const titles = () => text('app-card-pubblicazione .titolo');
  // Returns the spy for the pull indicator's `complete`, by which a test sees when the indicator
  // closes.
  const pull = () => tira(element);

  beforeEach(() => {
    // Default libraries: system 1, whose news is listed, and library 11, whose news is left out.
    // Tests that need other libraries replace this answer.
    data = new FakeDataProvider({
      getAllBiblioteche: [unSistema({ idbiblioteca: 1 }), unaBiblioteca({ idbiblioteca: 11, sistema: 1 })],
    });
    navigation = new FakeNavigationProvider(new Set(['NotiziePage', 'DettagliNotiziaPage']));
    feedback = new FakeFeedbackProvider();
  });

  afterEach(() => fixture?.destroy());

  it("lists the systems' news in the order received, each card with its picture, plain title and date", async () => {
    // Five records give three cards: the one of library 11 is not a system's news, and 'Ritirata'
    // is withdrawn by the text '1'.
    data.answers.getAllNotizie = [
      unaNotizia({
        id_biblioteca: 1,
        titolo: 'Orari <b>nuovi</b>',
        data_inserimento_ita: '03/02/2025',
        immagine: 1,
        immagine_originale: 'orari.jpg',
      }),
      unaNotizia({ id_biblioteca: 11, titolo: 'Della biblioteca' }),
      unaNotizia({ id_biblioteca: '1', titolo: 'Ritirata', disattiva: '1' }),
      unaNotizia({ id_biblioteca: '1', titolo: 'Senza immagine', immagine_originale: null }),
      unaNotizia({ id_biblioteca: 1, titolo: 'Immagine vuota', immagine_originale: '' }),
    ];
    await open();

    expect(titles()).toEqual(['Orari <b>nuovi</b>', 'Senza immagine', 'Immagine vuota']);
    expect(text('app-card-pubblicazione .data')[0]).toBe('pubblicata il: 03/02/2025');
    // A card without an `img` becomes null, which keeps the list aligned with the cards and tells
    // a missing picture from a placeholder.
    const pictures = [...element.querySelectorAll('app-card-pubblicazione')].map(
      (card) => card.querySelector('img')?.getAttribute('src') ?? null,
    );
    // The three outcomes differ: a file name gives an address, a null name gives the placeholder,
    // and an empty name gives no picture at all.
    expect(pictures).toEqual([`${IMAGES}biblioteca/orari.jpg`, PLACEHOLDER_EVENTO, null]);
    expect(feedback.loadings).toEqual([{ message: 'Caricamento dei dati...', dismissed: true }]);
    expect(element.querySelector('ion-title')!.textContent).toBe('Notizie');
    expect(element.querySelector('ion-back-button')).not.toBeNull();
    expect(element.querySelector('ion-button.menu')).not.toBeNull();
  });

  it('says "Nessuna notizia" only once the systems turn out to have no news, never while loading', async () => {
    const notizie = inAttesa<Notizia[]>();
    data.answers.getAllNotizie = notizie.promise;
    await open();
    // While the load is pending `valore` has no list, and `notizie` falls back to an empty array;
    // the message must not be derived from that fallback.
    expect(text('.vuoto')).toEqual([]);
    expect(feedback.shown).toEqual(['Caricamento dei dati...']);

    // The answer is not empty, but its one item belongs to library 11. The message therefore
    // depends on the filtered list, not on what was received.
    notizie.resolve([unaNotizia({ id_biblioteca: 11 })]);
    await render();
    expect(text('.vuoto')).toEqual(['Nessuna notizia']);
    expect(feedback.shown).toEqual([]);
  });

  it('opens a tapped card in the detail, with the picture address made absolute', async () => {
    const notizia = unaNotizia({ id_biblioteca: 1, immagine: 1, immagine_originale: 'orari.jpg' });
    data.answers.getAllNotizie = [notizia];
    await open();
    element.querySelector<HTMLElement>('app-card-pubblicazione .pubblicazione')!.click();
    await render();
    // The list works with the record as received, so the address becomes absolute only in the copy
    // pushed to the detail.
    expect(navigation.calls).toEqual([
      {
        action: 'push',
        name: 'DettagliNotiziaPage',
        params: { notizia: { ...notizia, immagine_originale: `${IMAGES}biblioteca/orari.jpg` } },
      },
    ]);
  });

  it('shows thousands of news a page at a time', async () => {
    // With 10 cards a step, 35 items show 10 at first and 20 after one scroll event, so neither
    // count can come from the list running out.
    data.answers.getAllNotizie = Array.from({ length: 35 }, () => unaNotizia({ id_biblioteca: 1 }));
    await open();
    expect(titles()).toHaveLength(NOTIZIE_PER_PASSO);

    const complete = vi.fn();
    const infinite = new CustomEvent('ionInfinite');
    // An event's `target` is normally set by the dispatch and cannot be assigned. An own property
    // hides it, so that `mostraAltre` finds the `complete` it calls.
    Object.defineProperty(infinite, 'target', { value: { complete } });
    element.querySelector('ion-infinite-scroll')!.dispatchEvent(infinite);
    await render();
    expect(titles()).toHaveLength(2 * NOTIZIE_PER_PASSO);
    expect(complete).toHaveBeenCalled();
  });

  describe('pull-to-refresh', () => {
    it('reloads only the news under the pull indicator alone, closed after 200 ms even while the backend is slow', async () => {
      data.answers.getAllNotizie = [unaNotizia({ id_biblioteca: 1, titolo: 'Prima' })];
      await open();
      const lenta = inAttesa<Notizia[]>();
      // Replaced only after the page has opened, so the first load is finished and just the
      // refresh hangs.
      data.answers.getAllNotizie = lenta.promise;

      const complete = pull();
      await settle();
      expect(complete).not.toHaveBeenCalled();
      // The one loading message is that of the opening; a pull must not add its own.
      expect(feedback.loadings).toHaveLength(1);
      // Waits a little beyond 200 ms of real time. The answer is still pending, so the indicator
      // closes by time and the old list stays in view.
      await new Promise((resolve) => setTimeout(resolve, 220));
      expect(complete).toHaveBeenCalledTimes(1);
      expect(titles()).toEqual(['Prima']);

      lenta.resolve([unaNotizia({ id_biblioteca: 1, titolo: 'Dopo' })]);
      await render();
      expect(titles()).toEqual(['Dopo']);
      // Two news requests but a single library request: the refresh reused the libraries kept from
      // the opening.
      expect(data.calls).toEqual(['getAllBiblioteche', 'getAllNotizie', 'getAllNotizie']);
    });

    it('the newest load wins: an older answer arriving later is dropped, and so is its failure', async () => {
      await open();
      const prima = inAttesa<Notizia[]>();
      const seconda = inAttesa<Notizia[]>();
      const terza = inAttesa<Notizia[]>();
      const quarta = inAttesa<Notizia[]>();
      const risposte = [prima, seconda, terza, quarta];
      // Each request takes the next promise, so the answers belong to the pulls in the order they
      // were made. The opening is already over and uses none of them.
      data.answers.getAllNotizie = () => risposte.shift()!.promise();
      pull();
      pull();
      await settle();
      seconda.resolve([unaNotizia({ id_biblioteca: 1, titolo: 'Seconda' })]);
      await render();
      expect(titles()).toEqual(['Seconda']);
      // The older pull answers after the newer one has been shown; accepting it would put 'Prima'
      // back over 'Seconda'.
      prima.resolve([unaNotizia({ id_biblioteca: 1, titolo: 'Prima' })]);
      await render();
      expect(titles()).toEqual(['Seconda']);

      pull();
      await settle();
      pull();
      // The third load fails while the fourth, newer one is still pending. Its failure must raise
      // no notice, since it no longer decides what is shown.
      terza.reject(new Error('timeout'));
      await render();
      expect(element.querySelector('app-avviso-elenco')).toBeNull();
    });
  });

  describe('a failed load', () => {
    // The last column is the number of library requests after one retry: 2 when the libraries
    // themselves failed, 1 when only the news did, because libraries that arrived are kept.
    it.each([
      ['the libraries', 'getAllBiblioteche', 2],
      ['the news', 'getAllNotizie', 1],
    ] as const)(
      'of %s closes the indicator and offers "Riprova", which loads what is missing',
      async (_caso, getter, libraryLoads) => {
        data.answers.getAllNotizie = [unaNotizia({ id_biblioteca: 1, titolo: 'Orari' })];
        const buona = data.answers[getter];
        data.answers[getter] = new Error('timeout');
        await open();
        expect(feedback.shown).toEqual([]);
        expect(feedback.openFailures).toBe(1);
        // A failed load must not look like an empty list.
        expect(text('.vuoto')).toEqual([]);

        // `getter` is one of two keys, so a direct assignment would need a value that fits both
        // answers; `Object.assign` avoids that check.
        Object.assign(data.answers, { [getter]: buona });
        await feedback.failureRetries[0]();
        await render();
        expect(titles()).toEqual(['Orari']);
        expect(data.calls.filter((call) => call === 'getAllBiblioteche')).toHaveLength(libraryLoads);
      },
    );

    it('after "Annulla", a pull loads the libraries and the news again', async () => {
      data.answers.getAllBiblioteche = new Error('500');
      data.answers.getAllNotizie = [unaNotizia({ id_biblioteca: 1, titolo: 'Orari' })];
      await open();
      feedback.failures[0].cancel();
      await render();
      expect(text('.vuoto')).toEqual([]);
      expect(text('[role="status"] .testo')).toEqual(['Non è stato possibile caricare le notizie.']);

      // The first attempt left no libraries to reuse, so this pull has to fetch them as well
      // before any news can be matched to a system.
      data.answers.getAllBiblioteche = [unSistema({ idbiblioteca: 1 })];
      pull();
      await render();
      expect(titles()).toEqual(['Orari']);
      expect(element.querySelector('app-avviso-elenco')).toBeNull();
    });

    it('of a refresh keeps the list that was shown, with no alert and a notice whose "Riprova" loads again', async () => {
      // Only `Date` is faked, so the timers that the helpers wait on keep running. The first load
      // is thereby stamped 5 January, 17:30, of the current year.
      vi.useFakeTimers({ toFake: ['Date'], now: new Date(new Date().getFullYear(), 0, 5, 17, 30) });
      data.answers.getAllNotizie = [unaNotizia({ id_biblioteca: 1, titolo: 'Orari' })];
      await open();
      // The real clock returns before the refresh fails, so the time in the notice can only come
      // from the load that succeeded.
      vi.useRealTimers();
      data.answers.getAllNotizie = new Error('not JSON');
      pull();
      await render();
      // A failed pull raises no alert, unlike a failed opening: the list is still usable, and the
      // notice offers the retry.
      expect(feedback.failures).toHaveLength(0);
      expect(titles()).toEqual(['Orari']);
      expect(text('[role="status"] .testo')).toEqual(['Dati del 5 gennaio alle 17:30: aggiornamento non riuscito']);

      data.answers.getAllNotizie = [unaNotizia({ id_biblioteca: 1, titolo: 'Nuovi orari' })];
      element.querySelector<HTMLElement>('app-avviso-elenco ion-button')!.click();
      await render();
      expect(titles()).toEqual(['Nuovi orari']);
      expect(element.querySelector('app-avviso-elenco')).toBeNull();
    });
  });
});
