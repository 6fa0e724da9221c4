import type { Id } from '../../providers/web-service/records';

/** One library system's choice, as the backend reads it: {"NotiziaCategoria":{"7":1}}. */
export interface Assegnamento {
  NotiziaCategoria: Record<string, 0 | 1>;
}

/** Positions follow the systems on screen; null for a system not changed in this visit. */
export type ElencoAssegnamenti = ReadonlyArray<Assegnamento | null>;

export function assegnamento(id: Id, abilitate: boolean): Assegnamento {
  return { NotiziaCategoria: { [String(id)]: abilitate ? 1 : 0 } };
}

/** The list with `elemento` at `posizione`, replacing what was there; empty positions before it are null. */
export function conAssegnamento(
  elenco: ElencoAssegnamenti,
  posizione: number,
  elemento: Assegnamento,
): Array<Assegnamento | null> {
  const nuovo = Array.from({ length: Math.max(elenco.length, posizione + 1) }, (_, i) => elenco[i] ?? null);
  nuovo[posizione] = elemento;
  return nuovo;
}
