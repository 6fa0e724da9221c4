import { isPlainObject } from '../../lib/plain-object';
import type { PushAdditionalData, PushNotification } from './push.port';

/** A notification from what a push source delivered: a text message, and the extra data only when it is an object. */
export function notificationFrom(message: unknown, additionalData: unknown): PushNotification {
  return {
    message: typeof message === 'string' ? message : '',
    additionalData: isPlainObject(additionalData) ? ({ ...additionalData } as PushAdditionalData) : undefined,
  };
}
