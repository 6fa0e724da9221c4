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

/**
 * Splits a stretch of markup at its links. A link runs from its "<a" to the first "</a>" after its
 * opening tag; the markup around the links is kept exactly as written.
 */
export function parseA(testo: string): Pezzo[] {
  const pezzi: Pezzo[] = [];
  aggiungiLink(testo, pezzi);
  return pezzi;
}

function aggiungiLink(testo: string, pezzi: Pezzo[]): void {
  let resto = 0;
  for (let inizio = prossimoLink(testo, 0); inizio >= 0; inizio = prossimoLink(testo, resto)) {
    const fineApertura = fineTag(testo, inizio);
    const chiusura = fineApertura < 0 ? -1 : testo.indexOf('</a>', fineApertura);
    // A link that is never closed stays markup: there is nothing to cut it from.
    if (chiusura < 0) break;
    if (inizio > resto) pezzi.push({ tipo: 'html', testo: testo.slice(resto, inizio) });
    pezzi.push({
      tipo: 'a',
      link: attributo(testo.slice(inizio, fineApertura), 'href') ?? '',
      testo: testo.slice(fineApertura, chiusura).replaceAll('&RSQUO;', "'"),
    });
    resto = chiusura + '</a>'.length;
  }
  if (resto === 0 || resto < testo.length) pezzi.push({ tipo: 'html', testo: testo.slice(resto) });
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
