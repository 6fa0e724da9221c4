/*
 * Exercises the events page as a user meets it: the component is rendered in TestBed over fake
 * platform, data, navigation, feedback and menu objects, and most checks read the resulting DOM or
 * the calls those fakes recorded. A test first puts its answers in `data.answers`, then calls
 * `open()`, which builds the page and waits until it is drawn; later steps go through `tap()` or a
 * page method followed by `render()`. Event dates are computed as offsets from the current day, so
 * the expectations hold whenever the suite runs. The groups follow the page's life: first load,
 * paging, the coming events, switching views, searching, and loads that fail or answer late.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { MenuController } from '@ionic/angular/menu-controller';

import { FeedbackProvider } from '../../providers/feedback/feedback.provider';
import { NavigationProvider } from '../../providers/navigation/navigation.provider';
import type { Evento } from '../../providers/web-service/records';
import { provideConfigurazioniDiProva } from '../../testing/configurazioni-di-prova';
import { createFakePlatform, provideFakePlatform, type FakePlatform } from '../../testing/fake-platform';
import { FakeAppLifecycle } from '../../testing/fakes/fake-app-lifecycle';
import { FakeDataProvider, provideFakeDataProvider } from '../../testing/fakes/fake-data-provider';
import { FakeFeedbackProvider } from '../../testing/fakes/fake-feedback-provider';
import { FakeMenuController } from '../../testing/fakes/fake-menu-controller';
import { FakeNavigationProvider } from '../../testing/fakes/fake-navigation-provider';
import { unaBiblioteca, unEvento, unTag } from '../../testing/record-di-prova';
import { CARTE_PER_PASSO, EventiPage, RIGHE_PER_PASSO } from './eventi.page';
import { chiaveGiorno, oggi, testoDataOra, testoDataScelta, testoGiorno, type Giorno } from './giorni';
import type { SceltaRicerca } from './ricerca-eventi/ricerca-eventi.component';
import { PLACEHOLDER_EVENTO } from '../../providers/web-service/records';
import { settle } from '../../testing/settle';
import { tira } from '../../testing/tira';

/**
 * Prefix of the image addresses expected on the cards; the list test appends `biblioteca/` and the
 * record's file name to it.
 */
const IMAGES = 'https://backend.test/backend/web/immagini/';

/** The day `offset` days from today, by the local clock. */
function giorno(offset: number): Giorno {
  // The Date constructor carries an out-of-range day into the next or previous month, so day 31
  // plus 1 needs no special case. Noon keeps the result on the intended day where the clocks
  // change during the night.
  const adesso = new Date();
  return oggi(new Date(adesso.getFullYear(), adesso.getMonth(), adesso.getDate() + offset, 12));
}

/**
 * Builds an event whose `data` (day and time) and `date` (day alone) agree, at 18:00 by default.
 * `fields` is spread last, so a test can override either one; a test that overrides only `data`
 * must keep the same day in it, because `date` stays as computed from `offset`.
 */
function eventoDel(offset: number, fields: Partial<Evento> = {}): Evento {
  const chiave = chiaveGiorno(giorno(offset));
  return unEvento({ data: `${chiave} 18:00:00`, date: chiave, ...fields });
}

