/*
 * Exercises the push provider against fakes for the platform, the push service, the alerts and the
 * toasts. Two helpers build it: the plain one leaves the push service unstarted, the other also
 * calls registraToken so that the handlers are attached. A test then fires an event on the fake
 * service, lets the unawaited work finish with settle, and reads what reached the network, store,
 * alerts or toasts. Answers other than the fake's ordinary one are queued before the event whose
 * request they belong to.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';

import { FeedbackProvider } from '../feedback/feedback.provider';
import type { PushAdditionalData } from '../../platform/push/push.port';
import { provideConfigurazioniDiProva } from '../../testing/configurazioni-di-prova';
import { createFakePlatform, provideFakePlatform, type FakePlatform } from '../../testing/fake-platform';
import { FakeFeedbackProvider } from '../../testing/fakes/fake-feedback-provider';
import { FakeKeyValueStore } from '../../testing/fakes/fake-key-value-store';
import { FakePushService, provideFakePushService } from '../../testing/fakes/fake-push-service';
import { PushNotificationProvider } from './push-notification.provider';
import { settle } from '../../testing/settle';

const REGISTRATION_URL = 'https://backend.test/backend/api/v1/dispositivo-v1?access-token=tokenAAAA1';

/**
 * Counts a toast as shown when present() runs, not when it is created, so one that is built but
 * not presented leaves the list empty.
 */
class StubToasts {
  readonly shown: Array<Record<string, unknown>> = [];
  async create(options: Record<string, unknown>) {
    return { present: async () => void this.shown.push(options) };
  }
}

