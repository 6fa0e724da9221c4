/*
 * Exercises the notification pop-up through its rendered DOM, with fake data, feedback and
 * navigation providers recording what the page asks of them. A test first sets `data.answers`,
 * then calls `open`, which builds the page, passes the payload and waits for the load, since the
 * request starts during the first change detection. The page uses OnPush and the load ends
 * asynchronously, so steps that change what is shown are followed by `settle` or an awaited retry
 * and then by `detectChanges`. The cases cover the loaded item, a failed load with its two ways to
 * retry, closing, and the jump to a section.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { IonModalToken } from '@ionic/angular/ion-modal-token';

import { FeedbackProvider } from '../../providers/feedback/feedback.provider';
import { NavigationProvider } from '../../providers/navigation/navigation.provider';
import type { ConfigurazioniAppProvider } from '../../providers/configurazioni-app/configurazioni-app.provider';
import type { Notizia } from '../../providers/web-service/records';
import { provideConfigurazioniDiProva } from '../../testing/configurazioni-di-prova';
import { createFakePlatform, provideFakePlatform } from '../../testing/fake-platform';
import { FakeDataProvider, provideFakeDataProvider } from '../../testing/fakes/fake-data-provider';
import { FakeFeedbackProvider } from '../../testing/fakes/fake-feedback-provider';
import { FakeNavigationProvider } from '../../testing/fakes/fake-navigation-provider';
import { unaNotizia } from '../../testing/record-di-prova';
import { ModalNotifichePage } from './modal-notifiche.page';
import { settle } from '../../testing/settle';

/**
 * The id types matter: `id_elemento` is the text that reappears in the recorded call
 * `getNotizia:12`, while `id_categoria` is the number 5, which a section id of '5' must still
 * match.
 */
const NEWS = { classe: 'Notizia', id_elemento: '12', id_categoria: 5, foreground: false, coldstart: true };

