/** The text a screen reader should read for a piece of markup; the parsed document is inert (nothing loads or runs). */
export function testoSemplice(markup: string): string {
  const testo = new DOMParser().parseFromString(markup, 'text/html').body.textContent ?? '';
  return testo.replace(/\s+/g, ' ').trim();
}
