/*
 * Keeps the handlers of one started push service in a list per event, and calls them in the order
 * they were attached.
 */
import type { PushNotification, PushObject, PushRegistration } from './push.port';

interface Handlers {
  notification: Array<(notification: PushNotification) => void>;
  registration: Array<(registration: PushRegistration) => void>;
  error: Array<(error: unknown) => void>;
}

type PushEvent = keyof Handlers;
type Payload<E extends PushEvent> = Parameters<Handlers[E][number]>[0];

/** The handlers attached to a started push service, and the delivery of its events to them. */
export class PushHandlers {
  private readonly handlers: Handlers = { notification: [], registration: [], error: [] };

  /**
   * An arrow property, so that `on` keeps its `this` when a service hands it out detached in its
   * PushObject.
   */
  readonly on: PushObject['on'] = (event: PushEvent, handler: (payload: never) => void): void => {
    (this.handlers[event] as Array<(payload: never) => void>).push(handler);
  };

  emit<E extends PushEvent>(event: E, payload: Payload<E>): void {
    // Nothing is stored: an event emitted before a handler is attached never reaches it.
    for (const handler of this.handlers[event] as Array<(payload: Payload<E>) => void>) handler(payload);
  }
}
