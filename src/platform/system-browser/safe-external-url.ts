import { SCHEMI_AMMESSI } from '../../lib/indirizzi-ammessi';

/** The absolute address when it may be handed to the system, otherwise null. */
export function safeExternalUrl(url: unknown): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  try {
    const parsed = new URL(url.trim());
    return SCHEMI_AMMESSI.has(parsed.protocol) ? parsed.href : null;
  } catch {
    return null;
  }
}
