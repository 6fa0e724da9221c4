// Outline icons draw their strokes through classes that the icon component styles (a path without fill is
// stroked in the text colour); an image alone must carry those rules.
const TRATTI_DEL_CONTORNO =
  '<style>.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke:#000;stroke-width:32px}.ionicon{stroke:#000}</style>';

/**
 * An icon's picture as a CSS value, for icons painted by a style rule (a mask in the text colour)
 * instead of an icon component: a list can hold thousands of rows, and each component costs a render.
 */
export function comeMaschera(icona: string): string {
  const virgola = icona.indexOf(',');
  const svg = icona.slice(virgola + 1);
  const fineApertura = svg.indexOf('>') + 1;
  const conTratti = /ionicon-(stroke-width|fill-none)/.test(svg)
    ? svg.slice(0, fineApertura) + TRATTI_DEL_CONTORNO + svg.slice(fineApertura)
    : svg;
  return `url("${icona.slice(0, virgola + 1)}${encodeURIComponent(conTratti)}")`;
}
