import { attachmentList, hasText } from '../../providers/web-service/records';

export type NomeSegmento = 'Informazioni' | 'Mappa' | 'Allegati';

export interface Segmento {
  /** The index of the segment's slide. */
  readonly id: number;
  readonly nome: NomeSegmento;
}

/** The segments of an event, each numbered by its slide: the map only with a position, the attachments only with some. */
export function segmentiEvento(evento: { readonly posizione?: unknown; readonly allegati?: unknown }): Segmento[] {
  const nomi: NomeSegmento[] = ['Informazioni'];
  if (hasText(evento.posizione)) nomi.push('Mappa');
  if (attachmentList(evento.allegati).length > 0) nomi.push('Allegati');
  return nomi.map((nome, id) => ({ id, nome }));
}
