import { isPlainObject } from '../../lib/plain-object';
import { notificationFrom } from './notification-payload';
import { PushHandlers } from './push-handlers';
import { WEB_PUSH_EVENT, type PushObject, type PushService } from './push.port';

/** Where the simulator keeps its registration id, so that a reload reports the same one. */
export const SIMULATED_ID_KEY = 'scaffalo.push-simulator.registration-id';

/**
 * A browser has no push service: this one reports a stable generated registration id once per start
 * and delivers each `scaffalo:push` window event as a notification, its flags taken as given.
 */
export class WebPushSimulator implements PushService {
  constructor(private readonly target: Window = window) {}

  init(): PushObject {
    const handlers = new PushHandlers();
    this.target.addEventListener(WEB_PUSH_EVENT, (event) => {
      const detail: unknown = (event as CustomEvent<unknown>).detail;
      const { message, additionalData }: Record<string, unknown> = isPlainObject(detail) ? detail : {};
      handlers.emit('notification', notificationFrom(message, additionalData));
    });
    // After the caller has attached its handlers, as a real service reports after starting.
    setTimeout(() => handlers.emit('registration', { registrationId: this.registrationId() }));
    return { on: handlers.on, unsubscribe: async () => undefined };
  }

  private registrationId(): string {
    try {
      const stored = this.target.localStorage.getItem(SIMULATED_ID_KEY);
      if (stored) return stored;
      const generated = generatedId(this.target.crypto);
      this.target.localStorage.setItem(SIMULATED_ID_KEY, generated);
      return generated;
    } catch {
      // Storage refused (private browsing): an id for this start only.
      return generatedId(this.target.crypto);
    }
  }
}

/** 32 random hex digits; getRandomValues works outside secure contexts too, unlike randomUUID. */
function generatedId(crypto: Crypto): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `web-${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}
