import type { PushAdditionalData, PushNotification } from './push.port';

/** An object that is not a list. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A notification from what a push source delivered: a text message, and the extra data only when it is an object. */
export function notificationFrom(message: unknown, additionalData: unknown): PushNotification {
  return {
    message: typeof message === 'string' ? message : '',
    additionalData: isPlainObject(additionalData) ? ({ ...additionalData } as PushAdditionalData) : undefined,
  };
}
