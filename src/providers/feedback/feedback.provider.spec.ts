/*
 * Tests the loading indicator and the load-failure alert of `FeedbackProvider` with Ionic's
 * controllers replaced by stubs. The stubs hand out overlays from `overlayLento`, whose
 * presentation ends only on the test's command, so a dismissal can be placed before or after that
 * moment and the order read from `events`. The alert's stub also keeps the options it was given,
 * from which the tests read the message and press the buttons. The overlays are real elements,
 * because the focus tests need something that can hold the focus.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TimeoutError } from 'rxjs';

import { provideConfigurazioniDiProva } from '../../testing/configurazioni-di-prova';
import { settle } from '../../testing/settle';
import { LogProvider } from '../log/log.provider';
import { NotAListError } from '../web-service/merge';
import { FeedbackProvider } from './feedback.provider';

/** An overlay whose presentation finishes only when the test says so. */
function overlayLento() {
  const events: string[] = [];
  let finishPresent: () => void = () => undefined;
  let dismissed: (value: unknown) => void = () => undefined;
  const onDidDismiss = new Promise((resolve) => (dismissed = resolve));
  return {
    events,
    // Looks the variable up at each call: `present` replaces it, and handing out its first value
    // would give a function that does nothing.
    finishPresent: () => finishPresent(),
    // An element, as Ionic's overlays are: it takes the focus once on screen.
    overlay: Object.assign(document.createElement('div'), {
      tabIndex: -1,
      present: () =>
        new Promise<void>((resolve) => {
          events.push('present');
          finishPresent = () => {
            events.push('presented');
            resolve();
          };
        }),
      dismiss: async () => {
        events.push('dismiss');
        // Settles `onDidDismiss`; a later dismissal is recorded but cannot settle it again.
        dismissed({});
        return true;
      },
      onDidDismiss: () => onDidDismiss,
    }),
  };
}

