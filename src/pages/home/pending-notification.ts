import { isPlainObject } from '../../lib/plain-object';

/** Whether the flag left by the push service says a notification opened from outside is waiting. */
export function isNotificationPending(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === 'true' || flag === '1';
}

/** The stored payload as an object, or null when it is missing, not JSON, or not an object. */
export function readPayload(stored: unknown): Record<string, unknown> | null {
  let payload = stored;
  if (typeof stored === 'string') {
    try {
      payload = JSON.parse(stored) as unknown;
    } catch {
      return null;
    }
  }
  return isPlainObject(payload) ? payload : null;
}