describe('ModalNotifichePage', () => {
  let data: FakeDataProvider;
  let feedback: FakeFeedbackProvider;
  let navigation: FakeNavigationProvider;
  // Counts calls to the fake overlay's `dismiss`, so a test can tell one closing from none or from
  // two.
  let dismissals: number;
  let fixture: ComponentFixture<ModalNotifichePage>;

  async function open(
    news: Record<string, unknown> = NEWS,
    config: Partial<ConfigurazioniAppProvider> = {},
  ): Promise<HTMLElement> {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
        provideConfigurazioniDiProva(config),
        ...provideFakePlatform(createFakePlatform()),
        provideFakeDataProvider(data),
        { provide: FeedbackProvider, useValue: feedback },
        { provide: NavigationProvider, useValue: navigation },
        { provide: IonModalToken, useValue: { dismiss: async () => dismissals++ } },
      ],
    });
    fixture = TestBed.createComponent(ModalNotifichePage);
    // `news` is a required input that `ngOnInit` reads, so it must be set before the first
    // `detectChanges`; reading it unset would throw.
    fixture.componentRef.setInput('news', news);
    fixture.detectChanges();
    await settle();
    // The first pass only started the load. Once `settle` has let it finish, this second pass
    // draws the title and text, or the state after a failure.
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Matches the whole trimmed label. Without a match the result is undefined despite the cast,
  // which is why a truthiness check on it means something.
  const button = (page: HTMLElement, text: string) =>
    [...page.querySelectorAll('ion-button')].find((element) => element.textContent!.trim() === text) as HTMLElement;

  beforeEach(() => {
    data = new FakeDataProvider();
    feedback = new FakeFeedbackProvider();
    // `vaiSezione` pushes a section's class only when the navigation knows it. Both classes used
    // in the section tests are given here, so choosing the wrong section would show up as a push
    // of the wrong page.
    navigation = new FakeNavigationProvider(new Set(['HomePage', 'NotiziePage']));
    dismissals = 0;
  });

  // The optional call covers a test that fails before any page was created.
  afterEach(() => fixture?.destroy());

  it('loads the announced news item and shows its title and text as safe rich text', async () => {
    data.answers.getNotizia = unaNotizia({
      titolo: '<b>Nuovi</b> orari',
      testo:
        '<p>Dal lunedì.</p><img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">qui</a>',
    });
    const page = await open();

    expect(data.calls).toEqual(['getNotizia:12']);
    // Compares `innerHTML` rather than text, to show that harmless markup such as `<b>` survives
    // in the title.
    expect(page.querySelector('.popup-title')!.innerHTML).toBe('<b>Nuovi</b> orari');
    const testo = page.querySelector('.testo')!;
    expect(testo.querySelector('p')!.textContent).toBe('Dal lunedì.');
    // One selector looks for all three active parts of the text: the script element, the `onerror`
    // attribute and the `javascript` link. The paragraph check before it shows that the text was
    // not simply emptied.
    expect(testo.querySelector('script, [onerror], [href^="javascript"]')).toBeNull();
    expect(feedback.loadings).toEqual([{ message: 'Caricamento dei dati', dismissed: true }]);
  });

  it.each<[string, Notizia | undefined | Error | (() => Promise<Notizia>)]>([
    ['the request fails', new Error('offline')],
    ['no system holds it', undefined],
    ['the answer is no record', async () => 'not a record' as unknown as Notizia],
  ])('when %s, shows the buttons alone and "Riprova" loads it again', async (_case, answer) => {
    // The answers fail in different ways: an error rejects the request, while a string arrives
    // normally and is refused by the plain-object check in `getElement`. The page must end in the
    // same state for each row.
    data.answers.getNotizia = answer;
    const page = await open();

    expect(page.querySelector('.popup-title')).toBeNull();
    expect(button(page, 'Chiudi')).toBeTruthy();
    expect(feedback.shown).toEqual([]);
    expect(feedback.failureRetries).toHaveLength(1);

    // The good answer has to be in place before the retry runs, because the retry sends the
    // request anew.
    data.answers.getNotizia = unaNotizia({ titolo: 'Arrivata' });
    await feedback.failureRetries[0]();
    fixture.detectChanges();
    expect(page.querySelector('.popup-title')!.textContent).toBe('Arrivata');
  });

  it('after "Annulla" on the alert, says in the card that the item could not be loaded, with its own "Riprova"', async () => {
    data.answers.getNotizia = new Error('offline');
    const page = await open();
    // Cancelling ends the load with a result that is not ok; only then does `getElement` set
    // `nonCaricata`, which brings up the message in the card.
    feedback.failures[0].cancel();
    await settle();
    fixture.detectChanges();

    expect(page.querySelector('app-caricamento-non-riuscito .testo')!.textContent).toBe(
      'Non è stato possibile caricare la notizia.',
    );
    data.answers.getNotizia = unaNotizia({ titolo: 'Arrivata' });
    (page.querySelector('app-caricamento-non-riuscito ion-button') as HTMLElement).click();
    await settle();
    fixture.detectChanges();
    expect(page.querySelector('.popup-title')!.textContent).toBe('Arrivata');
    // `getElement` clears `nonCaricata` before each attempt, so the message must not remain beside
    // the loaded item.
    expect(page.querySelector('app-caricamento-non-riuscito')).toBeNull();
  });

  it('"Chiudi" closes the pop-up', async () => {
    const page = await open();
    button(page, 'Chiudi').click();
    await settle();
    expect(dismissals).toBe(1);
  });

  // Each row leaves `findLast` without a match: an empty list, id 6 against category 5, and an
  // undefined category against an existing section 5. The last one guards against a missing id
  // being taken as equal to something.
  it.each<[string, Record<string, unknown>, unknown[]]>([
    ['no section is configured', NEWS, []],
    ['no section has the id', NEWS, [{ id: 6, class: 'NotiziePage' }]],
    ['the notification names no section', { ...NEWS, id_categoria: undefined }, [{ id: 5, class: 'NotiziePage' }]],
  ])('offers no "Vai nella sezione" when %s', async (_case, news, SEZIONI) => {
    const page = await open(news, { SEZIONI } as Partial<ConfigurazioniAppProvider>);
    expect([...page.querySelectorAll('ion-button')].map((element) => element.textContent!.trim())).toEqual(['Chiudi']);
  });

  it('"Vai nella sezione" opens the last section whose id equals the category by value, over the home screen', async () => {
    // Two entries match category 5 although their ids are texts. Taking the first would push
    // `HomePage`; the last gives `NotiziePage`, and the entry with id 6 must be passed over.
    const SEZIONI = [
      { id: '5', class: 'HomePage', titolo: 'prima' },
      { id: 6, class: 'HomePage', titolo: 'altra' },
      { id: '5', class: 'NotiziePage', titolo: 'ultima' },
    ];
    const page = await open(NEWS, { SEZIONI });
    button(page, 'Vai nella sezione').click();
    await settle();

    // The order counts: the stack goes back to its root before the push, so the section lies
    // directly over the home screen.
    expect(navigation.calls).toEqual([
      { action: 'popToRoot' },
      { action: 'push', name: 'NotiziePage', params: { sezione: SEZIONI[2] } },
    ]);
    // `toEqual` also accepts the same object, so this separate check shows that the section passed
    // on is a copy and the configuration's own entry is not shared.
    expect(navigation.calls[1].params!['sezione']).not.toBe(SEZIONI[2]);
    expect(dismissals).toBe(1);
  });
});