describe('FeedbackProvider', () => {
  let loading: ReturnType<typeof overlayLento>;
  let alert: ReturnType<typeof overlayLento>;
  let alertOptions: { message: string; buttons: Array<{ text: string; handler?: () => void }> };
  let feedback: FeedbackProvider;

  beforeEach(() => {
    loading = overlayLento();
    alert = overlayLento();
    TestBed.configureTestingModule({
      providers: [
        provideConfigurazioniDiProva(),
        { provide: LoadingController, useValue: { create: async () => loading.overlay } },
        {
          provide: AlertController,
          useValue: {
            create: async (options: typeof alertOptions) => {
              alertOptions = options;
              return alert.overlay;
            },
          },
        },
        { provide: LogProvider, useValue: { error: () => undefined } },
      ],
    });
    feedback = TestBed.inject(FeedbackProvider);
  });

  it('an indicator dismissed before it is on screen closes once it is, and a second dismiss does nothing', async () => {
    const handle = await feedback.showLoading('Caricamento dei dati...');
    const first = handle.dismiss();
    // Both dismissals come before the presentation ends, and together they must lead to a single
    // `dismiss` on the overlay, after "presented".
    const second = handle.dismiss();
    await settle();
    expect(loading.events).toEqual(['present']);

    loading.finishPresent();
    await Promise.all([first, second]);
    expect(loading.events).toEqual(['present', 'presented', 'dismiss']);
  });

  it('an indicator dismissed after it is on screen closes at once', async () => {
    const handle = await feedback.showLoading('Caricamento dei dati...');
    loading.finishPresent();
    await settle();
    await handle.dismiss();
    await handle.dismiss();
    expect(loading.events).toEqual(['present', 'presented', 'dismiss']);
  });

  it('an indicator that took the focus gives it back once closed, unless the user moved it or its screen got covered', async () => {
    const [slide, altro] = ['slide', 'altro'].map((nome) =>
      document.body.appendChild(Object.assign(document.createElement('button'), { textContent: nome })),
    );
    const handle = await feedback.showLoading('Caricamento dei dati...');
    // An element outside the document cannot take the focus, so the overlay is attached before it
    // is focused.
    document.body.appendChild(loading.overlay);
    slide.focus();
    loading.overlay.focus();
    loading.finishPresent();
    await handle.dismiss();
    await settle();
    expect(document.activeElement).toBe(slide);

    // The stub reads `loading` when it creates an indicator, so a new overlay must be in place
    // before the next `showLoading`.
    loading = overlayLento();
    const seconda = await feedback.showLoading('Caricamento dei dati...');
    document.body.appendChild(loading.overlay);
    loading.overlay.focus();
    // Plays the user moving on while the indicator is up: the closing must not pull the focus back
    // to `slide`.
    altro.focus();
    loading.finishPresent();
    await seconda.dismiss();
    await settle();
    expect(document.activeElement).toBe(altro);

    // The screen it was on is covered by now: the focus stays off it.
    loading = overlayLento();
    const terza = await feedback.showLoading('Caricamento dei dati...');
    document.body.appendChild(loading.overlay);
    slide.focus();
    loading.overlay.focus();
    // Marks the button as covered after the indicator took the focus from it, so the state that
    // counts is the one at closing time.
    slide.setAttribute('aria-hidden', 'true');
    loading.finishPresent();
    await terza.dismiss();
    await settle();
    expect(document.activeElement).not.toBe(slide);
    for (const elemento of [slide, altro, loading.overlay]) elemento.remove();
  });

  // "Riprova" is told by its button's handler, "Annulla" by the overlay closing without that
  // handler having run.
  it.each([
    ['"Riprova"', (a: typeof alertOptions) => a.buttons.find((b) => b.text === 'Riprova')!.handler!(), true],
    ['"Annulla"', () => void alert.overlay.dismiss(), false],
  ])('the load-failure alert settles its choice on %s', async (_name, press, riprova) => {
    // Not awaited yet: the test has to end the presentation in between, and `finishPresent` does
    // nothing until `present` has been called.
    const shown = feedback.showLoadFailure();
    await settle();
    alert.finishPresent();
    const avviso = await shown;
    expect(alertOptions.buttons.map((b) => b.text)).toEqual(['Riprova', 'Annulla']);
    press(alertOptions);
    // The stub's handler does not close the overlay as a real button press would, so the test
    // does; for "Annulla" this is a harmless second dismissal.
    await alert.overlay.dismiss();
    expect(await avviso.scelta).toBe(riprova);
  });

  // The connection text is `TESTO_ALERT_ERROR` followed by `TESTO_ALERT_ERROR_2`, whose leading
  // line break separates the two sentences.
  const CONNESSIONE = 'Connessione al server non riuscita\nControlla la tua connessione a Internet e riprova';
  const SERVIZIO = 'Il servizio non è al momento disponibile. Riprova più tardi.';

  // Status 0 means that no usable response came, so the connection is named. A 200 whose body
  // cannot be parsed also reaches the caller as an `HttpErrorResponse`, but there the server did
  // answer, so the service is named. A failure of unknown kind falls back to the connection text.
  it.each([
    ['a failed connection', new HttpErrorResponse({ status: 0 }), CONNESSIONE],
    ['a time-out', new TimeoutError(), CONNESSIONE],
    ['a failure it cannot tell', new Error('?'), CONNESSIONE],
    ['an error status', new HttpErrorResponse({ status: 500 }), SERVIZIO],
    [
      'a body that is not JSON',
      new HttpErrorResponse({ status: 200, error: { error: new SyntaxError('x') } }),
      SERVIZIO,
    ],
    ['JSON that is not a list', new NotAListError('evento'), SERVIZIO],
  ])('the load-failure alert after %s says so', async (_case, errore, message) => {
    const shown = feedback.showLoadFailure(errore);
    await settle();
    alert.finishPresent();
    await shown;
    expect(alertOptions.message).toBe(message);
  });
});
