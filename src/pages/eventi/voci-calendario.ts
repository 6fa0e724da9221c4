import { eventDay, flaggedImageAddress, type CalendarEntry, type Evento } from '../../providers/web-service/records';

/** Where an event that names no real day is reported. */
export type SegnalaEvento = (...parti: unknown[]) => void;

/**
 * Places each event on its day, in order; an event whose `data` names no real day gets NaN parts and so
 * matches no day. The records are the provider's own answer, so the image rule rewrites their
 * `immagine_originale` in place rather than copying thousands of records (a second pass changes nothing).
 */
export function vociCalendario(
  eventi: readonly Evento[],
  urlImmagine: string,
  segnala: SegnalaEvento,
): CalendarEntry[] {
  return eventi.map((evento) => {
    const immagine = flaggedImageAddress(evento, urlImmagine) as Evento['immagine_originale'];
    if (immagine !== evento.immagine_originale) evento.immagine_originale = immagine;
    const day = eventDay(evento.data);
    if (!day) segnala('Evento senza una data valida:', evento.id, evento.data);
    return { year: day?.year ?? NaN, month: day?.month ?? NaN, date: day?.date ?? NaN, evento };
  });
}
