import { FirebasePushService } from './firebase-push-service';

describe('FirebasePushService', () => {
  it('where the native plugin is missing, reports an error and no registration', async () => {
    const push = new FirebasePushService().init();
    const errors: unknown[] = [];
    const registrations: unknown[] = [];
    push.on('error', (error) => errors.push(error));
    push.on('registration', (registration) => registrations.push(registration));

    await vi.waitFor(() => expect(errors).toHaveLength(1));
    expect(registrations).toEqual([]);
    await expect(push.unsubscribe('Notizia-1')).rejects.toBeTruthy();
  });
});
