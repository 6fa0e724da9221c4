import { isPlainObject } from '../../lib/plain-object';
import { isUsableId, type Id } from '../web-service/records';

/** One library system's choice, as the backend reads it: {"NotiziaCategoria":{"7":1}}. */
export interface Assegnamento {
  NotiziaCategoria: Record<string, 0 | 1>;
}

/** The list the backend receives: an element per known choice, null where nothing is said. */
export type ElencoAssegnamenti = ReadonlyArray<Assegnamento | null>;

/** A system's row as the settings screen shows it. */
export interface SceltaSistema {
  readonly id: Id;
  readonly checked: boolean;
}

export function assegnamento(id: Id, abilitate: boolean): Assegnamento {
  return { NotiziaCategoria: { [String(id)]: abilitate ? 1 : 0 } };
}

/** The system an element of a stored list speaks for, as text; null for null or any other shape. */
export function sistemaDi(elemento: unknown): string | null {
  if (!isPlainObject(elemento) || Object.keys(elemento).length !== 1) return null;
  const scelta = elemento['NotiziaCategoria'];
  if (!isPlainObject(scelta)) return null;
  const ids = Object.keys(scelta);
  return ids.length === 1 && (scelta[ids[0]] === 0 || scelta[ids[0]] === 1) ? ids[0] : null;
}

/** The systems whose choice a stored list holds. */
export function sistemiNoti(stored: unknown): Set<string> {
  const noti = new Set<string>();
  if (!Array.isArray(stored)) return noti;
  for (const elemento of stored) {
    const id = sistemaDi(elemento);
    if (id !== null) noti.add(id);
  }
  return noti;
}

/**
 * The list to register at start: every known choice, each as the settings screen shows it (on for the
 * ids in `abilitate`). The stored positions are kept, a repeated system leaves a null; ids switched on
 * that the list does not name are added at its end, since an earlier version stored only the changes
 * of the last visit to the settings screen.
 */
export function elencoCompleto(stored: unknown, abilitate: readonly unknown[]): Array<Assegnamento | null> {
  const accese = new Set(abilitate.filter(isUsableId).map(String));
  const visti = new Set<string>();
  const elenco = (Array.isArray(stored) ? stored : []).map((elemento: unknown) => {
    const id = sistemaDi(elemento);
    if (id === null || visti.has(id)) return null;
    visti.add(id);
    return assegnamento(id, accese.has(id));
  });
  for (const id of accese) if (!visti.has(id)) elenco.push(assegnamento(id, true));
  return elenco;
}

/**
 * The list for the settings screen: a position per system on screen, in its order, holding the
 * system's choice when it is known (in `noti`) and null otherwise; it ends at the last known one.
 */
export function elencoSchermo(
  sistemi: readonly SceltaSistema[],
  noti: ReadonlySet<string>,
): Array<Assegnamento | null> {
  const elenco = sistemi.map((sistema) =>
    noti.has(String(sistema.id)) ? assegnamento(sistema.id, sistema.checked) : null,
  );
  while (elenco.length > 0 && elenco.at(-1) === null) elenco.pop();
  return elenco;
}

/**
 * The ids switched on once the rows show `sistemi`: those of `prima` whose row is not off (systems not
 * on screen keep theirs), then the rows switched on anew, in screen order.
 */
export function abilitateDopo(prima: readonly Id[], sistemi: readonly SceltaSistema[]): Id[] {
  const spente = new Set(sistemi.filter((sistema) => !sistema.checked).map((sistema) => sistema.id));
  const restano = prima.filter((id) => !spente.has(id));
  const nuove = sistemi.filter((sistema) => sistema.checked && !restano.includes(sistema.id));
  return [...restano, ...nuove.map((sistema) => sistema.id)];
}
