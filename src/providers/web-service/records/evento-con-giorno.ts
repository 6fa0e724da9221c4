import type { Evento } from '../../../../contract';

/** An event as the events screen opens its detail: with the day it was shown under. */
export interface EventoConGiorno extends Evento {
  /** The day as display text; written by the events screen, never sent by the backend. */
  dataEvento?: string;
}
