/*
 * Exercises the notification settings screen through its rendered DOM, with fakes in place of the
 * platform, the data provider, the feedback alerts and the menu. Each test fills a key-value
 * store, opens the page, taps switches by row index, then checks three results against each other:
 * the fields sent to the backend, the values stored on the device and the switches shown. The
 * fakes are shared variables renewed before each test, so a test has to set up stored values
 * before `open` and a refused or delayed answer before the tap that meets it.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { MenuController } from '@ionic/angular/menu-controller';

import { FeedbackProvider } from '../../providers/feedback/feedback.provider';
import { provideConfigurazioniDiProva } from '../../testing/configurazioni-di-prova';
import { createFakePlatform, provideFakePlatform, type FakePlatform } from '../../testing/fake-platform';
import { FakeDataProvider, provideFakeDataProvider } from '../../testing/fakes/fake-data-provider';
import { FakeFeedbackProvider } from '../../testing/fakes/fake-feedback-provider';
import { FakeKeyValueStore } from '../../testing/fakes/fake-key-value-store';
import { FakeMenuController } from '../../testing/fakes/fake-menu-controller';
import { FakePushService, provideFakePushService } from '../../testing/fakes/fake-push-service';
import { unaBiblioteca, unSistema } from '../../testing/record-di-prova';
import { ImpostazioniPage } from './impostazioni.page';
import { settle } from '../../testing/settle';

/**
 * Row indexes in the tests are not indexes in this array: the plain library 8 gets no row, so row
 * 0 is system 7 and row 1 is system 9. The markup in the first name lets the tests tell the
 * displayed name from the plain text of the label.
 */
const SISTEMI = [
  unSistema({ idbiblioteca: 7, nome: 'Sistema <b>Valdoro</b>' }),
  unaBiblioteca({ idbiblioteca: 8, nome: 'Biblioteca di Borgo' }),
  unSistema({ idbiblioteca: 9, tipo: '2', nome: 'Sistema Area Pratone' }),
];

