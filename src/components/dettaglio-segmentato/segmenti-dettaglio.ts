import { attachmentList, hasMapPosition } from '../../providers/web-service/records';

export interface Segmento {
  /** The index of the segment's slide. */
  readonly id: number;
  readonly nome: string;
}

/** Numbers segment names by the slide each one shows. */
export function numeraSegmenti(nomi: readonly string[]): Segmento[] {
  return nomi.map((nome, id) => ({ id, nome }));
}

/** A record's segments: its information, the map only with a position to show, the attachments only with some. */
export function segmentiDettaglio(record: { readonly posizione?: unknown; readonly allegati?: unknown }): Segmento[] {
  const nomi = ['Informazioni'];
  if (hasMapPosition(record.posizione)) nomi.push('Mappa');
  if (attachmentList(record.allegati).length > 0) nomi.push('Allegati');
  return numeraSegmenti(nomi);
}
