/*
 * Drives the survey screen through its elements, from the choice of an option to the form that is
 * posted and the outcome that is told. HTTP, feedback, navigation and storage are test doubles, so
 * a test reads the request from the controller and the effects from the fakes. The fakes have to
 * be prepared before open, which hands them to the page; after that scegli and scrivi fill in the
 * answer, and inviaERispondi sends it and plays the backend.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import type { Sondaggio } from '../../providers/web-service/records';
import { createFakePlatform, type FakePlatform } from '../../testing/fake-platform';
import { FakeFeedbackProvider } from '../../testing/fakes/fake-feedback-provider';
import { FakeKeyValueStore } from '../../testing/fakes/fake-key-value-store';
import { FakeNavigationProvider } from '../../testing/fakes/fake-navigation-provider';
import { unSondaggio } from '../../testing/record-di-prova';
import { apriPagina, type PaginaDiProva } from '../../testing/pagina-di-prova';
import { settle } from '../../testing/settle';
import { DettagliSondaggioPage } from './dettagli-sondaggio.page';

const URL_SONDAGGIO = 'https://backend.test/sondaggio/registra';

describe('DettagliSondaggioPage', () => {
  let fakes: FakePlatform;
  let navigation: FakeNavigationProvider;
  let feedback: FakeFeedbackProvider;
  let http: HttpTestingController;
  let schermata: PaginaDiProva<DettagliSondaggioPage>;

  // One option id is the number 71 and the other the string '72': the radio values must keep these
  // types, while the posted form turns both into text.
  const sondaggio = () =>
    unSondaggio({
      id: 7,
      titolo: 'Orari <estivi>',
      descrizione: '<p>Quando preferisci <strong>venire</strong>?</p>',
      opzioni: [
        { id: 71, testo: 'La sera' },
        { id: '72', testo: 'Il sabato' },
      ],
    });

  async function open(record: Partial<Sondaggio> = sondaggio()): Promise<void> {
    // Puts the list beneath this screen, so that the pop after a concluded answer has a page to
    // return to.
    navigation.stack.push('SondaggiPage', 'DettagliSondaggioPage');
    // TestBed takes configuration only until its injector is first used, so the HTTP providers go
    // in before the page is opened and the controller is injected last.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    schermata = await apriPagina(DettagliSondaggioPage, { fakes, navigation, feedback }, { sondaggio: record });
    http = TestBed.inject(HttpTestingController);
  }

  const invia = () => schermata.element.querySelector('ion-button')!;
  const radios = () => [...schermata.element.querySelectorAll('ion-radio')];

  async function scegli(indice: number): Promise<void> {
    const group = schermata.element.querySelector('ion-radio-group')!;
    // The value is read from the radio itself, not from its text, so a numeric id stays a number
    // and a string id a string when it reaches the page.
    const value = (radios()[indice] as HTMLIonRadioElement).value as unknown;
    group.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    await schermata.render();
  }

  async function scrivi(testo: string): Promise<void> {
    schermata.element
      .querySelector('ion-textarea')!
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value: testo } }));
    await schermata.render();
  }

  /** Taps INVIA and answers the request with `risposta` (an object to flush, or an error status). */
  async function inviaERispondi(risposta: unknown): Promise<URLSearchParams> {
    // The tap only starts the sending: the page awaits the platform and the device identity before
    // it posts, so the request exists only after the first settle. The second one lets the reply
    // reach feedback, storage and navigation before the caller checks them.
    invia().click();
    await settle();
    const request = http.expectOne(URL_SONDAGGIO);
    // A number becomes an error response with that status. Anything else is the body of a
    // successful response, so a refusal such as success false still arrives as a normal HTTP
    // reply.
    if (typeof risposta === 'number') request.flush('errore', { status: risposta, statusText: 'Errore' });
    else request.flush(risposta as object);
    await settle();
    // The body is parsed back, so the tests compare decoded fields and not their encoding.
    return new URLSearchParams(request.request.body as string);
  }

  beforeEach(() => {
    fakes = createFakePlatform();
    navigation = new FakeNavigationProvider(new Set(['SondaggiPage', 'DettagliSondaggioPage']));
    feedback = new FakeFeedbackProvider();
    // Keeps errors written to the console by the failure cases out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails the test when a request was sent that it never expected, which catches unwanted extra
    // sends. The optional calls here and below cover an open that rejected before anything was
    // assigned.
    http?.verify();
    schermata?.fixture.destroy();
    vi.restoreAllMocks();
  });

  it('shows the rich text as heading, the title as plain text, one choice per option in order and the comment box', async () => {
    await open();
    const heading = schermata.element.querySelector('[role="heading"]')!;
    expect(heading.querySelector('strong')!.textContent).toBe('venire');
    expect(schermata.element.querySelector('ion-card-title')!.textContent).toBe('Orari <estivi>');
    expect(radios().map((radio) => [radio.textContent, (radio as HTMLIonRadioElement).value])).toEqual([
      ['La sera', 71],
      ['Il sabato', '72'],
    ]);
    expect(schermata.element.querySelector('ion-textarea')!.getAttribute('label')).toBe('Commento');
    expect(invia().textContent!.trim()).toBe('INVIA');
  });

  it('INVIA stays disabled until an option is chosen, saying so; a survey without options cannot be sent', async () => {
    await open();
    const pagina = schermata.fixture.nativeElement as HTMLElement;
    const gruppo = pagina.querySelector('ion-radio-group')!;
    const mancanti = () => pagina.querySelector('.invia .mancanti')?.textContent?.trim();
    expect(invia().disabled).toBe(true);
    expect(mancanti()).toBe('Per inviare scegli una risposta.');
    // Whether or not a disabled button passes the click on, inviaSondaggio returns early while no
    // option is chosen, so no request may appear.
    invia().click();
    await settle();
    http.expectNone(URL_SONDAGGIO);
    // Once focus has left the answers unanswered, they say what they need.
    expect(gruppo.classList).not.toContain('ion-touched');
    gruppo.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
    schermata.fixture.detectChanges();
    expect([...gruppo.classList]).toEqual(expect.arrayContaining(['ion-touched', 'ion-invalid']));
    // The message may sit on the element as an attribute or as a property, so either one is
    // accepted.
    expect(gruppo.getAttribute('errortext') ?? (gruppo as HTMLIonRadioGroupElement).errorText).toBe(
      'Scegli una risposta',
    );
    await scegli(1);
    expect(invia().disabled).toBe(false);
    expect(gruppo.classList).not.toContain('ion-invalid');
    expect(mancanti()).toBeUndefined();

    // open configures TestBed again, which an already instantiated TestBed refuses, so the first
    // screen is destroyed and TestBed reset before the second case.
    schermata.fixture.destroy();
    TestBed.resetTestingModule();
    await open(unSondaggio({ opzioni: [] }));
    expect(radios()).toEqual([]);
    expect(invia().disabled).toBe(true);
  });

  // The columns are the platform, what the phone can supply, the token expected and the type
  // expected. Android sends the device id and iOS the stored device_token. In the third row iOS
  // has no token, so that field is empty while the type stays '2'; in the fourth an empty platform
  // leaves both fields empty although both sources hold a value.
  it.each([
    ['Android', { device: 'android-id-1' }, 'android-id-1', '1'],
    ['iOS', { token: 'push-id-9' }, 'push-id-9', '2'],
    ['iOS', {}, '', '2'],
    ['', { device: 'android-id-1', token: 'push-id-9' }, '', ''],
  ])(
    'on the platform %j (%j) sends the five fields with token %j and type %j',
    async (platform, { device, token }: { device?: string; token?: string }, atteso, tipo) => {
      fakes.device.platform = platform;
      fakes.device.id = device ?? '';
      // The key is written only when the row has a token, so the iOS row without one meets a
      // missing key and not an empty string.
      fakes.store = new FakeKeyValueStore(token ? { device_token: token } : {});
      await open();
      await scegli(0);
      // The ampersand, the equals sign, the accent and the line break would alter or split the
      // form if they were sent unencoded; the entries compared below show that they come back
      // whole.
      await scrivi('Bello & utile = sì\nanche di sera');
      const form = await inviaERispondi({ success: true });
      expect([...form.entries()]).toEqual([
        ['id_sondaggio', '7'],
        ['id_opzione_sondaggio', '71'],
        ['messaggio', 'Bello & utile = sì\nanche di sera'],
        ['token_dispositivo', atteso],
        ['id_tipo_dispositivo', tipo],
      ]);
    },
  );

  it('sends an empty comment when none was typed, and still sends when the device identifier cannot be read', async () => {
    fakes.device.platform = 'Android';
    // The type depends on the platform alone: with the identifier rejected the token goes out
    // empty, yet the type is still '1'.
    vi.spyOn(fakes.device, 'identifier').mockRejectedValue(new Error('non disponibile'));
    await open();
    await scegli(1);
    const form = await inviaERispondi({ success: 1 });
    expect(form.get('messaggio')).toBe('');
    expect(form.get('id_opzione_sondaggio')).toBe('72');
    expect([form.get('token_dispositivo'), form.get('id_tipo_dispositivo')]).toEqual(['', '1']);
  });

  // The truthiness of success decides, not its type: true, 1 and 'ok' count as recorded. A missing
  // key counts as a refusal, and so does an array around a good reply, because success is looked
  // for on the reply itself. Refused or recorded, the screen pops once.
  it.each([
    [{ success: true }, 'Risposta registrata', 'Grazie per aver partecipato al sondaggio'],
    [{ success: 1 }, 'Risposta registrata', 'Grazie per aver partecipato al sondaggio'],
    [{ success: 'ok' }, 'Risposta registrata', 'Grazie per aver partecipato al sondaggio'],
    [{ success: false }, 'Risposta non registrata', "Hai gia' partecipato a questo sondaggio"],
    [{ success: 0 }, 'Risposta non registrata', "Hai gia' partecipato a questo sondaggio"],
    [{ success: '' }, 'Risposta non registrata', "Hai gia' partecipato a questo sondaggio"],
    [{ success: null }, 'Risposta non registrata', "Hai gia' partecipato a questo sondaggio"],
    [{ altro: true }, 'Risposta non registrata', "Hai gia' partecipato a questo sondaggio"],
    [[{ success: true }], 'Risposta non registrata', "Hai gia' partecipato a questo sondaggio"],
  ])('a reply of %j shows "%s" / "%s", with the indicator closed, then goes back', async (risposta, titolo, testo) => {
    await open();
    await scegli(0);
    await inviaERispondi(risposta);
    expect(feedback.loadings).toEqual([{ message: 'Invio della risposta...', dismissed: true }]);
    expect(feedback.avvisi).toEqual([{ titolo, testo, indicatori: [] }]);
    expect(navigation.calls).toEqual([{ action: 'pop' }]);
  });

  it('a backend that never answers gives up after 10 s with the connection alert', async () => {
    await open();
    await scegli(0);
    // Fake timers start only after the page is open and the option chosen, so those steps run in
    // real time. The finally block brings real timers back even when an expectation throws, since
    // later tests wait on them.
    vi.useFakeTimers();
    try {
      invia().click();
      // Advancing by zero runs the promise steps that come before the post without using up any of
      // the ten seconds.
      await vi.advanceTimersByTimeAsync(0);
      const request = http.expectOne(URL_SONDAGGIO);
      expect(feedback.shown).toEqual(['Invio della risposta...']);
      await vi.advanceTimersByTimeAsync(10_000);
      // Shows that the request itself was dropped at the timeout, not merely that the screen
      // stopped waiting for it.
      expect(request.cancelled).toBe(true);
      expect(feedback.shown).toEqual([]);
      expect(feedback.richiesteRiprova.map((avviso) => avviso.testo)).toEqual(['Connessione al server non riuscita']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('an answer that could not be sent keeps the choices: "Riprova" sends the same again, "Annulla" stays', async () => {
    await open();
    await scegli(1);
    await scrivi('Di sabato');
    // The form of this failed attempt is the reference: the retry and the final tap must both
    // produce the same string.
    const prima = await inviaERispondi(500);
    expect(feedback.loadings).toEqual([{ message: 'Invio della risposta...', dismissed: true }]);
    expect(feedback.richiesteRiprova.map(({ titolo, testo }) => [titolo, testo])).toEqual([
      ['Risposta non registrata', 'Connessione al server non riuscita'],
    ]);
    expect(feedback.avvisi).toEqual([]);
    expect(navigation.calls).toEqual([]);

    // Index 0 is the question raised by the 500. Accepting it sends again, the 503 raises a second
    // question at index 1, and that one is declined.
    await feedback.richiesteRiprova[0].scegli(true);
    const request = http.expectOne(URL_SONDAGGIO);
    expect(new URLSearchParams(request.request.body as string).toString()).toBe(prima.toString());
    request.flush('errore', { status: 503, statusText: 'Errore' });
    await settle();
    await feedback.richiesteRiprova[1].scegli(false);
    await schermata.render();
    expect(navigation.calls).toEqual([]);
    expect((schermata.element.querySelector('ion-radio-group') as HTMLIonRadioGroupElement).value).toBe('72');
    expect((schermata.element.querySelector('ion-textarea') as HTMLIonTextareaElement).value).toBe('Di sabato');
    // The declined retry has released the sending lock and the option is still set, so both
    // conditions for sending hold again.
    expect(invia().disabled).toBe(false);

    const ultima = await inviaERispondi({ success: true });
    expect(ultima.toString()).toBe(prima.toString());
    expect(feedback.avvisi.map((avviso) => avviso.titolo)).toEqual(['Risposta registrata']);
    expect(navigation.calls).toEqual([{ action: 'pop' }]);
  });

  it('a second tap while the answer is on its way sends nothing more', async () => {
    await open();
    await scegli(0);
    // Both taps come before any waiting. The first sets inInvio synchronously, so the second finds
    // inviabile false; expectOne would throw if two requests were open.
    invia().click();
    invia().click();
    await settle();
    http.expectOne(URL_SONDAGGIO).flush({ success: true });
    await settle();
    expect(feedback.avvisi).toHaveLength(1);
  });

  describe('answered on this phone', () => {
    const nota = () => schermata.element.querySelector('.gia-compilato')?.textContent?.trim();

    it('a recorded answer is kept, once, by value; a refused or failed one is not', async () => {
      // Starting from 3 shows that the new id is added after what was stored: the list becomes 3,
      // 7.
      fakes.store = new FakeKeyValueStore({ sondaggi_compilati: [3] });
      await open();
      expect(nota()).toBeUndefined();
      await scegli(0);
      await inviaERispondi({ success: true });
      expect(await fakes.store.get('sondaggi_compilati')).toEqual([3, 7]);
      schermata.fixture.destroy();

      // Each round needs an empty store and a reset TestBed, because open configures it again. A
      // null at the end then shows that nothing was stored under the key.
      for (const risposta of [{ success: false }, 500]) {
        fakes.store = new FakeKeyValueStore();
        TestBed.resetTestingModule();
        await open();
        await scegli(0);
        await inviaERispondi(risposta);
        expect(await fakes.store.get('sondaggi_compilati')).toBeNull();
        schermata.fixture.destroy();
      }
    });

    it('the detail of an answered survey says so, and it can be sent again', async () => {
      // The stored id is the string '7' and the survey's is the number 7. They match by value, so
      // the note appears, and the second recorded answer leaves the list with its single entry.
      fakes.store = new FakeKeyValueStore({ sondaggi_compilati: ['7'] });
      await open();
      expect(nota()).toBe('Già compilato: hai già risposto a questo sondaggio da questo telefono.');
      await scegli(0);
      await inviaERispondi({ success: true });
      expect(await fakes.store.get('sondaggi_compilati')).toEqual(['7']);
    });
  });
});
