/*
 * Turns the JSON text of an assignment list into typed changes, refusing the whole list with a 400
 * at the first fault. `parseAssignments` checks the outer list, passes its elements through
 * `parseElement`, drops the nulls and then asks the caller's `isLibrarySystem` about the ids.
 * Changes are returned only after every check has passed, so a caller never receives part of a
 * list.
 */
import { HttpError } from '../http-errors.ts';
import type { AssignmentChange } from '../storage/devices.ts';

const MAX_ELEMENTS = 100;

function invalid(detail: string): HttpError {
  return new HttpError(400, `assegnamenti non valido: ${detail}`);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The single member of an object, or undefined when it has none or several. */
function onlyMember(value: Record<string, unknown>): [string, unknown] | undefined {
  const entries = Object.entries(value);
  return entries.length === 1 ? entries[0] : undefined;
}

function parseElement(element: unknown, position: number): AssignmentChange | null {
  if (element === null) return null;
  const category = isPlainObject(element) ? onlyMember(element) : undefined;
  if (category === undefined || category[0] !== 'NotiziaCategoria' || !isPlainObject(category[1])) {
    throw invalid(`l'elemento ${position} deve essere null o {"NotiziaCategoria":{"<id sistema>":0|1}}`);
  }
  const choice = onlyMember(category[1]);
  // The comparison is strict, so `true` and `"1"` are refused along with other numbers.
  if (choice === undefined || !/^\d{1,12}$/.test(choice[0]) || (choice[1] !== 0 && choice[1] !== 1)) {
    throw invalid(`l'elemento ${position} deve indicare un solo sistema con il valore 0 o 1`);
  }
  // Leading zeros go, so `{"007":1}` gives system `7`; twelve digits at most keep `Number` exact.
  return { systemId: String(Number(choice[0])), notizie: choice[1] };
}

/**
 * The changes named by an assignment list: one per non-null element, in list order.
 * `isLibrarySystem` tells the ids of the library systems that exist.
 */
export function parseAssignments(text: string, isLibrarySystem: (id: string) => boolean): AssignmentChange[] {
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    throw invalid('non è un testo JSON');
  }
  if (!Array.isArray(list)) throw invalid('deve essere una lista');
  // Null elements count towards the limit as well.
  if (list.length > MAX_ELEMENTS) throw invalid(`al massimo ${MAX_ELEMENTS} elementi`);
  // `map` passes the index as `position`, so messages count elements from 0. Two elements for the
  // same system both stay in the result.
  const changes = list.map(parseElement).filter((change) => change !== null);
  const unknown = changes.find((change) => !isLibrarySystem(change.systemId));
  if (unknown !== undefined) throw invalid(`il sistema bibliotecario ${unknown.systemId} non esiste`);
  return changes;
}
