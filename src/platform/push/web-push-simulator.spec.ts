import type { PushNotification, PushRegistration } from './push.port';
import { SIMULATED_ID_KEY, WebPushSimulator } from './web-push-simulator';
import { settle as settleTimers } from '../../testing/settle';

const settle = () => settleTimers(1);

function started() {
  const registrations: PushRegistration[] = [];
  const notifications: PushNotification[] = [];
  // The handlers go on in the same turn as `init`, before its timer can report the registration.
  const push = new WebPushSimulator().init();
  push.on('registration', (registration) => registrations.push(registration));
  push.on('notification', (notification) => notifications.push(notification));
  return { registrations, notifications };
}

describe('WebPushSimulator', () => {
  beforeEach(() => localStorage.clear());

  it('reports one generated id per start, the same after a reload', async () => {
    const first = started();
    await settle();
    // A second start on the same storage plays the part of a page reload.
    const second = started();
    await settle();

    expect(first.registrations).toHaveLength(1);
    // 16 random bytes at two hex digits each give the 32 digits.
    expect(first.registrations[0].registrationId).toMatch(/^web-[0-9a-f]{32}$/);
    expect(second.registrations).toEqual(first.registrations);
    expect(localStorage.getItem(SIMULATED_ID_KEY)).toBe(first.registrations[0].registrationId);
  });

  it.each<[string, unknown, PushNotification]>([
    [
      'a notification with its flags as given',
      { message: 'Orari', additionalData: { classe: 'Notizia', id_elemento: 4, foreground: false, coldstart: true } },
      { message: 'Orari', additionalData: { classe: 'Notizia', id_elemento: 4, foreground: false, coldstart: true } },
    ],
    ['no additional data', { message: 'Solo testo' }, { message: 'Solo testo', additionalData: undefined }],
    ['a list as additional data', { message: 7, additionalData: [1] }, { message: '', additionalData: undefined }],
    ['no detail at all', null, { message: '', additionalData: undefined }],
  ])('delivers %s', async (_case, detail, expected) => {
    const { notifications } = started();
    // dispatchEvent runs its listeners synchronously, so the notification is there without
    // waiting.
    window.dispatchEvent(new CustomEvent('scaffalo:push', { detail }));

    expect(notifications).toEqual([expected]);
  });
});
