/*
 * Drives the surveys page through its DOM with fake data, navigation, feedback and storage. Each
 * test prepares the answers, opens the page and reads either the survey lines or the notices,
 * which are kept apart because a partial answer shows both. Besides the plain list, the tests
 * cover a pending answer, a total failure, one system missing, kept data and the marks for surveys
 * already answered. Clicks and retries change the state, so the page is rendered again before the
 * next reading.
 */
import { createFakePlatform } from '../../testing/fake-platform';
import { FakeDataProvider } from '../../testing/fakes/fake-data-provider';
import { FakeKeyValueStore } from '../../testing/fakes/fake-key-value-store';
import { FakeFeedbackProvider } from '../../testing/fakes/fake-feedback-provider';
import { FakeNavigationProvider } from '../../testing/fakes/fake-navigation-provider';
import { unSondaggio } from '../../testing/record-di-prova';
import { apriPagina, type PaginaDiProva } from '../../testing/pagina-di-prova';
import { settle } from '../../testing/settle';
import { SondaggiPage } from './sondaggi.page';

describe('SondaggiPage', () => {
  let data: FakeDataProvider;
  let navigation: FakeNavigationProvider;
  let feedback: FakeFeedbackProvider;
  let schermata: PaginaDiProva<SondaggiPage>;

  // Takes the platform fakes as a parameter so that a test can fill the store before the page
  // exists.
  async function open(fakes = createFakePlatform()): Promise<void> {
    schermata = await apriPagina(SondaggiPage, { data, navigation, feedback, fakes });
  }

  const lines = () =>
    [...schermata.element.querySelectorAll('ion-card ion-item')].map((item) => item.textContent!.trim());

  // Runs of whitespace become one space, so the notice and its button read as one sentence
  // whatever the template's line breaks.
  const avvisi = () =>
    [...schermata.element.querySelectorAll('app-avviso-elenco')].map((avviso) =>
      avviso.textContent!.replace(/\s+/g, ' ').trim(),
    );

  beforeEach(() => {
    data = new FakeDataProvider();
    // The fake is given the name of the one page that these tests navigate to.
    navigation = new FakeNavigationProvider(new Set(['DettagliSondaggioPage']));
    feedback = new FakeFeedbackProvider();
  });

  afterEach(() => schermata?.fixture.destroy());

  it('lists each survey by the words of its text, in delivery order, markup neither shown nor run', async () => {
    // The first text must lose its tags and keep its words; in the second the entity becomes "&"
    // and the image vanishes along with its handler.
    data.answers.getAllSondaggi = [
      unSondaggio({ descrizione: '<p>Preferisci la <strong>sera</strong>?</p>' }),
      unSondaggio({ descrizione: 'Orari &amp; servizi <img src=x onerror="window.__pwned=1">' }),
    ];
    await open();
    expect(lines()).toEqual(['Preferisci la sera?', 'Orari & servizi']);
    expect(schermata.element.querySelector('ion-card img, ion-card strong')).toBeNull();
    expect(schermata.element.querySelectorAll('ion-icon[name="pie-chart"]')).toHaveLength(2);
    expect(feedback.loadings).toEqual([{ message: 'Caricamento dei dati...', dismissed: true }]);
  });

  it('says "Nessun sondaggio aperto." only once an answer came with none, never while loading', async () => {
    // Starts as a no-op and is replaced when the page asks for the surveys, so the test decides
    // when the answer arrives. Calling it before the page opens would resolve nothing.
    let rispondi: () => void = () => undefined;
    data.answers.getAllSondaggi = () => new Promise((resolve) => (rispondi = () => resolve([])));
    await open();
    // The request is still pending here: an empty list must not be announced yet.
    expect(avvisi()).toEqual([]);
    rispondi();
    await schermata.render();
    expect(avvisi()).toEqual(['Nessun sondaggio aperto.']);
    expect(feedback.shown).toEqual([]);
  });

  it('a tapped survey opens with the record as delivered', async () => {
    const sondaggio = unSondaggio();
    data.answers.getAllSondaggi = [unSondaggio(), sondaggio];
    await open();
    schermata.element.querySelectorAll<HTMLElement>('ion-item.sondaggio')[1].click();
    await settle();
    expect(navigation.calls).toEqual([{ action: 'push', name: 'DettagliSondaggioPage', params: { sondaggio } }]);
    // The comparison above would accept an equal copy; this one requires the very same object.
    expect(navigation.calls[0].params!['sondaggio']).toBe(sondaggio);
  });

  it('a failed load offers the alert; after "Annulla" the screen says so, never "none", and its "Riprova" loads', async () => {
    data.answers.getAllSondaggi = new Error('500');
    await open();
    expect(feedback.shown).toEqual([]);
    // Declining the alert is what leaves the notice on the page, so it comes before the notice is
    // read.
    feedback.failures[0].cancel();
    await schermata.render();
    expect(lines()).toEqual([]);
    expect(avvisi()).toEqual(['Non è stato possibile caricare i sondaggi. Riprova']);

    // The answer is swapped before the click because the button starts a new load at once.
    data.answers.getAllSondaggi = [unSondaggio({ descrizione: 'Ora sì' })];
    schermata.element.querySelector<HTMLElement>('app-avviso-elenco ion-button')!.click();
    await schermata.render();
    expect(lines()).toEqual(['Ora sì']);
    expect(avvisi()).toEqual([]);
  });

  it('one system failing leaves the other\'s surveys with a notice naming it; "Riprova" asks only for it', async () => {
    const arrivato = unSondaggio({ descrizione: 'Del primo' });
    // The first load gets this partial answer: system A arrived with one survey, system B is
    // missing with an error. The full list set below it is what the retry receives, so the page
    // goes from one line to two.
    data.answers.parziali = {
      sondaggi: {
        records: [arrivato],
        sistemi: [
          { token: 'a', sistema: 'Sistema A', stato: 'arrivata', records: [arrivato] },
          { token: 'b', sistema: 'Sistema B', stato: 'mancante', errore: new Error('500') },
        ],
      },
    };
    data.answers.getAllSondaggi = [arrivato, unSondaggio({ descrizione: 'Del secondo' })];
    await open();
    // One missing system still raises a single failure, even though there are surveys to show.
    expect(feedback.failures).toHaveLength(1);
    feedback.failures[0].cancel();
    await schermata.render();
    expect(lines()).toEqual(['Del primo']);
    expect(avvisi()).toEqual(['I sondaggi del Sistema B non sono disponibili Riprova']);

    schermata.element.querySelector<HTMLElement>('app-avviso-elenco ion-button')!.click();
    await schermata.render();
    // The second call carries the retry marker, which tells it from a fresh load of everything.
    expect(data.calls).toEqual(['getAllSondaggi', 'getAllSondaggi:riprova']);
    expect(lines()).toEqual(['Del primo', 'Del secondo']);
    expect(avvisi()).toEqual([]);
  });

  it('kept surveys shown in place of a failed answer say when they arrived', async () => {
    // Months count from zero, so 11 is December. The time is built in local time, as the expected
    // "25 dicembre alle 17:30" is, and the year is the current one because the notice names none.
    const del = new Date(new Date().getFullYear(), 11, 25, 17, 30).getTime();
    const conservato = unSondaggio({ descrizione: 'Di ieri' });
    data.answers.parziali = {
      sondaggi: {
        records: [conservato],
        sistemi: [
          { token: 'a', sistema: 'Sistema A', stato: 'conservata', records: [conservato], del, errore: new Error('0') },
        ],
      },
    };
    await open();
    feedback.failures[0].cancel();
    await schermata.render();
    expect(lines()).toEqual(['Di ieri']);
    expect(avvisi()).toEqual(['Dati del 25 dicembre alle 17:30: aggiornamento non riuscito Riprova']);
  });

  // Gives one entry per line, null where there is no mark, so a mark on the wrong survey is caught
  // too.
  const segnati = () =>
    [...schermata.element.querySelectorAll('ion-card ion-item')].map(
      (item) => item.querySelector('.compilato')?.textContent?.trim() ?? null,
    );

  it('marks "Già compilato" the surveys answered on this phone, read again each time the list shows', async () => {
    data.answers.getAllSondaggi = [
      unSondaggio({ id: 1, descrizione: 'Orari' }),
      unSondaggio({ id: '2', descrizione: 'Servizi' }),
      unSondaggio({ id: 3, descrizione: 'Eventi' }),
    ];
    // The store holds the number 2 while the survey's id is the string "2"; below, "3" is stored
    // for the numeric id 3. Both must match despite the different types.
    const store = new FakeKeyValueStore({ sondaggi_compilati: [2] });
    await open(createFakePlatform({ store }));
    // The test calls the hook itself, as Ionic's navigation does when the page is about to show.
    await schermata.fixture.componentInstance.ionViewWillEnter();
    await schermata.render();
    expect(segnati()).toEqual([null, 'Già compilato', null]);

    await store.set('sondaggi_compilati', [2, '3']);
    await schermata.fixture.componentInstance.ionViewWillEnter();
    await schermata.render();
    expect(segnati()).toEqual([null, 'Già compilato', 'Già compilato']);
  });
});
