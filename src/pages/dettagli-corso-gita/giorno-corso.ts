import { eventDay, type CorsoGita } from '../../providers/web-service/records';
import { semplice } from '../../components/dettaglio-segmentato/condivisione';

const MESI = [
  'gennaio',
  'febbraio',
  'marzo',
  'aprile',
  'maggio',
  'giugno',
  'luglio',
  'agosto',
  'settembre',
  'ottobre',
  'novembre',
  'dicembre',
];

/**
 * A course's day as YYYY-MM-DD: from `data_inserimento_ita` (DD/MM/YYYY), else from the date written out in
 * `data_pubblicazione` ("3 febbraio 2025"); undefined when neither names a real day.
 */
export function giornoCorso(corso: Partial<CorsoGita>): string | undefined {
  const numerica = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\b/.exec(semplice(corso.data_inserimento_ita));
  const estesa = /(\d{1,2})\s+([a-z]+)\s+(\d{4})/i.exec(semplice(corso.data_pubblicazione));
  const parti = numerica
    ? [numerica[3], Number(numerica[2]), Number(numerica[1])]
    : estesa
      ? [estesa[3], MESI.indexOf(estesa[2].toLowerCase()) + 1, Number(estesa[1])]
      : undefined;
  if (!parti) return undefined;
  const [anno, mese, giorno] = parti;
  const iso = `${anno}-${String(mese).padStart(2, '0')}-${String(giorno).padStart(2, '0')}`;
  return eventDay(iso) ? iso : undefined;
}
