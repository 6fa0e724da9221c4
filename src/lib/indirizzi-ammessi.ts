/** The schemes an address may have anywhere in the app: web, mail and phone. */
export const SCHEMI_AMMESSI: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:']);

// Browsers skip these inside a scheme ("java\tscript:"), so they are left out before reading it.
// eslint-disable-next-line no-control-regex -- the control characters are what it leaves out
const SPAZI_E_CONTROLLI = /[\u0000-\u0020\u007f-\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000\ufeff]/g;

/** True for an address with one of the allowed schemes, or with none of its own (relative to the page). */
export function indirizzoAmmesso(indirizzo: string): boolean {
  const schema = /^([a-z][a-z0-9+.-]*):/i.exec(indirizzo.replace(SPAZI_E_CONTROLLI, ''))?.[1];
  return schema === undefined || SCHEMI_AMMESSI.has(`${schema.toLowerCase()}:`);
}
