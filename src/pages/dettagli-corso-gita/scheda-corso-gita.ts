import type { SchedaDettaglio } from '../../components/dettaglio-segmentato/scheda-dettaglio';
import { PLACEHOLDER_EVENTO, hasText, type CorsoGita } from '../../providers/web-service/records';

/** What the detail layout shows of a course or trip: its publication date under the title; nothing to share. */
export function schedaCorsoGita(corso: Partial<CorsoGita>): SchedaDettaglio {
  return {
    immagine: hasText(corso.immagine_originale) ? corso.immagine_originale : PLACEHOLDER_EVENTO,
    titolo: corso.titolo,
    righe: [{ classe: 'data', testo: corso.data_pubblicazione, ricca: true }],
    testo: corso.testo,
    posizione: corso.posizione,
    allegati: corso.allegati,
    condivisibile: false,
  };
}
