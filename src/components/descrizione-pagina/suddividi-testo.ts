/** A stretch of the description's markup, shown as rich text. */
export interface PezzoHtml {
  readonly tipo: 'html';
  readonly testo: string;
}

/** A link: its address and its text (markup allowed). */
export interface PezzoLink {
  readonly tipo: 'a';
  readonly link: string;
  readonly testo: string;
}

/** An image: its address exactly as written in the description. */
export interface PezzoImmagine {
  readonly tipo: 'img';
  readonly src: string;
}

export type Pezzo = PezzoHtml | PezzoLink | PezzoImmagine;

/** The characters that separate the parts of a tag. */
const spazio = (c: string): boolean => c !== '' && ' \t\n\f\r'.includes(c);

/**
 * The position just after the tag that begins at `inizio`: after its first ">" that is not inside a
 * quoted attribute value. -1 when the tag never ends.
 */
function fineTag(testo: string, inizio: number): number {
  let virgoletta = '';
  let precedente = '';
  for (let i = inizio; i < testo.length; i++) {
    const c = testo[i];
    if (virgoletta) {
      if (c === virgoletta) virgoletta = '';
    } else if ((c === '"' || c === "'") && precedente === '=') {
      virgoletta = c;
    } else if (c === '>') {
      return i + 1;
    }
    if (!spazio(c)) precedente = c;
  }
  return -1;
}

