import type { SchedaDettaglio } from '../../components/dettaglio-segmentato/scheda-dettaglio';
import { PLACEHOLDER_EVENTO, eventTime, hasText, type EventoConGiorno } from '../../providers/web-service/records';

/** What the detail layout shows of an event. */
export function schedaEvento(evento: Partial<EventoConGiorno>): SchedaDettaglio {
  return {
    immagine: hasText(evento.immagine_originale) ? evento.immagine_originale : PLACEHOLDER_EVENTO,
    titolo: evento.titolo,
    righe: [
      { classe: 'organizzatore', testo: `Organizzatore: ${evento.biblioteca ?? ''}` },
      { classe: 'data', testo: giornoEOrario(evento), ricca: true },
    ],
    testo: evento.testo,
    posizione: evento.posizione,
    allegati: evento.allegati,
    condivisibile: true,
    link: evento.frontendLink,
  };
}

/** The event's day as the events screen wrote it, followed by its start time when `data` gives one. */
function giornoEOrario(evento: Partial<EventoConGiorno>): unknown {
  const orario = eventTime(evento.data);
  return orario && hasText(evento.dataEvento) ? `${evento.dataEvento}, ${orario}` : evento.dataEvento;
}
