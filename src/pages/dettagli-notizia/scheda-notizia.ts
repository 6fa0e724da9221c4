import type { SchedaDettaglio } from '../../components/dettaglio-segmentato/scheda-dettaglio';
import { PLACEHOLDER_EVENTO, hasText, type Notizia } from '../../providers/web-service/records';

/** What the detail layout shows of a news item: its body set justified, and its web page to share. */
export function schedaNotizia(notizia: Partial<Notizia>): SchedaDettaglio {
  return {
    immagine: hasText(notizia.immagine_originale) ? notizia.immagine_originale : PLACEHOLDER_EVENTO,
    titolo: notizia.titolo,
    righe: [{ classe: 'data', testo: notizia.data_pubblicazione, ricca: true }],
    testo: notizia.testo,
    posizione: notizia.posizione,
    allegati: notizia.allegati,
    giustificato: true,
    condivisione: typeof notizia.frontendLink === 'string' ? notizia.frontendLink : undefined,
  };
}
