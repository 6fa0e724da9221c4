import { testoSemplice } from '../../lib/testo-semplice';

/** The record's web page when it is an absolute http(s) address, else undefined. */
export function paginaWeb(link: unknown): string | undefined {
  if (typeof link !== 'string') return undefined;
  try {
    const url = new URL(link.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** Markup, or anything else the backend sent, as plain text ('' when it is not a text). */
export function semplice(valore: unknown): string {
  return typeof valore === 'string' ? testoSemplice(valore) : '';
}

/** What is shared of a record: its title, its date and its web page when it has one, one per line. */
export function testoCondivisione(titolo: unknown, data: unknown, link: unknown): string {
  return [semplice(titolo), semplice(data), paginaWeb(link)].filter(Boolean).join('\n');
}