describe('ImpostazioniPage', () => {
  let fakes: FakePlatform;
  let data: FakeDataProvider;
  let feedback: FakeFeedbackProvider;
  let fixture: ComponentFixture<ImpostazioniPage>;

  // A record passed in replaces the default one whole, so a test that needs both a token and other
  // values must list `device_token` itself.
  async function open(
    stored: Record<string, unknown> | FakeKeyValueStore = { device_token: 'device-1' },
  ): Promise<HTMLElement> {
    // A ready-made store is used as it is, which lets a test override one of its methods before
    // the page reads it.
    fakes.store = stored instanceof FakeKeyValueStore ? stored : new FakeKeyValueStore(stored);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
        provideHttpClient(),
        provideConfigurazioniDiProva(),
        ...provideFakePlatform(fakes),
        provideFakeDataProvider(data),
        provideFakePushService(new FakePushService()),
        { provide: FeedbackProvider, useValue: feedback },
        { provide: MenuController, useValue: new FakeMenuController() },
      ],
    });
    fixture = TestBed.createComponent(ImpostazioniPage);
    // The first detection runs `ngOnInit`, which waits for the store and then the libraries. Once
    // those promises have settled, a second detection is needed to render the rows they put in the
    // signals.
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  function rows(page: HTMLElement) {
    return [...page.querySelectorAll<HTMLIonToggleElement>('ion-item ion-toggle')].map((toggle) => ({
      label: toggle.getAttribute('aria-label'),
      checked: toggle.checked,
    }));
  }

  // The event carries the opposite of the position currently shown, and the page's own update then
  // moves the switch. Rendering before returning matters: a second flip of the same row reads the
  // new position and so asks for the reverse.
  async function flip(page: HTMLElement, index: number): Promise<void> {
    const toggle = page.querySelectorAll('ion-toggle')[index] as HTMLIonToggleElement;
    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: !toggle.checked } }));
    await settle();
    fixture.detectChanges();
  }

  // `assegnamenti` stays JSON text, so expectations on it also fix the order of the elements and
  // the null places.
  const sent = () =>
    fakes.nativeHttp.calls.map((call) => Object.fromEntries(call.fields) as { token: string; assegnamenti: string });

  beforeEach(() => {
    fakes = createFakePlatform();
    data = new FakeDataProvider({ getAllBiblioteche: SISTEMI });
    feedback = new FakeFeedbackProvider();
  });

  // The optional call covers a test that fails before `open` has created any fixture.
  afterEach(() => fixture?.destroy());

  describe('first load', () => {
    it('lists the library systems only, switched on by the stored ids of the same type', async () => {
      // The text '7' does not match the numeric id 7, because `includes` compares without
      // conversion, so system 7 stays off while 9 is on.
      const page = await open({ notifiche_abilitate: ['7', 9] });

      expect(page.querySelector('ion-card-content')!.textContent!.trim()).toBe(
        'Di seguito attivare/disattivare le aree per le quali si desiderano ricevere le notifiche.',
      );
      expect(rows(page)).toEqual([
        { label: 'Sistema Valdoro, notifiche disabilitate', checked: false },
        { label: 'Sistema Area Pratone, notifiche abilitate', checked: true },
      ]);
      expect(page.querySelector('ion-toggle .nome')!.innerHTML).toBe('Sistema <b>Valdoro</b>');
      expect(feedback.loadings).toEqual([{ message: 'Caricamento dei dati...', dismissed: true }]);
    });

    it('with nothing stored shows every switch off', async () => {
      const page = await open({});
      expect(rows(page).map((row) => row.checked)).toEqual([false, false]);
    });

    it('when the libraries cannot be loaded, offers the alert, whose "Riprova" builds the list', async () => {
      let attempts = 0;
      // The function runs again for each attempt: the first throws and the second returns the
      // libraries, so a single retry is enough.
      data.answers.getAllBiblioteche = async () => {
        if (++attempts === 1) throw new Error('timeout');
        return SISTEMI;
      };
      const page = await open();
      expect(page.querySelector('ion-list')).toBeNull();
      expect(feedback.shown).toEqual([]);
      expect(feedback.failureRetries).toHaveLength(1);

      await feedback.failureRetries[0]();
      fixture.detectChanges();
      expect(rows(page)).toHaveLength(2);
      expect(feedback.shown).toEqual([]);
    });

    it('after "Annulla" on that alert, says so in the page, and its "Riprova" builds the list', async () => {
      data.answers.getAllBiblioteche = new Error('timeout');
      const page = await open();
      // Cancelling ends the pending load as failed, and that is when the page sets `nonCaricate`
      // and shows its message.
      feedback.failures[0].cancel();
      await settle();
      fixture.detectChanges();

      expect(page.querySelector('ion-list')).toBeNull();
      expect(page.querySelector('app-caricamento-non-riuscito .testo')!.textContent).toBe(
        'Non è stato possibile caricare i sistemi bibliotecari.',
      );
      data.answers.getAllBiblioteche = SISTEMI;
      (page.querySelector('app-caricamento-non-riuscito ion-button') as HTMLElement).click();
      await settle();
      fixture.detectChanges();
      expect(rows(page)).toHaveLength(2);
      expect(page.querySelector('app-caricamento-non-riuscito')).toBeNull();
    });

    it('when the stored ids cannot be read, dismisses the indicator and shows no list', async () => {
      const broken = new FakeKeyValueStore({ device_token: 'device-1' });
      // The original method is bound before being replaced on the same object, so the other keys
      // can still be read through it.
      const read = broken.get.bind(broken);
      broken.get = async (key: string) => {
        if (key === 'notifiche_abilitate') throw new Error('storage');
        return read(key);
      };
      const page = await open(broken);

      expect(page.querySelector('ion-list')).toBeNull();
      expect(feedback.shown).toEqual([]);
      // The failed read makes `ngOnInit` return before it asks for the libraries, so there is no
      // load for an alert to retry.
      expect(feedback.failureRetries).toEqual([]);
    });
  });

  describe('a change', () => {
    it('switching the first system on sends and stores its element', async () => {
      const page = await open();
      await flip(page, 0);

      // An element's place follows its row. System 9 comes after the last known choice, so nothing
      // is written for it; were it the one switched on, row 0 would be sent as null.
      expect(sent()).toEqual([{ token: 'device-1', assegnamenti: '[{"NotiziaCategoria":{"7":1}}]' }]);
      expect(fakes.nativeHttp.calls[0].url).toBe(
        'https://backend.test/backend/api/v1/dispositivo-v1?access-token=tokenAAAA1',
      );
      expect(await fakes.store.get('notifiche_abilitate')).toEqual([7]);
      expect(await fakes.store.get('elenco_assegnamenti')).toEqual([{ NotiziaCategoria: { '7': 1 } }]);
      expect(rows(page)[0]).toEqual({ label: 'Sistema Valdoro, notifiche abilitate', checked: true });
      expect(feedback.loadings.at(-1)).toEqual({ message: 'Caricamento dei dati', dismissed: true });
    });

    // A choice counts as known from either stored key. In the second case the list has null for
    // system 7, but 7 is among the enabled ids, so it goes out as 1. In the third, 7 is known from
    // the list as 0 and must stay 0 rather than turn into null.
    it.each<[string, Record<string, unknown>, string]>([
      [
        'a full stored list',
        {
          notifiche_abilitate: [7, 9],
          elenco_assegnamenti: [{ NotiziaCategoria: { '7': 1 } }, { NotiziaCategoria: { '9': 1 } }],
        },
        '[{"NotiziaCategoria":{"7":1}},{"NotiziaCategoria":{"9":0}}]',
      ],
      [
        "an earlier version's list of the last visit only",
        { notifiche_abilitate: [7, 9], elenco_assegnamenti: [null, { NotiziaCategoria: { '9': 1 } }] },
        '[{"NotiziaCategoria":{"7":1}},{"NotiziaCategoria":{"9":0}}]',
      ],
      [
        'a known choice that is off',
        { notifiche_abilitate: [9], elenco_assegnamenti: [{ NotiziaCategoria: { '7': 0 } }, null] },
        '[{"NotiziaCategoria":{"7":0}},{"NotiziaCategoria":{"9":0}}]',
      ],
    ])("switching the second system off keeps the first one's known choice, from %s", async (_case, stored, list) => {
      const page = await open({ device_token: 'device-1', ...stored });
      await flip(page, 1);

      expect(sent()[0].assegnamenti).toBe(list);
      // System 9 is removed in each case; 7 remains where it was enabled before, which excludes
      // the third case.
      expect(await fakes.store.get('notifiche_abilitate')).toEqual(_case === 'a known choice that is off' ? [] : [7]);
      expect(await fakes.store.get('elenco_assegnamenti')).toEqual(JSON.parse(list));
    });

    it('switching one system on and off in one visit leaves its last element', async () => {
      const page = await open();
      await flip(page, 1);
      await flip(page, 1);

      // Switching off sends an explicit 0, not null: null stands for a system whose choice was
      // never told to the backend.
      expect(sent().map((fields) => fields.assegnamenti)).toEqual([
        '[null,{"NotiziaCategoria":{"9":1}}]',
        '[null,{"NotiziaCategoria":{"9":0}}]',
      ]);
      expect(await fakes.store.get('notifiche_abilitate')).toEqual([]);
    });

    it('without a stored token sends an empty one', async () => {
      const page = await open({});
      await flip(page, 0);
      expect(sent()[0].token).toBe('');
    });
  });

  describe('a change the backend refuses', () => {
    it('keeps the switch, stores nothing, and "Riprova" sends exactly the same request once more', async () => {
      const page = await open({ device_token: 'device-1', notifiche_abilitate: [9] });
      // This answer serves the next request alone, so the retry further down is accepted.
      fakes.nativeHttp.answer({ status: 500, data: null });
      await flip(page, 1);

      // The switch keeps the position the user chose while the alert is undecided; the stored
      // values change after an acceptance.
      expect(rows(page)[1].checked).toBe(false);
      expect(await fakes.store.get('notifiche_abilitate')).toEqual([9]);
      expect(await fakes.store.get('elenco_assegnamenti')).toBeNull();
      expect(feedback.shown).toEqual([]);
      expect(feedback.failureRetries).toHaveLength(1);

      await feedback.failureRetries[0]();
      await settle();

      expect(fakes.nativeHttp.calls).toHaveLength(2);
      // The list is built before the first attempt and reused by the retry, so both requests must
      // be equal in every recorded part.
      expect(fakes.nativeHttp.calls[1]).toEqual(fakes.nativeHttp.calls[0]);
      expect(sent()[1].assegnamenti).toBe('[null,{"NotiziaCategoria":{"9":0}}]');
      expect(await fakes.store.get('notifiche_abilitate')).toEqual([]);
      expect(feedback.shown).toEqual([]);
    });

    it('after "Annulla" puts the switch back, stores nothing, and the next change leaves the refused one out', async () => {
      const page = await open();
      fakes.nativeHttp.answer(new Error('offline'));
      await flip(page, 0);
      expect(rows(page)[0].checked).toBe(true);

      feedback.failures[0].cancel();
      await settle();
      fixture.detectChanges();
      expect(rows(page)[0]).toEqual({ label: 'Sistema Valdoro, notifiche disabilitate', checked: false });
      expect(await fakes.store.get('notifiche_abilitate')).toBeNull();

      await flip(page, 1);
      // System 7 goes as null because the page adds a system to its known ones after the backend
      // accepts, and that change was given up.
      expect(sent()[1].assegnamenti).toBe('[null,{"NotiziaCategoria":{"9":1}}]');
      expect(await fakes.store.get('notifiche_abilitate')).toEqual([9]);
    });
  });

  describe('taps while a change is under way', () => {
    /** Holds the backend's next answer until the returned function is called. */
    function holdAnswer(): () => Promise<void> {
      // The placeholder satisfies the type checker; the promise executor runs at once and replaces
      // it with `resolve` before this function returns.
      let answer: (response: { status: number; data: unknown }) => void = () => undefined;
      fakes.nativeHttp.answer(new Promise((resolve) => (answer = resolve)));
      return async () => {
        answer({ status: 200, data: null });
        await settle();
        fixture.detectChanges();
      };
    }

    // Taps during a registration change the rows without sending. When it ends, the page compares
    // the rows with the accepted ones and sends again if they differ. Three taps on system 7 leave
    // it on, so a second request follows; two taps on system 9 bring it back to off, so none does.
    // Stored ids follow the order of acceptance, hence [9, 7].
    it.each<[string, number[], string[], unknown[]]>([
      [
        'two systems: one registration after the other, the second with both',
        [0, 1],
        ['[{"NotiziaCategoria":{"7":1}}]', '[{"NotiziaCategoria":{"7":1}},{"NotiziaCategoria":{"9":1}}]'],
        [7, 9],
      ],
      [
        'another system three times: only its last state goes, in the second',
        [1, 0, 0, 0],
        ['[null,{"NotiziaCategoria":{"9":1}}]', '[{"NotiziaCategoria":{"7":1}},{"NotiziaCategoria":{"9":1}}]'],
        [9, 7],
      ],
      [
        'a system flipped and back during the first: no second registration',
        [0, 1, 1],
        ['[{"NotiziaCategoria":{"7":1}}]'],
        [7],
      ],
    ])('%s', async (_case, taps, lists, stored) => {
      const page = await open();
      const answerFirst = holdAnswer();
      for (const tap of taps) await flip(page, tap);
      // Until the first answer arrives, later taps must not have produced a request.
      expect(fakes.nativeHttp.calls).toHaveLength(1);

      await answerFirst();
      expect(sent().map((fields) => fields.assegnamenti)).toEqual(lists);
      expect(await fakes.store.get('notifiche_abilitate')).toEqual(stored);
      expect(feedback.shown).toEqual([]);
    });

    it('a refused first change given up puts every switch back to what the backend has', async () => {
      const page = await open({ device_token: 'device-1', notifiche_abilitate: [9] });
      let refuse: (error: Error) => void = () => undefined;
      fakes.nativeHttp.answer(new Promise((_, reject) => (refuse = reject)));
      await flip(page, 0);
      // This tap switches system 9 off while the change to system 7 is still waiting, so it is
      // never sent.
      await flip(page, 1);
      refuse(new Error('offline'));
      await settle();
      feedback.failures[0].cancel();
      await settle();
      fixture.detectChanges();

      // Giving up restores the last accepted rows as a whole, so the waiting change to system 9 is
      // dropped along with the refused one and 9 shows as on again.
      expect(rows(page).map((row) => row.checked)).toEqual([false, true]);
      expect(fakes.nativeHttp.calls).toHaveLength(1);
      expect(await fakes.store.get('notifiche_abilitate')).toEqual([9]);
    });
  });
});
