/*
 * Drives the real HomePage through its rendered DOM and checks what the fakes around it recorded:
 * screens pushed, pop-ups opened, indicators, alerts and platform calls. A test first fills in the
 * answers, stored values or registration promise that the start depends on, then calls `open`,
 * which creates the screen and lets its first load run as far as it can. After that it clicks,
 * dispatches events or calls component methods, and settles again before looking at the result.
 * Change detection has to be run by hand whenever a later step changes signals that the template
 * shows.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { MenuController } from '@ionic/angular/menu-controller';

import { FeedbackProvider } from '../../providers/feedback/feedback.provider';
import { NavigationProvider } from '../../providers/navigation/navigation.provider';
import type { Notizia } from '../../providers/web-service/records';
import type { ConfigurazioniAppProvider } from '../../providers/configurazioni-app/configurazioni-app.provider';
import { provideConfigurazioniDiProva } from '../../testing/configurazioni-di-prova';
import { createFakePlatform, provideFakePlatform, type FakePlatform } from '../../testing/fake-platform';
import { FakeDataProvider, provideFakeDataProvider } from '../../testing/fakes/fake-data-provider';
import { FakeFeedbackProvider } from '../../testing/fakes/fake-feedback-provider';
import { FakeKeyValueStore } from '../../testing/fakes/fake-key-value-store';
import { FakeMenuController } from '../../testing/fakes/fake-menu-controller';
import { FakeNavigationProvider } from '../../testing/fakes/fake-navigation-provider';
import { PushNotificationProvider } from '../../providers/push-notification/push-notification.provider';
import { unaCategoriaPercorsoLettura, unaNotizia } from '../../testing/record-di-prova';
import { HomePage } from './home.page';
import { settle } from '../../testing/settle';

/**
 * Start of the expected image addresses. The relative name `orari.jpg` is expected as this address
 * plus `biblioteca/orari.jpg`, while a name that is already an absolute address stays as it is.
 */
const IMAGES = 'https://backend.test/backend/web/immagini/';
/**
 * Expected for the featured item "Corsi", for which the test gives no image name.
 */
const PLACEHOLDER = '/assets/imgs/Lunaria_evento_placeholder.jpg';

/**
 * The names the fake navigation is given as known screens. HomePage pushes a configured section
 * only if `isRegistered` accepts its class, so a test that expects such a push needs the name in
 * this list.
 */
const ALL_SCREENS = [
  'HomePage',
  'EventiPage',
  'CorsiGitePage',
  'CategoriePercorsiLetturaPage',
  'PercorsiLetturaPage',
  'BibliotechePage',
  'SocialPage',
  'ScriviciPage',
  'DettagliNotiziaPage',
  'ImpostazioniPage',
  'ModalNotifichePage',
  'ModalAbilitaNotifichePage',
  'NotiziePage',
];