const ATTRIBUTI = { src: /src=["']/i, href: /href=["']/i };

/** The value of the attribute `nome` (in any letter case) written in double or single quotes in a tag; null when absent. */
function attributo(tag: string, nome: keyof typeof ATTRIBUTI): string | null {
  const trovato = ATTRIBUTI[nome].exec(tag);
  if (trovato === null) return null;
  const inizio = trovato.index + trovato[0].length;
  const fine = tag.indexOf(tag[inizio - 1], inizio);
  return fine < 0 ? null : tag.slice(inizio, fine);
}

/** The next "<img", in any letter case, at or after `da`; -1 when there is none. */
function prossimaImmagine(testo: string, da: number): number {
  const immagine = /<img/gi;
  immagine.lastIndex = da;
  return immagine.exec(testo)?.index ?? -1;
}

/** The next "<a" that opens a link element (not `<abbr>`, `<aside>`, ...), at or after `da`. */
function prossimoLink(testo: string, da: number): number {
  for (let i = testo.indexOf('<a', da); i >= 0; i = testo.indexOf('<a', i + 2)) {
    const dopo = testo.charAt(i + 2);
    if (dopo === '>' || spazio(dopo)) return i;
  }
  return -1;
}

// Elements that end a run of text: a link between two of them with no text beside it stands alone.
const BLOCCHI = new Set(
  'address article aside blockquote br dd div dl dt figcaption figure footer h1 h2 h3 h4 h5 h6 header hr li main nav ol p pre section table tbody td tfoot th thead tr ul'.split(
    ' ',
  ),
);

/** Whether the tag that begins at `inizio` (just after its "<") opens or closes one of BLOCCHI. */
function tagDiBlocco(testo: string, inizio: number): boolean {
  const nome = /^\/?([a-z0-9]+)/i.exec(testo.slice(inizio + 1, inizio + 14));
  return nome !== null && BLOCCHI.has(nome[1].toLowerCase());
}

/**
 * Reads the markup from `da` up to `fino` and tells whether text stands in the run it ends in: `conTesto` is
 * whether the run held text before `da`. A tag that does not end before `fino` counts as text.
 */
function testoNelBlocco(testo: string, da: number, fino: number, conTesto: boolean): boolean {
  let conTestoOra = conTesto;
  for (let i = da; i < fino; i++) {
    const c = testo[i];
    if (c === '<') {
      const fine = testo.indexOf('>', i);
      if (fine < 0 || fine >= fino) return true;
      if (tagDiBlocco(testo, i)) conTestoOra = false;
      i = fine;
    } else if (!spazio(c)) {
      conTestoOra = true;
    }
  }
  return conTestoOra;
}

/** Whether text stands after `da` in its run, before the run ends or `fino` (the next link) comes. */
function testoDopo(testo: string, da: number, fino: number): boolean {
  for (let i = da; i < fino; i++) {
    const c = testo[i];
    if (c === '<') {
      if (tagDiBlocco(testo, i)) return false;
      const fine = testo.indexOf('>', i);
      if (fine < 0 || fine >= fino) return true;
      i = fine;
    } else if (!spazio(c)) {
      return true;
    }
  }
  // Another link in the same run is text beside this one; the end of the description ends the run.
  return fino < testo.length;
}

/**
 * Splits a stretch of markup at the links that stand alone in their paragraph (no text beside them), which
 * become link pieces. A link inside running text stays in the markup, marked to be drawn as an inline button.
 * A link runs from its "<a" to the first "</a>" after its opening tag; the markup around it is kept as written.
 */
export function parseA(testo: string): Pezzo[] {
  const pezzi: Pezzo[] = [];
  aggiungiLink(testo, pezzi);
  return pezzi;
}

/** The class that draws a link inside running text as an inline button. */
export const LINK_NEL_TESTO = 'descrizione-link-inline';

function aggiungiLink(testo: string, pezzi: Pezzo[]): void {
  let resto = 0;
  let markup = '';
  let letto = 0;
  let conTesto = false;
  for (let inizio = prossimoLink(testo, 0); inizio >= 0;) {
    const fineApertura = fineTag(testo, inizio);
    const chiusura = fineApertura < 0 ? -1 : testo.indexOf('</a>', fineApertura);
    // A link that is never closed stays markup: there is nothing to cut it from.
    if (chiusura < 0) break;
    const fine = chiusura + '</a>'.length;
    const prossimo = prossimoLink(testo, fine);
    conTesto = testoNelBlocco(testo, letto, inizio, conTesto);
    if (!conTesto && !testoDopo(testo, fine, prossimo < 0 ? testo.length : prossimo)) {
      markup += testo.slice(resto, inizio);
      if (markup !== '') pezzi.push({ tipo: 'html', testo: markup });
      markup = '';
      pezzi.push({
        tipo: 'a',
        link: attributo(testo.slice(inizio, fineApertura), 'href') ?? '',
        testo: testo.slice(fineApertura, chiusura).replaceAll('&RSQUO;', "'"),
      });
    } else {
      // The first of two same attributes wins: these come before the link's own.
      markup += `${testo.slice(resto, inizio)}<a role="button" class="${LINK_NEL_TESTO}"${testo.slice(inizio + 2, fine)}`;
      conTesto = true;
    }
    resto = fine;
    letto = fine;
    inizio = prossimo;
  }
  markup += testo.slice(resto);
  if (markup !== '' || pezzi.length === 0) pezzi.push({ tipo: 'html', testo: markup });
}

/**
 * Splits a description into markup, link and image pieces, in order. An image element (`<img`, `<IMG`, ...) ends with its
 * tag (the end of the text when the tag never closes); one without a quoted `src` yields no piece.
 */
export function suddividiTesto(testo: string): Pezzo[] {
  const pezzi: Pezzo[] = [];
  let resto = 0;
  for (let inizio = prossimaImmagine(testo, 0); inizio >= 0; inizio = prossimaImmagine(testo, resto)) {
    if (inizio > resto) aggiungiLink(testo.slice(resto, inizio), pezzi);
    const fine = fineTag(testo, inizio);
    const fineImmagine = fine < 0 ? testo.length : fine;
    const src = attributo(testo.slice(inizio, fineImmagine), 'src');
    if (src !== null) pezzi.push({ tipo: 'img', src });
    resto = fineImmagine;
  }
  if (resto === 0 || resto < testo.length) aggiungiLink(testo.slice(resto), pezzi);
  return pezzi;
}
