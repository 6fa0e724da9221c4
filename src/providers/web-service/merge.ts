import { isPlainObject } from '../../lib/plain-object';
import { idKey } from './records/ids';

/** A collection answer that is present but is not a list. */
export class NotAListError extends Error {
  override readonly name = 'NotAListError';

  constructor(readonly endpoint: string) {
    super(`La risposta di ${endpoint} non è un elenco`);
  }
}

/** An empty body, or the JSON values null, false, 0 and "": an answer that holds nothing. */
export function isEmptyAnswer(answer: unknown): boolean {
  return answer === undefined || answer === null || answer === false || answer === 0 || answer === '';
}

/**
 * The records of one answer: none for an empty answer, and elements that are not records left out.
 * Fails with NotAListError when the answer is neither empty nor a list.
 */
export function recordsOfAnswer<T extends object>(endpoint: string, answer: unknown): T[] {
  if (isEmptyAnswer(answer)) return [];
  if (!Array.isArray(answer)) throw new NotAListError(endpoint);
  return answer.filter(isPlainObject) as T[];
}

/**
 * The records of the lists, taken in the lists' order, each kept unless an earlier one has an equal
 * `idlabel` (by value; records without it share one id).
 */
export function mergeRecords<T extends object>(lists: ReadonlyArray<readonly T[]>, idlabel: string): T[] {
  const merged: T[] = [];
  const seen = new Set<unknown>();
  for (const list of lists) {
    for (const record of list) {
      const key = idKey((record as Record<string, unknown>)[idlabel]);
      if (seen.has(key)) continue;
      seen.add(key);
      merged.push(record);
    }
  }
  return merged;
}

/**
 * The records of the answers merged by `mergeRecords`. Fails with NotAListError when an answer is
 * neither empty nor a list.
 */
export function mergeAnswers<T extends object>(endpoint: string, answers: readonly unknown[], idlabel: string): T[] {
  return mergeRecords(
    answers.map((answer) => recordsOfAnswer<T>(endpoint, answer)),
    idlabel,
  );
}

/** Records sorted by `nome` code unit by code unit, whatever the language; without a text `nome`, as "". Stable. */
export function sortByNome<T extends object>(records: readonly T[]): T[] {
  return [...records].sort((a, b) => {
    const x = nomeOf(a);
    const y = nomeOf(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

function nomeOf(record: object): string {
  const { nome } = record as { nome?: unknown };
  return typeof nome === 'string' ? nome : '';
}

/**
 * Settles with the first present value in time. Failures and absent values decide nothing while a
 * request is still out: once all have answered without a value, fails with the first failure, or is
 * absent when none failed. Later outcomes are ignored.
 */
export function firstPresent<T>(requests: ReadonlyArray<Promise<T | undefined>>): Promise<T | undefined> {
  return new Promise((resolve, reject) => {
    let waiting = requests.length;
    let failure: { readonly error: unknown } | null = null;
    const answered = (): void => {
      if (--waiting > 0) return;
      if (failure) reject(failure.error);
      else resolve(undefined);
    };
    if (waiting === 0) resolve(undefined);
    for (const request of requests) {
      request.then(
        (value) => (value === undefined ? answered() : resolve(value)),
        (error: unknown) => {
          failure ??= { error };
          answered();
        },
      );
    }
  });
}
