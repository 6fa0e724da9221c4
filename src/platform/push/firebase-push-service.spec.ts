/*
 * Checks which events a started FirebasePushService delivers, first with the real plugin proxy,
 * which has no native side here, then with a fake plugin giving different permission answers.
 * Handlers are attached right after `init`, and the tests wait for the events because `init` does
 * not return the startup's promise.
 */
import { FirebasePushService, type MessagingPlugin } from './firebase-push-service';
import type { PushObject } from './push.port';

/** The plugin's side as the adapter sees it: a permission answer and a token. */
function fakeMessaging(permission: () => Promise<{ receive: string }>, token = 'fcm-1'): MessagingPlugin {
  return {
    addListener: (async () => ({ remove: async () => undefined })) as unknown as MessagingPlugin['addListener'],
    requestPermissions: permission as MessagingPlugin['requestPermissions'],
    getToken: async () => ({ token }),
    unsubscribeFromTopic: async () => undefined,
  };
}

/**
 * Attaches its handlers synchronously, since an event emitted earlier is not replayed; the
 * returned arrays keep filling afterwards.
 */
function listen(push: PushObject) {
  const errors: unknown[] = [];
  const registrations: unknown[] = [];
  push.on('error', (error) => errors.push(error));
  push.on('registration', (registration) => registrations.push(registration));
  return { errors, registrations };
}

describe('FirebasePushService', () => {
  it('where the native plugin is missing, reports an error and no registration', async () => {
    const push = new FirebasePushService().init();
    const { errors, registrations } = listen(push);

    await vi.waitFor(() => expect(errors).toHaveLength(1));
    expect(registrations).toEqual([]);
    await expect(push.unsubscribe('Notizia-1')).rejects.toBeTruthy();
  });

  it.each<[string, () => Promise<{ receive: string }>, number]>([
    ['granted', async () => ({ receive: 'granted' }), 0],
    ['refused', async () => ({ receive: 'denied' }), 1],
    ['not asked because asking failed', () => Promise.reject(new Error('no activity')), 1],
  ])('reports the token when the permission to show notifications is %s', async (_case, permission, errorCount) => {
    const { errors, registrations } = listen(
      new FirebasePushService(fakeMessaging(permission), async () => undefined).init(),
    );

    await vi.waitFor(() => expect(registrations).toEqual([{ registrationId: 'fcm-1' }]));
    // The count is final by now: the permission step, with its possible error event, is awaited
    // before the token is read and reported.
    expect(errors).toHaveLength(errorCount);
  });
});