describe('PushNotificationProvider', () => {
  let fakes: FakePlatform;
  let push: FakePushService;
  let feedback: FakeFeedbackProvider;
  let toasts: StubToasts;

  // Leaves the push service unstarted, which the tests of a stored token and of an early
  // unsubscribe depend on. The store is replaced before the fakes are spread into the module, so
  // that the provider gets the one with these values.
  function provider(stored: Record<string, unknown> = {}): PushNotificationProvider {
    fakes.store = new FakeKeyValueStore(stored);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideConfigurazioniDiProva(),
        ...provideFakePlatform(fakes),
        provideFakePushService(push),
        { provide: FeedbackProvider, useValue: feedback },
        { provide: ToastController, useValue: toasts },
      ],
    });
    return TestBed.inject(PushNotificationProvider);
  }

  /** The provider, with the push service started as at every start of the app. */
  function start(stored: Record<string, unknown> = {}): PushNotificationProvider {
    const started = provider(stored);
    started.registraToken();
    return started;
  }

  beforeEach(() => {
    fakes = createFakePlatform();
    push = new FakePushService();
    feedback = new FakeFeedbackProvider();
    toasts = new StubToasts();
  });

  describe('registration at start', () => {
    it('sends the token and an empty list under the first token only, with no indicator over the app', async () => {
      start();
      push.register('device-1');
      await settle();

      expect(push.starts).toBe(1);
      expect(fakes.nativeHttp.calls).toEqual([
        {
          url: REGISTRATION_URL,
          fields: [
            ['token', 'device-1'],
            ['assegnamenti', '[]'],
          ],
        },
      ]);
      expect(await fakes.store.get('device_token')).toBe('device-1');
      expect(feedback.loadings).toEqual([]);
      expect(feedback.failureRetries).toEqual([]);
    });

    // The stored list goes out unchanged, and an enabled id missing from it is appended with the
    // value 1. In the first case id 2 is already listed and is not repeated; in the second, 7 is
    // added after the null and the 9. A stored value or enabled ids that are no array contribute
    // nothing.
    it.each<[string, Record<string, unknown>, string]>([
      [
        'a full stored list',
        {
          elenco_assegnamenti: [{ NotiziaCategoria: { '2': 1 } }, { NotiziaCategoria: { '1': 0 } }],
          notifiche_abilitate: [2],
        },
        '[{"NotiziaCategoria":{"2":1}},{"NotiziaCategoria":{"1":0}}]',
      ],
      [
        "an earlier version's list of the last visit only",
        { elenco_assegnamenti: [null, { NotiziaCategoria: { '9': 0 } }], notifiche_abilitate: [7] },
        '[null,{"NotiziaCategoria":{"9":0}},{"NotiziaCategoria":{"7":1}}]',
      ],
      ['a stored value that is not a list', { elenco_assegnamenti: { NotiziaCategoria: 1 } }, '[]'],
      ['a stored text, and ids that are no list', { elenco_assegnamenti: 'rotto', notifiche_abilitate: 7 }, '[]'],
    ])('with %s, sends every known choice', async (_case, stored, sent) => {
      start(stored);
      push.register('device-1');
      await settle();

      expect(fakes.nativeHttp.calls.map((call) => call.fields[1])).toEqual([['assegnamenti', sent]]);
    });

    // Both outcomes have to end in the same catch of registrazionePush: a rejected request, and an
    // answered one whose status is an error.
    it.each([
      ['a transport failure', new Error('offline')],
      ['an error status', { status: 500, data: { error: 'x' } }],
    ])(
      'after %s keeps the token, dismisses the indicator and offers a retry of the same request',
      async (_case, outcome) => {
        start({ elenco_assegnamenti: [{ NotiziaCategoria: { '7': 1 } }] });
        fakes.nativeHttp.answer(outcome);
        push.register('device-1');
        await settle();

        expect(await fakes.store.get('device_token')).toBe('device-1');
        expect(feedback.shown).toEqual([]);
        expect(feedback.failureRetries).toHaveLength(1);

        // Stands for choosing the retry: registrazionePush runs again with the list read anew from
        // the store. Nothing changed there, so the second call equals the first.
        feedback.failureRetries[0]();
        await settle();

        expect(fakes.nativeHttp.calls).toHaveLength(2);
        expect(fakes.nativeHttp.calls[1]).toEqual(fakes.nativeHttp.calls[0]);
        // No indicator, and the retry succeeded: no second alert.
        expect(feedback.loadings).toEqual([]);
        expect(feedback.failureRetries).toHaveLength(1);
      },
    );

    it('"Riprova" sends the choices stored meanwhile by an accepted change', async () => {
      start();
      fakes.nativeHttp.answer(new Error('offline'));
      push.register('device-1');
      await settle();
      // Written between the failure and the retry. The id 7 is in both values, yet the retry sends
      // it once, because a listed system is not appended again.
      await fakes.store.set('elenco_assegnamenti', [{ NotiziaCategoria: { '7': 1 } }]);
      await fakes.store.set('notifiche_abilitate', [7]);
      await feedback.failureRetries[0]();

      expect(fakes.nativeHttp.calls.map((call) => call.fields[1])).toEqual([
        ['assegnamenti', '[]'],
        ['assegnamenti', '[{"NotiziaCategoria":{"7":1}}]'],
      ]);
    });

    it('offers the alert again when the retry fails too', async () => {
      start();
      // One failure for each attempt. The retry goes through registrazionePush like the first
      // attempt, so its failure opens an alert of its own and the count reaches 2.
      fakes.nativeHttp.answer(new Error('offline'), new Error('still offline'));
      push.register('device-1');
      await settle();
      feedback.failureRetries[0]();
      await settle();

      expect(feedback.failureRetries).toHaveLength(2);
    });

    it('is decided only once its alert is answered', async () => {
      const provider = start();
      fakes.nativeHttp.answer(new Error('offline'));
      push.register('device-1');
      let decided = false;
      await settle();
      // Asked for after the token has arrived: until then registrazioneAvvio returns an already
      // resolved promise, and decided would turn true too early. Now the promise covers the
      // request, the alert and the wait for its answer.
      void provider.registrazioneAvvio().then(() => (decided = true));
      await settle();
      expect(decided).toBe(false);

      feedback.failures[0].cancel();
      await settle();
      expect(decided).toBe(true);
    });

    it('shows and stores nothing on a push service error', async () => {
      start({ device_token: 'earlier' });
      push.fail(new Error('no service'));
      await settle();

      expect(await fakes.store.get('device_token')).toBe('earlier');
      expect(feedback.loadings).toEqual([]);
      expect(fakes.nativeHttp.calls).toEqual([]);
    });
  });

  describe('registraScelte', () => {
    it('waits for the registration under way, then sends with its token', async () => {
      const provider = start({ device_token: 'earlier' });
      let answerFirst: (response: { status: number; data: unknown }) => void = () => undefined;
      // Holds the first answer back until the test releases it. A promise's executor runs at once,
      // so answerFirst is the real resolver by the time it is called.
      fakes.nativeHttp.answer(new Promise((resolve) => (answerFirst = resolve)));
      push.register('device-2');
      await settle();
      // Queued behind the open request. The new token was taken over in memory before that request
      // went out, so device-2 is sent here and not the stored earlier one.
      const scelte = provider.registraScelte([{ NotiziaCategoria: { '7': 1 } }]);
      await settle();
      expect(fakes.nativeHttp.calls).toHaveLength(1);

      answerFirst({ status: 200, data: null });
      await scelte;
      expect(fakes.nativeHttp.calls.map((call) => call.fields)).toEqual([
        [
          ['token', 'device-2'],
          ['assegnamenti', '[]'],
        ],
        [
          ['token', 'device-2'],
          ['assegnamenti', '[{"NotiziaCategoria":{"7":1}}]'],
        ],
      ]);
    });

    it.each([
      ['the token of an earlier start', { device_token: 'earlier' }, 'earlier'],
      ['an empty token when none was ever given', {}, ''],
    ])('before any registration of this start, uses %s', async (_case, stored, token) => {
      // With the push service unstarted no token is in memory, so the stored one is read; a
      // missing one becomes the empty text.
      await provider(stored).registraScelte([]);
      expect(fakes.nativeHttp.calls[0].fields[0]).toEqual(['token', token]);
    });

    it('fails as the request does, and the next one still goes out', async () => {
      const started = provider({ device_token: 'd' });
      fakes.nativeHttp.answer({ status: 503, data: null });
      // The caller gets the rejection, while the queue goes on from a promise that swallows it, so
      // the next step runs whatever became of this one.
      await expect(started.registraScelte([])).rejects.toThrow();
      await expect(started.registraScelte([])).resolves.toBeUndefined();
      expect(fakes.nativeHttp.calls).toHaveLength(2);
    });
  });

  describe('notifications', () => {
    const payload = { classe: 'Notizia', id_elemento: 12, id_categoria: '3' };

    // The foreground flag is compared strictly. False stores the notification whatever coldstart
    // says; true shows a toast unless coldstart is true; a missing flag matches neither branch, so
    // nothing happens.
    it.each<[string, PushAdditionalData | undefined, 'stored' | 'toast' | 'nothing']>([
      ['opened from the background', { ...payload, foreground: false, coldstart: false }, 'stored'],
      ['opened when it started the app', { ...payload, foreground: false, coldstart: true }, 'stored'],
      ['received in use', { ...payload, foreground: true, coldstart: false }, 'toast'],
      ['received in use without a cold-start flag', { ...payload, foreground: true }, 'toast'],
      ['in use and starting the app', { ...payload, foreground: true, coldstart: true }, 'nothing'],
      ['without a foreground flag', { ...payload }, 'nothing'],
      ['without additional data', undefined, 'nothing'],
    ])('%s: %s', async (_case, additionalData, outcome) => {
      start();
      push.notify({ message: 'Nuovi orari', additionalData });
      await settle();

      const stored = outcome === 'stored';
      expect(await fakes.store.get('vai_sezione_notifica')).toBe(stored ? 'true' : null);
      const text = await fakes.store.get('notifica_additionalData');
      expect(stored ? JSON.parse(text as string) : text).toEqual(stored ? additionalData : null);
      expect(toasts.shown).toEqual(
        outcome === 'toast'
          ? [{ message: 'Nuovi orari', position: 'top', buttons: [{ text: 'Chiudi', role: 'cancel' }] }]
          : [],
      );
    });

    it('keeps only the latest of two notifications opened one after the other', async () => {
      start();
      // The two savings overlap, since neither is awaited, and write the same keys; the later
      // payload replaces the earlier one instead of joining a list.
      push.notify({ message: 'a', additionalData: { classe: 'Notizia', id_elemento: 1, foreground: false } });
      push.notify({ message: 'b', additionalData: { classe: 'Notizia', id_elemento: 2, foreground: false } });
      await settle();

      expect(JSON.parse((await fakes.store.get('notifica_additionalData')) as string)).toMatchObject({
        id_elemento: 2,
      });
    });
  });

  describe('unsubscribeTopic', () => {
    it('asks the started service to remove the device from the topic, and a failure stays quiet', async () => {
      const provider = start();
      // Makes the fake's unsubscribe reject. The provider handles the rejection itself and returns
      // nothing, so the caller sees no error.
      push.unsubscribeError = new Error('not subscribed');
      provider.unsubscribeTopic('Notizia-1');
      await settle();

      expect(push.unsubscribed).toEqual(['Notizia-1']);
    });

    it('does nothing before the service is started', () => {
      // Without a started service there is no object to call, and the provider logs and returns
      // before reaching the fake.
      provider().unsubscribeTopic('Notizia-1');

      expect(push.unsubscribed).toEqual([]);
    });
  });
});
