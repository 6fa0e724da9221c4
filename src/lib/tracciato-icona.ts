/** An icon's outline for an inline `<svg viewBox="0 0 512 512">`: the filled paths and the stroked ones. */
export interface TracciatoIcona {
  /** Path data drawn filled; empty when the icon has none. */
  readonly pieno: string;
  /** Path data drawn as 32-unit strokes without fill (an outline icon's lines); empty when the icon has none. */
  readonly contorno: string;
}

/**
 * The paths of an icon of the icon set (its SVG data address), for drawing it inline. An icon as a CSS
 * image costs the page a document of its own to build, and a paint of it per element; an icon component
 * costs a render. Only `<path>` shapes are read: an icon made of other shapes is refused.
 */
export function tracciatoIcona(icona: string): TracciatoIcona {
  const svg = icona.slice(icona.indexOf(',') + 1);
  const forme = svg.match(/<(?!svg\b|\/)\w+/g) ?? [];
  if (forme.some((forma) => forma !== '<path')) throw new Error(`only path icons can be drawn inline: ${svg}`);
  const pieni: string[] = [];
  const contorni: string[] = [];
  for (const [, attributi] of svg.matchAll(/<path\b([^>]*)>/g)) {
    const d = assoluta(/\bd='([^']*)'/.exec(attributi)?.[1] ?? '');
    (/\bionicon-fill-none\b/.test(attributi) ? contorni : pieni).push(d);
  }
  return { pieno: pieni.join(' '), contorno: contorni.join(' ') };
}

const NUMERO = String.raw`[-+]?(?:\d+\.?\d*|\.\d+)`;
const MOSSA_RELATIVA = new RegExp(String.raw`^\s*m\s*(${NUMERO})[\s,]*(${NUMERO})[\s,]*(?=([-+.\d])?)`);

/**
 * A path's first move is absolute even when written relative, and the pairs after it are relative lines:
 * joined after another path, it would be read from where that one ended. Written absolute, it stays in place.
 */
function assoluta(d: string): string {
  return d.replace(MOSSA_RELATIVA, (_, x: string, y: string, segue?: string) => `M${x} ${y}${segue ? 'l' : ''}`);
}
