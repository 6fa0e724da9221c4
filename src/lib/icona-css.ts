/**
 * An icon's picture as a CSS value, for icons painted by a style rule (a mask in the text colour)
 * instead of an icon component: a list can hold thousands of rows, and each component costs a render.
 */
export function comeMaschera(icona: string): string {
  const virgola = icona.indexOf(',');
  return `url("${icona.slice(0, virgola + 1)}${encodeURIComponent(icona.slice(virgola + 1))}")`;
}
