/**
 * The text that an attribute value written in markup stands for: "a?x=1&amp;y=2" is "a?x=1&y=2".
 * A textarea's content is parsed as text with character references, never as elements.
 */
export function decodificaEntita(doc: Document, valore: string): string {
  if (!valore.includes('&')) return valore;
  const area = doc.createElement('textarea');
  area.innerHTML = valore;
  return area.value;
}
