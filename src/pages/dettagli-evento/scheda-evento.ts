import { paginaWeb, semplice, testoCondivisione } from '../../components/dettaglio-segmentato/condivisione';
import type { SchedaDettaglio } from '../../components/dettaglio-segmentato/scheda-dettaglio';
import type { VoceCalendario } from '../../providers/calendario/calendario.provider';
import {
  PLACEHOLDER_EVENTO,
  eventDay,
  eventTime,
  hasText,
  type EventoConGiorno,
} from '../../providers/web-service/records';

/** What the detail layout shows of an event. */
export function schedaEvento(evento: Partial<EventoConGiorno>): SchedaDettaglio {
  const giorno = giornoEOrario(evento);
  return {
    immagine: hasText(evento.immagine_originale) ? evento.immagine_originale : PLACEHOLDER_EVENTO,
    titolo: evento.titolo,
    righe: [
      { classe: 'organizzatore', testo: `Organizzatore: ${evento.biblioteca ?? ''}` },
      { classe: 'data', testo: giorno, ricca: true },
    ],
    testo: evento.testo,
    posizione: evento.posizione,
    allegati: evento.allegati,
    condivisione: testoCondivisione(evento.titolo, giorno, evento.frontendLink),
    calendario: voceEvento(evento),
  };
}

/** The event's day as the events screen wrote it, followed by its start time when `data` gives one. */
function giornoEOrario(evento: Partial<EventoConGiorno>): unknown {
  const orario = eventTime(evento.data);
  return orario && hasText(evento.dataEvento) ? `${evento.dataEvento}, ${orario}` : evento.dataEvento;
}

/** The event as an appointment: all day when `data` gives no time; none when it names no day. */
function voceEvento(evento: Partial<EventoConGiorno>): VoceCalendario | undefined {
  const giorno = eventDay(evento.data);
  if (!giorno) return undefined;
  return {
    uid: `evento-${String(evento.id)}@it.scaffalo.app`,
    titolo: semplice(evento.titolo),
    descrizione: semplice(evento.testo),
    giorno: String(evento.data).slice(0, 10),
    orario: eventTime(evento.data),
    url: paginaWeb(evento.frontendLink),
    biblioteca: { nome: typeof evento.biblioteca === 'string' ? evento.biblioteca : undefined },
  };
}
