/*
 * Lets a test play the part of the push plugin. `init` hands the code under test an object tied to
 * a new set of handlers, and `register`, `notify` and `fail` then emit through that set, so they
 * must come after `init` and the listeners' registration.
 */
import type { Provider } from '@angular/core';

import { PushHandlers } from '../../platform/push/push-handlers';
import { PUSH_SERVICE, type PushNotification, type PushObject, type PushService } from '../../platform/push/push.port';

/** A push service whose events the test sends; records starts and topic unsubscriptions. */
export class FakePushService implements PushService {
  starts = 0;
  readonly unsubscribed: string[] = [];
  /** When set, unsubscriptions fail with it. */
  unsubscribeError: Error | null = null;
  private handlers = new PushHandlers();

  init(): PushObject {
    this.starts++;
    // A new set for each start: events sent from now on go to the latest object's listeners, not
    // to those of an earlier one.
    this.handlers = new PushHandlers();
    return {
      on: this.handlers.on,
      unsubscribe: async (topic: string) => {
        // Recorded before the error check, so a failed attempt is listed too.
        this.unsubscribed.push(topic);
        if (this.unsubscribeError) throw this.unsubscribeError;
      },
    };
  }

  register(registrationId: string): void {
    this.handlers.emit('registration', { registrationId });
  }

  notify(notification: PushNotification): void {
    this.handlers.emit('notification', notification);
  }

  fail(error: unknown): void {
    this.handlers.emit('error', error);
  }
}

export function provideFakePushService(fake: FakePushService): Provider {
  return { provide: PUSH_SERVICE, useValue: fake };
}
