/*
 * Fixes the rules by which the answers of several tokens become one list, lists are put in order
 * of `nome`, and one useful answer is picked from parallel requests. Merging and sorting are
 * called on plain values. The last group mostly settles its promises by hand, so that order in
 * time can differ from order in the array.
 */
import { firstPresent, isEmptyAnswer, mergeAnswers, NotAListError, sortByNome } from './merge';

const ids = (records: readonly object[], field = 'id') =>
  records.map((record) => (record as Record<string, unknown>)[field]);

describe('mergeAnswers', () => {
  it.each([
    ['keeps both answers in token order', [[{ id: 1 }, { id: 2 }], [{ id: 3 }]], [1, 2, 3]],
    [
      'keeps the first copy of an id shared across answers',
      [
        [{ id: 1 }, { id: 2 }],
        [{ id: 2 }, { id: 3 }],
      ],
      [1, 2, 3],
    ],
    ['drops duplicates within one answer', [[{ id: 1 }, { id: 1 }, { id: 2 }], []], [1, 2]],
    ['compares ids by value across number and text', [[{ id: 12 }], [{ id: '12' }, { id: '13' }]], [12, '13']],
    [
      'counts records without the id as one',
      [
        [{ nome: 'a' }, { id: 1 }],
        [{ nome: 'b' }, { id: null }],
      ],
      [undefined, 1],
    ],
    ['keeps records whose ids are objects, each its own', [[{ id: { a: 1 } }, { id: { a: 1 } }]], [{ a: 1 }, { a: 1 }]],
    ['skips elements that are not records', [[null, 'x', 3, [{ id: 9 }], { id: 1 }]], [1]],
  ])('%s', (_case, answers, expected) => {
    // Only the ids are compared, and they show which copy won: 12 and '12' are the same id, and
    // the number stays because it came first. A missing id and a null id also share one slot, so
    // the record named 'b' is dropped.
    expect(ids(mergeAnswers('evento', answers, 'id'))).toEqual(expected);
  });

  it('keeps the first token copy even when the second differs, and the records themselves', () => {
    const first = { id: 5, titolo: 'prima' };
    const merged = mergeAnswers('notizia', [[first], [{ id: '5', titolo: 'seconda' }]], 'id');
    expect(merged).toEqual([first]);
    // The record must be the very object of the first answer, not an equal copy.
    expect(merged[0]).toBe(first);
  });

  it('de-duplicates by the given id field, not by `id`', () => {
    const merged = mergeAnswers(
      'biblioteca',
      [
        [{ idbiblioteca: 1, id: 7 }],
        [
          { idbiblioteca: '1', id: 8 },
          { idbiblioteca: 2, id: 7 },
        ],
      ],
      'idbiblioteca',
    );
    // The two libraries share `id` 7, so comparing by `id` would lose the second; the record with
    // `id` 8 goes because '1' matches 1.
    expect(ids(merged, 'idbiblioteca')).toEqual([1, 2]);
  });

  it.each([undefined, null, false, 0, ''])('an answer of %j contributes nothing', (empty) => {
    // Both functions are held to the same values, since a single news item is tested for emptiness
    // without going through the merge.
    expect(isEmptyAnswer(empty)).toBe(true);
    expect(ids(mergeAnswers('tag', [empty, [{ idtag: 4 }]], 'idtag'), 'idtag')).toEqual([4]);
  });

  // Each row is an array of arguments, so the first case passes the bare object `{ id: 1 }`, not a
  // list holding it.
  it.each([[{ id: 1 }], ['testo'], [true], [5]])('an answer of %j that is not a list fails', (answer) => {
    expect(() => mergeAnswers('evento', [[{ id: 1 }], answer], 'id')).toThrow(NotAListError);
  });
});

