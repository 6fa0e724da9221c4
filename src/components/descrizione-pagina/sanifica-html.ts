import DOMPurify, { type Config, type DOMPurify as Sanificatore } from 'dompurify';

import { indirizzoAmmesso } from '../../lib/indirizzi-ammessi';

/**
 * What a description's markup may keep: ordinary rich text with inline styles, plus embedded frames.
 * No SVG or MathML (their parsers are where sanitiser bypasses live), no style sheets that would
 * restyle the whole app, no form controls, no inline frame documents.
 */
export const CONFIGURAZIONE_HTML = {
  USE_PROFILES: { html: true },
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['allowfullscreen', 'frameborder'],
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'select', 'textarea'],
  FORBID_ATTR: ['srcdoc'],
} satisfies Config;

/** Granted to embedded frames: enough for a video player, nothing that reaches the app (no top navigation). */
export const PERMESSI_FRAME = 'allow-scripts allow-same-origin allow-presentation';

// Loopback hosts, where nothing a description embeds belongs: on Android the app itself is https://localhost.
const LOOPBACK =
  /^(localhost|.*\.localhost|127(\.\d{1,3}){3}|\[::1\]|\[::ffff:127(\.\d{1,3}){3}\]|\[::ffff:7f[0-9a-f]{2}:[0-9a-f]{1,4}\]|0\.0\.0\.0)$/i;

/** A frame may show an https page of another site: never the app's own origin or this device. */
function frameAmmesso(indirizzo: string | null): boolean {
  try {
    const url = new URL(indirizzo ?? '');
    return url.protocol === 'https:' && !LOOPBACK.test(url.hostname) && url.origin !== globalThis.location?.origin;
  } catch {
    return false;
  }
}

/** Attributes that hold one address. */
const ATTRIBUTI_INDIRIZZO = [
  'href',
  'src',
  'action',
  'formaction',
  'xlink:href',
  'poster',
  'background',
  'cite',
  'longdesc',
];

/** The addresses a `srcset` or an inline style names. */
function indirizziIn(nome: string, valore: string): string[] {
  if (nome === 'srcset') return valore.split(',').map((candidato) => candidato.trim().split(/\s+/)[0] ?? '');
  return [...valore.matchAll(/url\(\s*(['"]?)(.*?)\1\s*\)/gi)].map((trovato) => trovato[2] ?? '');
}

/** Removes every address whose scheme is not web, mail or phone (`data:`, `vbscript:`, …): the page never holds one. */
function togliIndirizziNonAmmessi(elemento: Element): void {
  for (const nome of ATTRIBUTI_INDIRIZZO) {
    const valore = elemento.getAttribute(nome);
    if (valore !== null && !indirizzoAmmesso(valore)) elemento.removeAttribute(nome);
  }
  for (const nome of ['srcset', 'style']) {
    const valore = elemento.getAttribute(nome);
    if (valore !== null && !indirizziIn(nome, valore).every(indirizzoAmmesso)) elemento.removeAttribute(nome);
  }
}

/** A sanitiser of its own, so that its hooks do not change DOMPurify for anyone else. */
function creaSanificatore(): Sanificatore {
  const purify = DOMPurify();
  purify.addHook('uponSanitizeElement', (node, data) => {
    if (data.tagName === 'iframe' && !frameAmmesso((node as Element).getAttribute('src')))
      node.parentNode?.removeChild(node);
  });
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    togliIndirizziNonAmmessi(node as Element);
    if (node.nodeName === 'IFRAME') (node as Element).setAttribute('sandbox', PERMESSI_FRAME);
  });
  return purify;
}

let sanificatore: Sanificatore | null = null;

/**
 * The markup without anything that could run: scripts, event handlers, addresses of any scheme but web,
 * mail and phone, frames that are not https or that point at the app or this device. Descriptions and
 * every other field shown as markup go through it.
 */
export function sanificaHtml(markup: string): string {
  sanificatore ??= creaSanificatore();
  return sanificatore.sanitize(markup, CONFIGURAZIONE_HTML);
}