describe('EventiPage', () => {
  // The fakes are replaced before each test; `fixture`, `page` and `element` are assigned only by
  // `open()`, so a test can use them only after awaiting it.
  let fakes: FakePlatform;
  let data: FakeDataProvider;
  let navigation: FakeNavigationProvider;
  let feedback: FakeFeedbackProvider;
  let menu: FakeMenuController;
  let fixture: ComponentFixture<EventiPage>;
  let page: EventiPage;
  let element: HTMLElement;

  // Creating the page starts the first load as soon as the platform is ready. Answers for that
  // load, and a replaced `fakes.lifecycle`, must therefore be in place before this is called.
  // Answers for later loads can be swapped afterwards.
  async function open(): Promise<void> {
    TestBed.configureTestingModule({
      imports: [EventiPage],
      providers: [
        provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
        provideConfigurazioniDiProva(),
        ...provideFakePlatform(fakes),
        provideFakeDataProvider(data),
        { provide: NavigationProvider, useValue: navigation },
        { provide: FeedbackProvider, useValue: feedback },
        { provide: MenuController, useValue: menu },
      ],
    });
    // The search card is a deferred block: its code has to be resolved first.
    await TestBed.compileComponents();
    fixture = TestBed.createComponent(EventiPage);
    page = fixture.componentInstance;
    element = fixture.nativeElement as HTMLElement;
    await render();
  }

  /** Drawn after the data a frame at a time: the floating button, the pull indicator, the rows' scroller. */
  const fotogramma = () => new Promise((resolve) => requestAnimationFrame(resolve));

  // The page adds parts of its markup one frame at a time, counting up to three after the first
  // load, and each step schedules the next. One wait would stop at a half-built screen, so three
  // frames are awaited, with pending work settled after each. The last detectChanges draws
  // whatever the signals received meanwhile.
  async function render(): Promise<void> {
    fixture.detectChanges();
    await settle();
    for (let i = 0; i < 3; i++) {
      await fotogramma();
      await settle();
    }
    fixture.detectChanges();
  }

  // Clicks the first match in document order, so `tap('.evento')` opens the first card. A selector
  // that matches nothing throws with its own text, which makes a missing button easier to
  // recognise than a failed expectation further on.
  async function tap(selector: string): Promise<void> {
    const target = element.querySelector<HTMLElement>(selector);
    if (!target) throw new Error(`nothing matches ${selector}`);
    target.click();
    await render();
  }

  // Runs of white space are collapsed because line breaks and indentation in the markup would
  // otherwise end up in the compared strings.
  const text = (selector: string): string[] =>
    [...element.querySelectorAll(selector)].map((node) => node.textContent!.replace(/\s+/g, ' ').trim());
  const panelTitles = () => text('.giorno .riga .titolo');
  const cardTitles = () => text('.evento h2');
  /** The event types the search card offers. */
  const opzioniTipo = () =>
    [...(element.querySelector('.ricerca ion-select')?.querySelectorAll('ion-select-option') ?? [])].map(
      (option) => option.textContent,
    );
  // Reduces each small button to its `vista-…` class, in document order, so a test can compare
  // both which views are offered and their sequence. A button without such a class shows up as
  // undefined rather than being dropped.
  const fabButtons = () =>
    [...element.querySelectorAll('ion-fab-list ion-fab-button')].map((b) => b.className.match(/vista-\w+/)?.[0]);

  // New fakes for each test keep the recorded lists empty at the start; the exact comparisons of
  // `data.calls` and `navigation.calls` depend on that.
  beforeEach(() => {
    fakes = createFakePlatform();
    data = new FakeDataProvider();
    navigation = new FakeNavigationProvider(new Set(['EventiPage', 'DettagliEventoPage']));
    feedback = new FakeFeedbackProvider();
    menu = new FakeMenuController();
  });

  // The optional call covers a test that fails in `open()` before any fixture has been created.
  afterEach(() => fixture?.destroy());

  describe('opening', () => {
    it("waits for the platform, then shows the calendar and today's events under today's day text", async () => {
      // With `false` the platform is not ready yet, which holds back the page's first load: it is
      // chained to `ready()`. The empty `data.calls` below proves that nothing was requested
      // before `becomeReady()`.
      fakes.lifecycle = new FakeAppLifecycle(false);
      data.answers.getAllEventi = [
        eventoDel(0, { titolo: '<b>Letture</b> animate', biblioteca: 'Biblioteca di Valdoro' }),
        eventoDel(1, { titolo: 'Domani' }),
        eventoDel(0, { titolo: 'Concerto' }),
      ];
      await open();
      expect(data.calls).toEqual([]);

      fakes.lifecycle.becomeReady();
      await render();

      expect(data.calls).toEqual(['getAllEventi']);
      expect(element.querySelector('app-calendario')).not.toBeNull();
      expect(text('.giorno ion-card-title')).toEqual([testoGiorno(oggi())]);
      // Titles are plain text: markup characters are shown as they are.
      expect(panelTitles()).toEqual(['<b>Letture</b> animate', 'Concerto']);
      expect(element.querySelector('.giorno .titolo b')).toBeNull();
      expect(text('.giorno .riga .organizzatore')[0]).toBe('Biblioteca di Valdoro');
      // The single entry is marked dismissed, so the loading message appeared once and was closed
      // when the load ended.
      expect(feedback.loadings).toEqual([{ message: 'Caricamento dei dati...', dismissed: true }]);
    });

    it('says "Nessun Evento" for a day without events', async () => {
      // An event from yesterday makes the load succeed with a record in it, so the empty row comes
      // from filtering by day and not from an empty answer.
      data.answers.getAllEventi = [eventoDel(-1)];
      await open();
      expect(text('.giorno .riga')).toEqual(['Nessun Evento']);
    });

    it('a tapped day, of this month or a neighbouring one, fills the panel with that day', async () => {
      // 35 days is longer than the longest month, so the second event falls in a later month than
      // today's on whatever date the test runs. Yesterday lies in the previous month when today is
      // the 1st.
      data.answers.getAllEventi = [eventoDel(-1, { titolo: 'Ieri' }), eventoDel(35, { titolo: 'Più avanti' })];
      await open();
      for (const [offset, titolo] of [
        [-1, 'Ieri'],
        [35, 'Più avanti'],
      ] as const) {
        // The handler is called directly because the cell for a day 35 days ahead need not be in
        // the month on display.
        page.onDaySelect(giorno(offset));
        await render();
        expect(text('.giorno ion-card-title')).toEqual([testoGiorno(giorno(offset))]);
        expect(panelTitles()).toEqual([titolo]);
      }
    });

    it('shows hostile markup in a title as text, in the day panel and on the cards', async () => {
      const titolo = '<img src="x" onerror="window.__pwned = 1">Titolo<script>1</script>';
      data.answers.getAllEventi = [eventoDel(0, { titolo })];
      await open();
      // Equality with the whole source string shows that the markup was kept as characters; had it
      // been parsed, its tags would be missing from textContent. The last check confirms that no
      // element was created from it on the cards either.
      expect(element.querySelector('.giorno .titolo')!.textContent).toBe(titolo);
      await tap('.vista-elenco');
      expect(cardTitles()).toEqual([titolo]);
      expect(element.querySelector('.evento img[onerror], .evento script')).toBeNull();
    });
  });

  it('shows a crowded day a page of rows at a time', async () => {
    // 30 events exceed the page size of 8: the panel begins with "Evento 0" to "Evento 7" and
    // holds 16 rows after one scroll step.
    data.answers.getAllEventi = Array.from({ length: 30 }, (_, i) => eventoDel(0, { titolo: `Evento ${i}` }));
    await open();
    expect(panelTitles()).toEqual(Array.from({ length: RIGHE_PER_PASSO }, (_, i) => `Evento ${i}`));

    const infinite = new CustomEvent('ionInfinite');
    // Dispatching sets an event's target to the scroller element itself. An own property on the
    // event hides that and supplies the `complete()` that the page's handler calls after adding
    // rows.
    Object.defineProperty(infinite, 'target', { value: { complete: vi.fn() } });
    element.querySelector('ion-infinite-scroll')!.dispatchEvent(infinite);
    await render();
    expect(panelTitles()).toHaveLength(2 * RIGHE_PER_PASSO);

    // Selecting the same day again still builds a new selection, and the panel is expected to go
    // back from 16 rows to the first 8.
    page.onDaySelect(giorno(0));
    await render();
    expect(panelTitles()).toHaveLength(RIGHE_PER_PASSO);
  });

  describe('list of coming events', () => {
    it("lists today's and later events by day and time, not yesterday's, with each card's image rule and Italian date-time", async () => {
      // The answers are out of date order on purpose, so the expected titles prove the sorting.
      // "Stamattina" is at 08:01 today and must be listed even when the test runs later in the
      // day: an event counts as coming by its day, not by its hour.
      data.answers.getAllEventi = [
        eventoDel(3, { titolo: 'Fra tre giorni', immagine: 1, immagine_originale: 'letture.jpg' }),
        eventoDel(-1, { titolo: 'Ieri' }),
        eventoDel(1, { titolo: 'Domani', immagine_originale: null }),
        eventoDel(0, { titolo: 'Stamattina', data: `${chiaveGiorno(giorno(0))} 08:01:00`, immagine_originale: '' }),
      ];
      await open();
      await tap('.vista-elenco');

      expect(page.viewEventi()).toBe('viewElenco');
      expect(cardTitles()).toEqual(['Stamattina', 'Domani', 'Fra tre giorni']);
      const images = [...element.querySelectorAll('.evento')].map(
        (card) => card.querySelector('img')?.getAttribute('src') ?? null,
      );
      // Three cases in card order: an empty file name gives no image, null gives the placeholder,
      // and "letture.jpg" gives its full address.
      expect(images).toEqual([null, PLACEHOLDER_EVENTO, `${IMAGES}biblioteca/letture.jpg`]);
      expect(text('.evento .data-ora')[0]).toBe(testoDataOra(`${chiaveGiorno(giorno(0))} 08:01:00`));
      // Checks the shape separately from the helper used in the line above, so an error in the
      // helper cannot hide. "ven 7 marzo 2025, 08:01" would match; `\p{L}` accepts accented
      // letters and needs the `u` flag.
      expect(text('.evento .data-ora')[0]).toMatch(/^\p{L}{3} \d{1,2} \p{L}+ \d{4}, 08:01$/u);
      // Switching to the list filters the events already held; a second entry here would mean that
      // it had loaded them again.
      expect(data.calls).toEqual(['getAllEventi']);
    });

    it('says "Nessun prossimo Evento" when nothing is coming', async () => {
      data.answers.getAllEventi = [eventoDel(-1)];
      await open();
      await tap('.vista-elenco');
      expect(text('.vuoto')).toEqual(['Nessun prossimo Evento']);
    });

    it('renders a long list a page at a time', async () => {
      // All 45 events are tomorrow, so the filter on coming events keeps them and only the paging
      // limits the count: 10 cards at first, 20 after one scroll step.
      data.answers.getAllEventi = Array.from({ length: 45 }, () => eventoDel(1));
      await open();
      await tap('.vista-elenco');
      expect(element.querySelectorAll('.evento')).toHaveLength(CARTE_PER_PASSO);

      const complete = vi.fn();
      const infinite = new CustomEvent('ionInfinite');
      Object.defineProperty(infinite, 'target', { value: { complete } });
      element.querySelector('ion-infinite-scroll')!.dispatchEvent(infinite);
      await render();
      expect(element.querySelectorAll('.evento')).toHaveLength(2 * CARTE_PER_PASSO);
    });

    it('opens an event with its own day as dataEvento, whatever day the calendar selected', async () => {
      // The event is five days ahead while the calendar stays on today, so `dataEvento` can match
      // only if it is derived from the event's own `date`. The last expectation confirms that
      // opening the detail leaves the selected day alone.
      const evento = eventoDel(5, { titolo: 'Fra cinque giorni' });
      data.answers.getAllEventi = [evento];
      await open();
      await tap('.vista-elenco');
      await tap('.evento');

      expect(navigation.calls).toEqual([
        {
          action: 'push',
          name: 'DettagliEventoPage',
          params: { evento: { ...evento, dataEvento: testoGiorno(giorno(5)) } },
        },
      ]);
      expect(page.giornoSelezionato().data).toBe(testoGiorno(oggi()));
    });
  });

  describe('views', () => {
    it.each([
      ['viewCalendario', ['vista-ricerca', 'vista-elenco']],
      ['viewElenco', ['vista-ricerca', 'vista-calendario']],
      ['viewCerca', ['vista-elenco', 'vista-calendario']],
      ['viewCerca, its card closed with "Annulla"', ['vista-ricerca', 'vista-elenco', 'vista-calendario']],
    ] as const)('in %s the floating button offers %j', async (vista, offerti) => {
      await open();
      if (vista === 'viewElenco') page.changeView(vista);
      // Both search cases open the card, and only the longer label goes on to cancel it. After
      // that the view is still `viewCerca` but the card is closed, which is why the search button
      // is offered next to the other two. The calendar case needs no step, being the view the page
      // opens with.
      if (vista.startsWith('viewCerca')) page.functionMostraRicerca();
      if (vista !== 'viewCerca' && vista.startsWith('viewCerca')) page.annullaRicerca();
      await render();
      expect(fabButtons()).toEqual(offerti);
    });

    it('entering the calendar reloads every event and selects today again', async () => {
      data.answers.getAllEventi = [eventoDel(0, { titolo: 'Prima' })];
      await open();
      // Moving to another day first makes the return to today visible. Going to the list costs no
      // request, so the second `getAllEventi` belongs to re-entering the calendar, and the title
      // "Dopo" shows that its answer replaced the old one.
      page.onDaySelect(giorno(2));
      await tap('.vista-elenco');
      data.answers.getAllEventi = [eventoDel(0, { titolo: 'Dopo' })];
      await tap('.vista-calendario');

      expect(data.calls).toEqual(['getAllEventi', 'getAllEventi']);
      expect(text('.giorno ion-card-title')).toEqual([testoGiorno(oggi())]);
      expect(panelTitles()).toEqual(['Dopo']);
    });

    it('the menu button opens the side menu', async () => {
      await open();
      await tap('.menu');
      expect(menu.calls).toEqual(['toggle']);
    });

    it('the refresh button reloads; pull-to-refresh closes its indicator after 200 ms while the load goes on', async () => {
      await open();
      await tap('.aggiorna');
      expect(data.calls).toEqual(['getAllEventi', 'getAllEventi']);

      // The fake clock is installed only after the page has been opened and refreshed, because
      // `render()` waits for real frames. The finally block restores the real clock even when an
      // expectation fails, so later tests are not left with a stopped one.
      vi.useFakeTimers();
      try {
        // This load never ends, so the pull indicator can close only because of its own delay. It
        // must still be open at 199 ms and closed at 200 ms, while the loading message stays in
        // `feedback.shown`.
        data.answers.getAllEventi = () => new Promise(() => undefined);
        const complete = tira(element);
        vi.advanceTimersByTime(199);
        expect(complete).not.toHaveBeenCalled();
        vi.advanceTimersByTime(1);
        expect(complete).toHaveBeenCalledOnce();
        await vi.runAllTimersAsync();
        expect(feedback.shown).toEqual(['Caricamento dei dati...']);
      } finally {
        vi.useRealTimers();
      }
    });
  });

  describe('search', () => {
    // The three events overlap on purpose: tag 2 and "Mediateca" both belong to yesterday's and
    // tomorrow's, tag 1 to today's and tomorrow's. A filter that lets through too much or too
    // little therefore changes the list of titles.
    const ieri = () => eventoDel(-1, { titolo: 'Ieri', tagIds: [2], biblioteca: 'Mediateca' });
    const oggiEvento = () => eventoDel(0, { titolo: 'Oggi', tagIds: [1], biblioteca: 'Biblioteca di Valdoro' });
    const domani = () => eventoDel(1, { titolo: 'Domani', tagIds: [1, 2], biblioteca: 'Mediateca' });

    // Merges into the page's criteria signal instead of operating the select boxes, so fields not
    // named keep their value, such as the initial `modalitaData: 'prossime'`.
    const scegli = (scelta: Partial<SceltaRicerca>) => page.criteri.update((criteri) => ({ ...criteri, ...scelta }));

    async function openSearch(): Promise<void> {
      data.answers.getAllEventi = [ieri(), oggiEvento(), domani()];
      data.answers.getAllTags = [unTag({ idtag: 1, nome: 'Laboratori' }), unTag({ idtag: 2, nome: 'Mostre' })];
      data.answers.getAllBiblioteche = [
        unaBiblioteca({ nome: 'Biblioteca di Valdoro' }),
        unaBiblioteca({ nome: 'Mediateca', id_biblioteca: 77 }),
      ];
      await open();
      await tap('.vista-ricerca');
    }

    it('opens the card with the tags and libraries loaded in turn, listing every event, past ones included', async () => {
      await openSearch();
      // The order matters as well as the content: tags are requested before libraries, and the
      // failure tests below rely on it.
      expect(data.calls).toEqual(['getAllEventi', 'getAllTags', 'getAllBiblioteche']);
      expect(element.querySelector('.ricerca')).not.toBeNull();
      expect(cardTitles()).toEqual(['Ieri', 'Oggi', 'Domani']);
      const options = (select: number) =>
        [...element.querySelectorAll('ion-select')[select].querySelectorAll('ion-select-option')].map((o) => [
          (o as HTMLIonSelectOptionElement).value,
          o.textContent,
        ]);
      expect(options(0)).toEqual([
        [1, 'Laboratori'],
        [2, 'Mostre'],
      ]);
      // Events name their organiser by name: a library's `id_biblioteca` is not the value.
      expect(options(1)).toEqual([
        ['Biblioteca di Valdoro', 'Biblioteca di Valdoro'],
        ['Mediateca', 'Mediateca'],
      ]);
      expect(feedback.shown).toEqual([]);
    });

    it('offers the two day modes only once a day is chosen, and shows that day as "YYYY MM DD"', async () => {
      await openSearch();
      expect(element.querySelector('ion-radio-group')).toBeNull();
      // The radio group depends on the day alone, since a mode is already set in the criteria from
      // the start. The key 2025-03-07 is expected to read "7 marzo 2025".
      scegli({ dataEvento: '2025-03-07' });
      await render();
      expect(text('.data-scelta')).toEqual(['7 marzo 2025']);
      expect(text('ion-radio')).toEqual([
        'Eventi successivi alla data selezionata',
        'Eventi antecedenti alla data selezionata',
      ]);
      // A radio group is no item of a list: screen readers expect only list items there.
      expect(element.querySelector('ion-list ion-radio-group')).toBeNull();
    });

    // The tag is tried both as the number 2 and as the text "2", since both must match the numeric
    // `tagIds`. In the two date cases "Oggi" appears both times: the chosen day itself belongs to
    // either mode.
    it.each([
      ['a tag', { tipoEvento: 2 }, ['Ieri', 'Domani']],
      ['a tag chosen as text', { tipoEvento: '2' }, ['Ieri', 'Domani']],
      ['an organiser', { organizzatoreEvento: 'Mediateca' }, ['Ieri', 'Domani']],
      [
        'today and later',
        { dataEvento: chiaveGiorno(giorno(0)), modalitaData: 'prossime' as const },
        ['Oggi', 'Domani'],
      ],
      [
        'today and earlier',
        { dataEvento: chiaveGiorno(giorno(0)), modalitaData: 'antecedenti' as const },
        ['Ieri', 'Oggi'],
      ],
      ['nothing chosen', {}, ['Ieri', 'Oggi', 'Domani']],
    ])(
      '"Cerca" by %s lists the matches, hides the card, stays in the search view and offers a new search',
      async (_caso, criteri, titoli) => {
        await openSearch();
        scegli(criteri);
        await render();
        // In the card's button row the last button is "Cerca" and the first is "Annulla".
        await tap('.azioni-ricerca ion-button:last-child');

        expect(cardTitles()).toEqual(titoli);
        expect(element.querySelector('.ricerca')).toBeNull();
        expect(page.viewEventi()).toBe('viewCerca');
        expect(fabButtons()).toContain('vista-ricerca');
      },
    );

    it('says "Nessun evento" when nothing matches', async () => {
      await openSearch();
      scegli({ tipoEvento: 99 });
      await tap('.azioni-ricerca ion-button:last-child');
      expect(text('.vuoto')).toEqual(['Nessun evento']);
    });

    it('"Annulla" clears the criteria but the day mode, lists all again and hides the card', async () => {
      await openSearch();
      // The chosen mode differs from the initial one, so finding `antecedenti` after "Annulla"
      // shows that it was kept and not reset to `prossime`.
      scegli({ tipoEvento: 2, dataEvento: chiaveGiorno(giorno(0)), modalitaData: 'antecedenti' });
      await tap('.azioni-ricerca ion-button:last-child');
      // Leaving for the list closes the card and returning opens it again. The criteria survive
      // because the page holds them, not the card.
      await tap('.vista-elenco');
      await tap('.vista-ricerca');
      // The card opens again with the criteria of the last search.
      expect(text('.data-scelta')).toEqual([testoDataScelta(chiaveGiorno(giorno(0)))]);
      await tap('.azioni-ricerca ion-button:first-child');

      expect(page.criteri()).toEqual({ modalitaData: 'antecedenti' });
      expect(cardTitles()).toEqual(['Ieri', 'Oggi', 'Domani']);
      expect(element.querySelector('.ricerca')).toBeNull();
    });
  });

  describe('failures', () => {
    it('a failed load closes the indicator, keeps the events shown and offers "Riprova"', async () => {
      // One successful load comes first, which is what separates this case from the next ones:
      // once events have been loaded, a failure leaves them on screen instead of replacing them
      // with an error text.
      data.answers.getAllEventi = [eventoDel(0, { titolo: 'Già qui' })];
      await open();
      data.answers.getAllEventi = new Error('Timeout');
      await tap('.aggiorna');

      expect(feedback.shown).toEqual([]);
      expect(feedback.failureRetries).toHaveLength(1);
      expect(panelTitles()).toEqual(['Già qui']);

      data.answers.getAllEventi = [eventoDel(0, { titolo: 'Riprovato' })];
      await feedback.failureRetries[0]();
      await render();
      expect(panelTitles()).toEqual(['Riprovato']);
    });

    it('says nothing about the day while the first load is still failing', async () => {
      data.answers.getAllEventi = new Error('Timeout');
      await open();
      // The failure alert is still waiting for an answer, so the load is neither finished nor
      // given up, and the panel must not yet claim that the day is empty.
      expect(feedback.openFailures).toBe(1);
      expect(text('.giorno li')).toEqual([]);
    });

    it.each([
      ['the calendar', 'viewCalendario', '.giorno'],
      ['the coming events', 'viewElenco', '.vuoto'],
      ['the search results', 'viewCerca', '.vuoto'],
    ] as const)(
      'after "Annulla" on a failed load, %s say so instead of "no events", with a "Riprova" that loads',
      async (_case, vista, where) => {
        data.answers.getAllEventi = new Error('Timeout');
        await open();
        // Cancelling ends the load without a result. As nothing was loaded before, the page then
        // switches its views to the error text.
        feedback.failures[0].cancel();
        if (vista === 'viewElenco') page.eventiFiltered.set([]);
        // The view is set directly so that the search results appear without the search card,
        // whose opening would start a load of its own options.
        if (vista !== 'viewCalendario') page.viewEventi.set(vista);
        await render();

        expect(text(`${where} app-caricamento-non-riuscito .testo`)).toEqual([
          'Non è stato possibile caricare gli eventi.',
        ]);
        expect(text(where).join(' ')).not.toMatch(/Nessun/);

        // An event dated today is visible in all three views after the retry: in today's panel,
        // among the coming events and in the unfiltered search list.
        data.answers.getAllEventi = [eventoDel(0, { titolo: 'Riprovato' })];
        await tap(`${where} app-caricamento-non-riuscito ion-button`);
        expect(element.querySelector('app-caricamento-non-riuscito')).toBeNull();
        expect(vista === 'viewCalendario' ? panelTitles() : cardTitles()).toEqual(['Riprovato']);
      },
    );

    it('records the backend should never send still leave a usable screen', async () => {
      // Null and 7 are not records and must vanish from the lists. The object without a date
      // cannot belong to a day, so the panel stays empty, yet the search view, which lists all
      // events held, still shows its title.
      data.answers.getAllEventi = [null, 7, { titolo: 'Senza data' }] as unknown as Evento[];
      await open();
      expect(feedback.shown).toEqual([]);
      expect(feedback.failureRetries).toEqual([]);
      expect(text('.giorno .riga')).toEqual(['Nessun Evento']);
      page.functionMostraRicerca();
      await render();
      expect(cardTitles()).toEqual(['Senza data']);
    });

    it('a failed search-options load keeps the tags already loaded and offers "Riprova"', async () => {
      // Tags answer before the libraries fail, so the card already has "Mostre" to offer while the
      // failure is open.
      data.answers.getAllTags = [unTag({ nome: 'Mostre' })];
      data.answers.getAllBiblioteche = new Error('500');
      await open();
      await tap('.vista-ricerca');

      expect(feedback.shown).toEqual([]);
      expect(feedback.failureRetries).toHaveLength(1);
      expect(opzioniTipo()).toEqual(['Mostre']);
      expect(element.querySelector('.ricerca')).not.toBeNull();
    });

    it('after "Annulla" on a failed search-options load, the card says so, and its "Riprova" loads them', async () => {
      data.answers.getAllTags = new Error('500');
      await open();
      await tap('.vista-ricerca');
      // The events loaded normally here, so the first recorded failure is the one from the search
      // options.
      feedback.failures[0].cancel();
      await render();

      expect(text('.ricerca app-caricamento-non-riuscito .testo')).toEqual([
        'Non è stato possibile caricare le opzioni della ricerca.',
      ]);
      data.answers.getAllTags = [unTag({ nome: 'Mostre' })];
      await tap('.ricerca app-caricamento-non-riuscito ion-button');
      expect(element.querySelector('.ricerca app-caricamento-non-riuscito')).toBeNull();
      expect(opzioniTipo()).toEqual(['Mostre']);
    });

    it('an older load that answers last does not replace a newer one', async () => {
      // The `!` tells TypeScript that the variable is assigned before use: that happens inside the
      // promise executor, which runs when the first load asks for its events.
      let answerFirst!: (eventi: Evento[]) => void;
      data.answers.getAllEventi = () => new Promise((resolve) => (answerFirst = resolve));
      await open();
      data.answers.getAllEventi = [eventoDel(0, { titolo: 'Nuovo' })];
      await tap('.aggiorna');
      // The first request is answered only after the second has been shown. Its load is no longer
      // the newest, so `getEventi` returns before changing any signal and "Nuovo" stays. The empty
      // `shown` confirms that neither load left its message open.
      answerFirst([eventoDel(0, { titolo: 'Vecchio' })]);
      await render();

      expect(panelTitles()).toEqual(['Nuovo']);
      expect(feedback.shown).toEqual([]);
    });
  });
});
