/** Each icon once read, as an element to copy. */
const DISEGNI = new Map<string, SVGSVGElement>();

/**
 * An icon of the icon set (a `data:image/svg+xml;utf8,` address) as an inline SVG element filling its box in the
 * text colour, the outline rules of the icon component written on its shapes. Inline, it costs no picture: a
 * picture in a style rule (a mask) is a whole SVG document to set up the first time it is drawn.
 */
export function disegnoIcona(icona: string): SVGSVGElement {
  let disegno = DISEGNI.get(icona);
  if (!disegno) {
    disegno = leggi(icona);
    DISEGNI.set(icona, disegno);
  }
  return disegno.cloneNode(true) as SVGSVGElement;
}

function leggi(icona: string): SVGSVGElement {
  const markup = icona.slice(icona.indexOf(',') + 1);
  const letto = new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement;
  const svg = document.importNode(letto, true) as unknown as SVGSVGElement;
  for (const stile of svg.querySelectorAll('style')) stile.remove();
  for (const forma of svg.querySelectorAll('.ionicon-fill-none')) forma.setAttribute('fill', 'none');
  for (const forma of svg.querySelectorAll('.ionicon-stroke-width')) forma.setAttribute('stroke-width', '32px');
  for (const [nome, valore] of [
    ['width', '100%'],
    ['height', '100%'],
    ['display', 'block'],
    ['fill', 'currentColor'],
    ['stroke', 'currentColor'],
    ['aria-hidden', 'true'],
    ['focusable', 'false'],
  ]) {
    svg.setAttribute(nome, valore);
  }
  return svg;
}