describe('HomePage', () => {
  let fakes: FakePlatform;
  let data: FakeDataProvider;
  let navigation: FakeNavigationProvider;
  let feedback: FakeFeedbackProvider;
  let menu: FakeMenuController;
  // Assigned by `open`, so it can be used only after that call.
  let fixture: ComponentFixture<HomePage>;
  /** The start registration as the push service has it: decided unless a test holds it. */
  let registrazioneAvvio: Promise<void>;

  /** Creates the screen (its first load included) and lets every pending step finish. */
  async function open(
    options: {
      /**
       * Replaces the default content as a whole. Passing `{}` therefore also drops the "do not
       * show" flag and lets the enable-notifications pop-up appear.
       */
      store?: Record<string, unknown>;
      /**
       * Spread after the catalogue address, so a test can override that too.
       */
      config?: Partial<ConfigurazioniAppProvider>;
      /** Runs on the screen's element before its first load. */
      creata?: (page: HTMLElement) => void;
    } = {},
  ) {
    // By default the "do not show" flag is set, which makes `offerEnableNotifications` return
    // early. Without it the pop-up would be recorded in `navigation.calls` and break the tests
    // that compare the whole list.
    fakes.store = new FakeKeyValueStore(options.store ?? { non_mostrare_modal_abilita_notifiche: true });
    TestBed.configureTestingModule({
      imports: [HomePage],
      providers: [
        provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
        provideConfigurazioniDiProva({ URL_CATALOGO: 'https://catalogo.test/opac', ...options.config }),
        ...provideFakePlatform(fakes),
        provideFakeDataProvider(data),
        { provide: NavigationProvider, useValue: navigation },
        { provide: FeedbackProvider, useValue: feedback },
        { provide: MenuController, useValue: menu },
        { provide: PushNotificationProvider, useValue: { registrazioneAvvio: () => registrazioneAvvio } },
      ],
    });
    // The slide show is a deferred block: its code has to be resolved first.
    await TestBed.compileComponents();
    // Runs the constructor, which enables the menu and registers the resume listener. `ngOnInit`
    // has not run yet, so nothing is being loaded at this point.
    fixture = TestBed.createComponent(HomePage);
    options.creata?.(fixture.nativeElement);
    // The first change detection runs `ngOnInit`, which starts the notification check and the load
    // of the featured news.
    fixture.detectChanges();
    await settle();
    // The load has changed signals by now, so a second pass is needed to put the slides, or their
    // absence, into the DOM.
    fixture.detectChanges();
    // The slide show starts once its first frame is painted.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await settle();
    return fixture.nativeElement as HTMLElement;
  }

  // Fresh fakes for each test, because their recorded calls, answers and stack would otherwise
  // carry over.
  beforeEach(() => {
    fakes = createFakePlatform();
    data = new FakeDataProvider();
    navigation = new FakeNavigationProvider(new Set(ALL_SCREENS));
    feedback = new FakeFeedbackProvider();
    menu = new FakeMenuController();
    // Already resolved, so the wait for the start registration does not hold back the pop-up. A
    // test that wants to hold it assigns another promise before `open`.
    registrazioneAvvio = Promise.resolve();
  });

  // Destroying the fixture also runs the screen's destroy callback, which stops its resume
  // listener. The optional call covers a test that failed before `open` had created a fixture.
  afterEach(() => fixture?.destroy());

  describe('first load', () => {
    // Six records, three of them featured: the flags 1, '1' and true pass, while 0, '0' and a
    // missing field drop out. The three addresses expected below therefore belong to the first,
    // third and fifth record.
    it('shows the featured items in list order, with their images by the image rule', async () => {
      // The field is deleted rather than set to undefined, to stand for a record that arrives
      // without it. The cast is needed because `delete` is only allowed on an optional member.
      const senzaCampo = unaNotizia({ titolo: 'Senza campo' });
      delete (senzaCampo as Partial<Notizia>).in_evidenza;
      data.answers.getAllNotizie = [
        unaNotizia({
          in_evidenza: 1,
          titolo: '<b>Orari</b> nuovi',
          data_inserimento_ita: '3 marzo 2025',
          immagine_originale: 'orari.jpg',
        }),
        unaNotizia({ in_evidenza: 0, titolo: 'Non in evidenza', immagine_originale: 'x.jpg' }),
        unaNotizia({ in_evidenza: '1', titolo: 'Compleanno', immagine_originale: 'https://cdn.test/a.jpg' }),
        senzaCampo,
        unaNotizia({ in_evidenza: true as unknown as number, titolo: 'Corsi' }),
        unaNotizia({ in_evidenza: '0', titolo: 'Testo zero', immagine_originale: 'zero.jpg' }),
      ];
      const page = await open();

      const slides = [...page.querySelectorAll('swiper-slide')];
      expect(slides.map((slide) => slide.querySelector('img')!.getAttribute('src'))).toEqual([
        `${IMAGES}biblioteca/orari.jpg`,
        'https://cdn.test/a.jpg',
        PLACEHOLDER,
      ]);
      // Compared as HTML, since the markup in the title has to survive as an element.
      expect(slides[0].querySelector('.slide-title')!.innerHTML).toBe('<b>Orari</b> nuovi');
      expect(slides[0].querySelector('.slide-date')!.textContent!.trim()).toBe('pubblicata il: 3 marzo 2025');
      expect(page.querySelector('ion-card-title')!.textContent).toBe('News in evidenza');
      expect(feedback.loadings.map((loading) => loading.message)).toEqual(['Caricamento dei dati...']);
      expect(feedback.shown).toEqual([]);
      // The exact list also proves that the splash screen is hidden once, not once per step of the
      // start.
      expect(fakes.systemUi.calls).toEqual(['hideSplashScreen']);
    });

    it('renders a hostile title as text without running it', async () => {
      data.answers.getAllNotizie = [
        unaNotizia({
          in_evidenza: 1,
          titolo: '<img src="x" onerror="window.__pwned = 1">Titolo<script>window.__pwned = 2</script>',
        }),
      ];
      const page = await open();
      const title = page.querySelector('.slide-title')!;
      // The image element itself may stay; what must be gone are the script element and the event
      // attribute.
      expect(title.querySelector('script, [onerror]')).toBeNull();
      // The script's own text must disappear along with its tags, or it would show up next to the
      // title.
      expect(title.textContent).toBe('Titolo');
    });

    describe('the featured card’s space while the news load', () => {
      const skeleton = (page: HTMLElement) => page.querySelector('.featured-slot .featured-skeleton');
      const card = (page: HTMLElement) => page.querySelector('.featured-slot app-featured-news');

      // The answers are functions, so a record or error is built when the held load is released.
      // The last column says whether the card, and with it the whole slot, remains afterwards.
      it.each([
        ['featured news', () => [unaNotizia({ in_evidenza: 1 })], true],
        ['none featured', () => [unaNotizia({ in_evidenza: 0 })], false],
        ['a failed load, given up with "Annulla"', () => new Error('rete'), false],
      ])('is held by a skeleton until the answer, then %s: card %s', async (_, answer, withCard) => {
        // The starting value only satisfies the compiler. The promise's executor runs at once and
        // puts the real resolver in its place before anyone can call it.
        let arrive: () => void = () => undefined;
        const arrived = new Promise<void>((resolve) => (arrive = resolve));
        // Holds the load until `arrive` is called. An error is thrown from the async function, so
        // the screen sees a rejected load rather than an error object as its answer.
        data.answers.getAllNotizie = async () => {
          await arrived;
          const list = answer();
          if (list instanceof Error) throw list;
          return list;
        };
        // Returns although the news are still pending: `open` lets the steps that can finish do
        // so, and does not wait for the load itself.
        const page = await open();
        expect(skeleton(page)).not.toBeNull();
        expect(card(page)).toBeNull();

        arrive();
        await settle();
        // Only the failing case has an alert to answer. Until it is cancelled the load counts as
        // unfinished, so `notizieInCaricamento` stays true and the skeleton would remain.
        feedback.failures[0]?.cancel();
        await settle();
        fixture.detectChanges();
        expect(skeleton(page)).toBeNull();
        expect(card(page) !== null).toBe(withCard);
        // Without a card the slot itself has to go, so that no empty space is left above the
        // tiles.
        expect(page.querySelector('.featured-slot') !== null).toBe(withCard);
      });
    });

    it('without featured news shows the tiles alone, and still hides the splash screen and the indicator', async () => {
      data.answers.getAllNotizie = [unaNotizia({ in_evidenza: 0 })];
      const page = await open();
      expect(page.querySelector('app-featured-news')).toBeNull();
      expect(page.querySelectorAll('.tile')).toHaveLength(8);
      expect(feedback.shown).toEqual([]);
      expect(fakes.systemUi.calls).toEqual(['hideSplashScreen']);
    });

    it('after "Annulla" on the alert, says in the page that the news could not be loaded, with its own "Riprova"', async () => {
      data.answers.getAllNotizie = new Error('offline');
      const page = await open();
      // The load's promise stays open while the alert waits. Cancelling ends it without a result,
      // and as no news are held yet, `notizieNonCaricate` becomes true.
      feedback.failures[0].cancel();
      await settle();
      fixture.detectChanges();

      expect(page.querySelector('app-caricamento-non-riuscito .testo')!.textContent).toBe(
        'Non è stato possibile caricare le notizie in evidenza.',
      );
      expect(page.querySelectorAll('.tile')).toHaveLength(8);
      // Changed before the click, because the button in the page starts a new load that reads the
      // answer again.
      data.answers.getAllNotizie = [unaNotizia({ in_evidenza: 1, titolo: 'Arrivata' })];
      (page.querySelector('app-caricamento-non-riuscito ion-button') as HTMLElement).click();
      await settle();
      fixture.detectChanges();
      expect(page.querySelector('app-caricamento-non-riuscito')).toBeNull();
      expect(page.querySelector('.slide-title')!.textContent).toBe('Arrivata');
    });

    it('when the news cannot be loaded, clears the indicator and the splash screen and offers to try again', async () => {
      let attempts = 0;
      data.answers.getAllNotizie = async () => {
        attempts++;
        if (attempts === 1) throw new Error('timeout');
        return [unaNotizia({ in_evidenza: 1, titolo: 'Arrivata' })];
      };
      const page = await open();
      expect(feedback.shown).toEqual([]);
      // Hidden in the `finally` of the failed attempt, so the alert is not left waiting behind the
      // splash screen.
      expect(fakes.systemUi.calls).toEqual(['hideSplashScreen']);
      expect(feedback.failureRetries).toHaveLength(1);
      expect(page.querySelector('app-featured-news')).toBeNull();

      // Repeats the request inside the load that is still open. The second attempt succeeds, so
      // the same `loadFeaturedNews` call goes on to fill the slides.
      await feedback.failureRetries[0]();
      fixture.detectChanges();
      expect(page.querySelector('.slide-title')!.textContent).toBe('Arrivata');
      // One indicator per attempt, the failed and the successful one, and both have been cleared.
      expect(feedback.loadings.map((loading) => loading.dismissed)).toEqual([true, true]);
    });

    it('enables the side menu and its swipe', async () => {
      await open();
      expect(menu.calls).toEqual(expect.arrayContaining(['enable:true', 'swipeGesture:true']));
    });
  });

  it('the slide show loops vertically with page dots, 500 ms per transition, 5000 ms on each news item; a finger or the focus holds it', async () => {
    data.answers.getAllNotizie = [1, 2, 3].map(() => unaNotizia({ in_evidenza: 1 }));
    const page = await open();
    const slides = page.querySelector('swiper-container')!;
    expect(slides.shadowRoot!.querySelectorAll('.swiper-pagination-bullet')).toHaveLength(3);
    expect(slides.swiper.params).toMatchObject({
      direction: 'vertical',
      loop: true,
      speed: 500,
      autoplay: { enabled: true, delay: 5000, disableOnInteraction: false },
    });
    const card = page.querySelector('app-featured-news')!;
    expect(slides.swiper.autoplay.running).toBe(true);
    // Two separate holds are placed, finger and focus. Releasing the finger removes just one of
    // them, so the slides may move again only after the focus has left too.
    card.dispatchEvent(new Event('pointerdown'));
    card.dispatchEvent(new FocusEvent('focusin'));
    expect(slides.swiper.autoplay.running).toBe(false);
    card.dispatchEvent(new Event('pointerup'));
    // Still focused: it stays.
    expect(slides.swiper.autoplay.running).toBe(false);
    // A null `relatedTarget` means that the focus did not move to another element inside the card.
    card.dispatchEvent(new FocusEvent('focusout', { relatedTarget: null }));
    expect(slides.swiper.autoplay.running).toBe(true);
  });

  describe('the slide show while another screen covers the home screen', () => {
    /** The home screen as the stack holds it, with `sopra` screens above it. */
    const sulloStack = (sopra: number) => (page: HTMLElement) => {
      page.classList.add('ion-page');
      for (let i = 0; i < sopra; i++)
        page.after(Object.assign(document.createElement('div'), { className: 'ion-page' }));
    };

    // The added elements are siblings of the screen, not part of its fixture, so destroying the
    // fixture would leave them in the document for later tests.
    afterEach(() => document.querySelectorAll('div.ion-page').forEach((sopra) => sopra.remove()));

    it('stands still from the moment the home screen is left, and moves again once it is back', async () => {
      data.answers.getAllNotizie = [1, 2].map(() => unaNotizia({ in_evidenza: 1 }));
      const page = await open({ creata: sulloStack(0) });
      const slides = page.querySelector('swiper-container')!;
      expect(slides.swiper.autoplay.running).toBe(true);
      // No router outlet takes part in these tests, so the events that Ionic sends on leaving and
      // entering a screen are dispatched by hand.
      page.dispatchEvent(new CustomEvent('ionViewWillLeave'));
      expect(slides.swiper.autoplay.running).toBe(false);
      page.dispatchEvent(new CustomEvent('ionViewDidEnter'));
      expect(slides.swiper.autoplay.running).toBe(true);
    });

    it('does not start when the news come with a screen above the home screen already', async () => {
      data.answers.getAllNotizie = [1, 2].map(() => unaNotizia({ in_evidenza: 1 }));
      const page = await open({ creata: sulloStack(1) });
      const slides = page.querySelector('swiper-container')!;
      expect(slides.swiper.autoplay.running).toBe(false);
      // The covering screen is taken away first, so that the home screen is the top one again when
      // it is told it has been entered.
      page.nextElementSibling!.remove();
      page.dispatchEvent(new CustomEvent('ionViewDidEnter'));
      expect(slides.swiper.autoplay.running).toBe(true);
    });
  });

  it('a tap on a slide opens that news item', async () => {
    const notizia = unaNotizia({ in_evidenza: 1, immagine_originale: 'sette.jpg' });
    data.answers.getAllNotizie = [unaNotizia({ in_evidenza: 1 }), notizia];
    const page = await open();
    (page.querySelectorAll('swiper-slide button')[1] as HTMLElement).click();
    // The pushed item is the copy made by `featuredNews`: equal to the record except for its
    // image, where `sette.jpg` has become an absolute address.
    expect(navigation.calls).toEqual([
      {
        action: 'push',
        name: 'DettagliNotiziaPage',
        params: { notizia: { ...notizia, immagine_originale: `${IMAGES}biblioteca/sette.jpg` } },
      },
    ]);
  });

  it("a tap on a link in a slide's title leaves the news item closed", async () => {
    data.answers.getAllNotizie = [
      unaNotizia({ in_evidenza: 1, titolo: 'Nuovi <a href="https://www.valdoro.example.org/orari">orari</a>' }),
    ];
    const page = await open();
    // The click bubbles from the link through the elements around it, so the slide has to tell a
    // tap on a link from a tap on itself.
    (page.querySelector('swiper-slide .slide-title a') as HTMLElement).click();
    expect(navigation.calls).toEqual([]);
  });

  describe('tiles', () => {
    // The numbers are positions in `HOME_TILES`. Positions 2 and 6 are left out because new
    // arrivals and the catalogue do not push a fixed screen; they have tests of their own.
    it.each([
      [0, 'Eventi', 'EventiPage', { sezione: [] }],
      [1, 'Corsi e Gite', 'CorsiGitePage', { sezione: 'Corsi e Gite' }],
      [3, 'Percorsi di Lettura', 'CategoriePercorsiLetturaPage', { sezione: 'Perscorsi di Lettura' }],
      [4, 'Biblioteche', 'BibliotechePage', { sezione: 'Biblioteche' }],
      [5, 'Social', 'SocialPage', { sezione: 'Social' }],
      [7, 'Scrivici', 'ScriviciPage', { sezione: 'Scrivici' }],
    ])('tile %i ("%s") pushes %s', async (index, label, screen, params) => {
      const page = await open();
      const tile = page.querySelectorAll<HTMLElement>('.tile')[index];
      expect(tile.textContent!.trim()).toBe(label);
      tile.click();
      await settle();
      expect(navigation.calls).toEqual([{ action: 'push', name: screen, params }]);
    });

    it('the catalogue tile opens the catalogue outside the app', async () => {
      const page = await open();
      // No settling is needed: for this tile `openTile` reaches `openUrl` without awaiting
      // anything, so the browser call is recorded before the click returns.
      page.querySelectorAll<HTMLElement>('.tile')[6].click();
      expect(fakes.browser.opened).toEqual(['https://catalogo.test/opac']);
      expect(navigation.calls).toEqual([]);
    });
  });

  describe('new arrivals', () => {
    // Case, accent and a trailing apostrophe in place of the accent must make no difference to the
    // match.
    it.each([
      ['NOVITÀ', 2],
      ["novita'", 2],
      ['Novita', 2],
    ])('finds the category titled "%s"', async (titolo, id) => {
      // The wanted category stands between two traps. "Novità di marzo" contains the word but is
      // not the whole title, and the last one matches too but comes later, so the first full match
      // must win.
      data.answers.getAllCategoriePercorsiLettura = [
        unaCategoriaPercorsoLettura({ titolo: 'Novità di marzo' }),
        unaCategoriaPercorsoLettura({ id, titolo }),
        unaCategoriaPercorsoLettura({ titolo: 'novità' }),
      ];
      const page = await open();
      page.querySelectorAll<HTMLElement>('.tile')[2].click();
      await settle();
      expect(navigation.calls).toEqual([
        { action: 'push', name: 'PercorsiLetturaPage', params: { categoria: expect.objectContaining({ id, titolo }) } },
      ]);
      // The last indicator belongs to the categories; the one before it came from the news at the
      // start.
      expect(feedback.loadings.at(-1)).toEqual({ message: 'Caricamento dei dati...', dismissed: true });
    });

    it('pushes a copy, so the screen cannot change the loaded category', async () => {
      // The nested object is what tells a deep copy from a shallow one, which would still share
      // `dettagli` with the loaded record.
      const categoria = { ...unaCategoriaPercorsoLettura({ titolo: 'Novità' }), dettagli: { n: 1 } };
      data.answers.getAllCategoriePercorsiLettura = [categoria];
      await open();
      await fixture.componentInstance.openNovita();
      const pushed = navigation.calls[0].params!['categoria'] as typeof categoria;
      expect(pushed).toEqual(categoria);
      expect(pushed.dettagli).not.toBe(categoria.dettagli);
    });

    it('without a matching category opens the reading paths without one', async () => {
      // Neither record matches, and the null title must be passed over without an error.
      data.answers.getAllCategoriePercorsiLettura = [
        unaCategoriaPercorsoLettura({ titolo: 'Novità di marzo' }),
        unaCategoriaPercorsoLettura({ titolo: null as unknown as string }),
      ];
      await open();
      await fixture.componentInstance.openNovita();
      expect(navigation.calls).toEqual([{ action: 'push', name: 'PercorsiLetturaPage', params: undefined }]);
    });

    it('when the categories cannot be loaded, clears the indicator, pushes nothing and offers to try again', async () => {
      data.answers.getAllCategoriePercorsiLettura = new Error('500');
      await open();
      // Not awaited on purpose: after the failure the call stays open until the alert is answered,
      // so awaiting it here would never return.
      void fixture.componentInstance.openNovita();
      await settle();
      expect(navigation.calls).toEqual([]);
      expect(feedback.shown).toEqual([]);
      expect(feedback.failureRetries).toHaveLength(1);
    });
  });

  describe('notification opened from outside the app', () => {
    const news = { classe: 'Notizia', id_elemento: 350, id_categoria: 4 };

    // The stored flag may come back as a boolean, a number or text, and all four forms must count
    // as a waiting notification.
    it.each([true, 1, 'true', '1'])(
      'with the flag %j, returns to the home screen, resets the flag and opens the news pop-up',
      async (flag) => {
        navigation.stack.push('NotiziePage', 'DettagliNotiziaPage');
        let marksWhileShown: Array<string | null> = [];
        // Reads the marks while the pop-up is open. They are set by `onPresent` and removed once
        // the pop-up closes, so after `open` returns it would be too late to see them.
        navigation.onModalShown = () => {
          marksWhileShown = ['home-header', 'home-content'].map((id) =>
            document.getElementById(id)!.getAttribute('aria-hidden'),
          );
        };
        await open({ store: { vai_sezione_notifica: flag, notifica_additionalData: JSON.stringify(news) } });

        expect(navigation.stack).toEqual(['HomePage']);
        expect(navigation.calls.filter((call) => call.action === 'openModal')).toEqual([
          { action: 'openModal', name: 'ModalNotifichePage', params: { news } },
        ]);
        expect(await fakes.store.get('vai_sezione_notifica')).toBe(false);
        expect(marksWhileShown).toEqual(['true', 'true']);
        expect(document.getElementById('home-content')!.getAttribute('aria-hidden')).toBeNull();
      },
    );

    // The first three payloads cannot be read as an object, the fourth matches no case of the
    // switch, and the last two lead to the empty section, which has no class to push.
    it.each([
      ['a payload that is not JSON', '{classe: Notizia'],
      ['no payload', undefined],
      ['a payload that is not an object', '"Notizia"'],
      ['an unknown class', JSON.stringify({ classe: 'Sondaggio' })],
      ['class "Evento" with no configured section', JSON.stringify({ classe: 'Evento' })],
      ['class "RifiutiEvento" with no configured section', JSON.stringify({ classe: 'RifiutiEvento' })],
    ])('with %s opens nothing and still resets the flag', async (_case, payload) => {
      navigation.stack.push('EventiPage');
      const store: Record<string, unknown> = { vai_sezione_notifica: 'true' };
      // Left out of the store altogether, so that the "no payload" case has no such key instead of
      // one holding undefined.
      if (payload !== undefined) store['notifica_additionalData'] = payload;
      await open({ store });
      expect(navigation.stack).toEqual(['HomePage']);
      // The return to the home screen comes before the payload is looked at, so it is recorded in
      // these cases too.
      expect(navigation.calls.filter((call) => call.action !== 'popToRoot')).toEqual([]);
      expect(await fakes.store.get('vai_sezione_notifica')).toBe(false);
    });

    it('opens the configured section a feed notification leads to', async () => {
      // The section's id is the number 5 and the payload carries the text '5'. `sameId` compares
      // by value, so they match and the section with id 4 is passed over.
      const sezione = { id: 5, class: 'NotiziePage', titolo: 'Notizie del sistema' };
      await open({
        store: {
          vai_sezione_notifica: 'true',
          notifica_additionalData: JSON.stringify({ classe: 'FeedRssElemento', id_categoria: '5' }),
        },
        config: { SEZIONI: [{ id: 4, class: 'EventiPage' }, sezione] },
      });
      expect(navigation.calls.at(-1)).toEqual({ action: 'push', name: 'NotiziePage', params: { sezione } });
    });

    it('is acted on at a return to the foreground, once', async () => {
      await open();
      await fakes.store.set('vai_sezione_notifica', 'true');
      await fakes.store.set('notifica_additionalData', JSON.stringify(news));
      fakes.lifecycle.resume();
      // Lets the first return finish resetting the flag. The second one then finds false and, not
      // being the first load, does nothing.
      await settle();
      fakes.lifecycle.resume();
      await settle();
      expect(navigation.calls.filter((call) => call.action === 'openModal').map((call) => call.name)).toEqual([
        'ModalNotifichePage',
      ]);
    });
  });

  describe('enable-notifications pop-up', () => {
    // Counts the pop-ups opened so far. No notification is waiting in these tests, so any that
    // opens is the offer to enable notifications.
    const offered = () => navigation.calls.filter((call) => call.action === 'openModal').length;

    it('waits until the alert of a failed load is answered', async () => {
      data.answers.getAllNotizie = new Error('offline');
      await open({ store: {} });
      // The failed load still has its alert open, and `offerEnableNotifications` waits both for
      // that load to end and for the alerts to be answered.
      expect(feedback.openFailures).toBe(1);
      expect(offered()).toBe(0);

      feedback.failures[0].cancel();
      await settle();
      expect(offered()).toBe(1);
    });

    it('waits until the start registration is decided', async () => {
      let decide: () => void = () => undefined;
      // Assigned before `open`. The provided service reads the variable at the time of the call,
      // so the screen gets this undecided promise.
      registrazioneAvvio = new Promise((resolve) => (decide = resolve));
      await open({ store: {} });
      expect(offered()).toBe(0);

      decide();
      await settle();
      expect(offered()).toBe(1);
    });

    // The flag is tested for truthiness, so all three stored forms mean that the user has not
    // turned the offer down.
    it.each([
      ['absent', {}],
      ['false', { non_mostrare_modal_abilita_notifiche: false }],
      ['the empty text', { non_mostrare_modal_abilita_notifiche: '' }],
    ])('is offered at start when the "do not show" flag is %s', async (_case, store) => {
      await open({ store });
      expect(navigation.calls).toEqual([{ action: 'openModal', name: 'ModalAbilitaNotifichePage', params: undefined }]);
    });

    it('is not offered when "do not show" was chosen, nor on a return to the foreground', async () => {
      await open({ store: { non_mostrare_modal_abilita_notifiche: true } });
      // With the flag gone, the offer is held back solely by the return to the foreground not
      // being a first load, which is what the rest of the test checks.
      await fakes.store.remove('non_mostrare_modal_abilita_notifiche');
      fakes.lifecycle.resume();
      await settle();
      expect(navigation.calls).toEqual([]);
    });

    // Only `data: true` leads to the settings. A tap beside the pop-up closes it with a role and
    // no data, which counts as a no.
    it.each([
      [{ data: true }, [{ action: 'push', name: 'ImpostazioniPage', params: undefined }]],
      [{ data: false }, []],
      [{ role: 'backdrop' }, []],
    ])('closed with %j opens %j', async (result, pushes) => {
      // Queued before `open`, because the pop-up is opened and answered while the screen starts.
      navigation.modalResults.push(result);
      await open({ store: {} });
      expect(navigation.calls.filter((call) => call.action === 'push')).toEqual(pushes);
    });
  });

  describe('trovaSezione', () => {
    // Ids of both types and a repeated class: searching '5' must find the number 5, 7 must find
    // the text '7', and 'EventiPage' must give the first of its two sections.
    const SEZIONI = [
      { id: 5, class: 'EventiPage' },
      { id: '7', class: 'NotiziePage' },
      { id: 9, class: 'EventiPage' },
    ];

    it.each([
      ['id', '5', SEZIONI[0]],
      ['id', 7, SEZIONI[1]],
      ['class', 'EventiPage', SEZIONI[0]],
      ['id', 8, {}],
      ['class', 'RifiutiPage', {}],
      ['id', undefined, {}],
    ])('by %s = %j finds %j', async (field, value, found) => {
      await open({ config: { SEZIONI } });
      // When nothing matches, the result is an empty section rather than undefined, so callers can
      // read its `class` without a check.
      expect(fixture.componentInstance.trovaSezione(field, value)).toEqual(found);
    });
  });

  it('the menu button hides the screen from assistive technology and opens the menu', async () => {
    const page = await open();
    (page.querySelector('#home-header ion-button') as HTMLElement).click();
    await settle();
    for (const id of ['home-header', 'home-content']) {
      const element = document.getElementById(id)!;
      // Hidden from screen readers and taken out of the tab order, on the header and the content
      // alike.
      expect([element.getAttribute('aria-hidden'), element.getAttribute('tabindex')]).toEqual(['true', '-1']);
    }
    // Looked up within the list, since the constructor's calls to enable the menu and its swipe
    // are recorded as well.
    expect(menu.calls).toContain('toggle');
  });
});