describe('sortByNome', () => {
  it('orders by code unit: capitals, then small letters, then accented letters', () => {
    const sorted = sortByNome([{ nome: 'abete' }, { nome: 'Àrea' }, { nome: 'Zeta' }, { nome: 'Biblioteca' }]);
    // A locale-aware comparison would put 'abete' and 'Àrea' ahead of 'Biblioteca'; by code unit,
    // 'Z' (90) precedes 'a' (97), and 'À' (192) comes last.
    expect(sorted.map((record) => record.nome)).toEqual(['Biblioteca', 'Zeta', 'abete', 'Àrea']);
  });

  it('sorts a missing or non-text `nome` as the empty text, and keeps equal names in their order', () => {
    const records = [{ nome: 'b', n: 1 }, { n: 2 }, { nome: 42, n: 3 }, { nome: 'a', n: 4 }, { nome: 'b', n: 5 }];
    // Records 2 and 3 both sort as empty text and lead in their given order; 4 follows with 'a',
    // then 1 and 5, which tie on 'b'.
    expect(sortByNome(records).map((record) => record.n)).toEqual([2, 3, 4, 1, 5]);
  });

  it('leaves the given list as it was', () => {
    const records = [{ nome: 'b' }, { nome: 'a' }];
    sortByNome(records);
    expect(records.map((record) => record.nome)).toEqual(['b', 'a']);
  });
});

describe('firstPresent', () => {
  function deferred<T>() {
    let resolve!: (value: T) => void;
    let reject!: (error: unknown) => void;
    // The promise runs this function at once, so both variables are set before `deferred` returns.
    const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
    return { promise, resolve, reject };
  }

  it('settles with the first present value in time, whatever the order of the requests', async () => {
    const [a, b] = [deferred<string | undefined>(), deferred<string | undefined>()];
    const result = firstPresent([a.promise, b.promise]);
    // The second request answers first and the first one fails afterwards, so neither array
    // position nor a late failure may change the result.
    b.resolve('seconda');
    a.reject(new Error('tardi'));
    await expect(result).resolves.toBe('seconda');
  });

  it.each<[string, Array<['resolve', string | undefined] | ['reject', string]>, string]>([
    [
      'a present value after a failure',
      [
        ['reject', 'rete'],
        ['resolve', 'seconda'],
      ],
      'seconda',
    ],
    [
      'a present value after an absent one',
      [
        ['resolve', undefined],
        ['resolve', 'seconda'],
      ],
      'seconda',
    ],
    [
      'a failure and an absent value, in either order',
      [
        ['resolve', undefined],
        ['reject', 'rete'],
      ],
      'error: rete',
    ],
    [
      'two failures: the first in time',
      [
        ['reject', 'prima'],
        ['reject', 'seconda'],
      ],
      'error: prima',
    ],
  ])('settles with %s', async (_case, outcomes, expected) => {
    const requests = outcomes.map(() => deferred<string | undefined>());
    // A rejection becomes text, so one expected column serves values and failures alike.
    const result = firstPresent(requests.map((request) => request.promise)).then(
      (value) => value,
      (error: Error) => `error: ${error.message}`,
    );
    // Requests are settled in table order, after `firstPresent` has received them all still
    // pending.
    outcomes.forEach(([kind, value], i) =>
      kind === 'resolve' ? requests[i].resolve(value) : requests[i].reject(new Error(value)),
    );
    await expect(result).resolves.toBe(expected);
  });

  it('waits for every request before failing', async () => {
    const [a, b] = [deferred<string | undefined>(), deferred<string | undefined>()];
    let settled = false;
    // The flag turns true only on rejection, so the last check also proves that an absent value
    // does not hide the earlier failure.
    void firstPresent([a.promise, b.promise]).catch(() => (settled = true));
    a.reject(new Error('rete'));
    // Promise callbacks run as microtasks; yielding twice gives a premature rejection the chance
    // to show.
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).toBe(false);
    b.resolve(undefined);
    // A timer fires after the queued microtasks have run, however many promise steps the rejection
    // takes.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(true);
  });

  it('is absent once every request answered with nothing, and for no requests at all', async () => {
    await expect(firstPresent([Promise.resolve(undefined), Promise.resolve(undefined)])).resolves.toBeUndefined();
    // With no requests there is no failure to report, so the result is absent instead of a
    // rejection or an endless wait.
    await expect(firstPresent([])).resolves.toBeUndefined();
  });
});
