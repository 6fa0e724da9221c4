import { eventDay, eventTime, sameId } from '../../providers/web-service/records';
import { chiaveGiorno, type Giorno } from './giorni';

/** What the filters read of an event record. */
export interface EventoFiltrabile {
  readonly date?: unknown;
  /** The day and, after it, the start time. */
  readonly data?: unknown;
  readonly tagIds?: unknown;
  readonly biblioteca?: unknown;
}

export interface VoceEvento {
  readonly evento: EventoFiltrabile;
}

export type ModalitaData = 'prossime' | 'antecedenti';

export interface CriteriRicerca {
  readonly tipoEvento?: unknown;
  readonly organizzatoreEvento?: unknown;
  /** A text that begins with the chosen day as "YYYY-MM-DD". */
  readonly dataEvento?: unknown;
  readonly modalitaData: ModalitaData;
}

/** The record's `date` as a "YYYY-MM-DD" key, or null when it names no day. */
function chiaveEvento(evento: EventoFiltrabile | undefined): string | null {
  const giorno = eventDay(evento?.date);
  return giorno ? chiaveGiorno(giorno) : null;
}

function nessunaScelta(valore: unknown): boolean {
  return valore === undefined || valore === null || valore === '';
}

/** The entries held on `giorno`, in order. */
export function eventiDelGiorno<T extends VoceEvento>(voci: readonly T[], giorno: Giorno): T[] {
  const chiave = chiaveGiorno(giorno);
  return voci.filter((voce) => voce.evento?.date === chiave);
}

/**
 * The entries of today and later days, by day and start time (an event without a time first on its
 * day; equal ones in merge order), so that both systems' events meet in one timeline. An event earlier
 * today still counts.
 */
export function eventiProssimi<T extends VoceEvento>(voci: readonly T[], oggi: Giorno): T[] {
  const chiaveOggi = chiaveGiorno(oggi);
  return voci
    .map((voce) => ({ voce, chiave: chiaveEvento(voce.evento) }))
    .filter(({ chiave }) => chiave !== null && chiave >= chiaveOggi)
    .map(({ voce, chiave }) => ({ voce, ordine: `${chiave} ${eventTime(voce.evento?.data) ?? ''}` }))
    .sort((a, b) => (a.ordine < b.ordine ? -1 : a.ordine > b.ordine ? 1 : 0))
    .map(({ voce }) => voce);
}

/**
 * The entries, in order, that meet every chosen criterion, past events included: the tag among the
 * record's `tagIds` (by value: 4 equals "4"), the organiser's name equal to its `biblioteca`, and its day on or
 * after ("prossime") or on or before ("antecedenti") the chosen day, compared as local days.
 */
export function filtraRicerca<T extends VoceEvento>(voci: readonly T[], criteri: CriteriRicerca): T[] {
  const { tipoEvento, organizzatoreEvento, modalitaData } = criteri;
  const giornoScelto = nessunaScelta(criteri.dataEvento) ? undefined : eventDay(criteri.dataEvento);
  const chiaveScelta = giornoScelto ? chiaveGiorno(giornoScelto) : null;

  return voci.filter(({ evento }) => {
    if (!nessunaScelta(tipoEvento)) {
      const tagIds: unknown = evento?.tagIds;
      if (!Array.isArray(tagIds) || !tagIds.some((id) => sameId(id, tipoEvento))) return false;
    }
    if (!nessunaScelta(organizzatoreEvento) && !stessoNome(organizzatoreEvento, evento?.biblioteca)) return false;
    if (chiaveScelta !== null) {
      const chiave = chiaveEvento(evento);
      if (chiave === null) return false;
      return modalitaData === 'prossime' ? chiave >= chiaveScelta : chiave <= chiaveScelta;
    }
    return true;
  });
}

function testoNome(valore: unknown): string | undefined {
  if (typeof valore === 'number') return String(valore);
  return typeof valore === 'string' ? valore.trim() : undefined;
}

/** Events name their organiser by name: equal texts, spaces around them aside; a number matches its text. */
function stessoNome(scelto: unknown, biblioteca: unknown): boolean {
  const nome = testoNome(scelto);
  return nome !== undefined && nome !== '' && nome === testoNome(biblioteca);
}
