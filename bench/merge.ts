/**
 * Collection merge benchmark: median time of merging two answers of N records each, dropping duplicates
 * and sorting by `nome`, as the libraries' getter does. Half of the second answer repeats ids of the first,
 * with the type flipped between number and numeric text. Run with `npm run bench:merge`.
 *
 * It times the pure functions the data provider calls; the provider adds only the requests around them.
 */
import { mergeAnswers, sortByNome } from '../src/providers/web-service/merge.ts';
import { medianMs } from './timing.ts';

const SIZES = [10_000, 50_000, 100_000];
const WARM_UP = 3;
const RUNS = 21;

interface Sample {
  idbiblioteca: number | string;
  nome: string;
  indirizzo: string;
}

/** Ids alternate between numbers and numeric texts; names are scattered so the sort has work to do. */
function sample(id: number, textId: boolean): Sample {
  const scattered = (id * 2_654_435_761) % 1_000_003;
  return {
    idbiblioteca: textId ? String(id) : id,
    nome: `Biblioteca ${scattered.toString(36)} ${id % 7 === 0 ? 'Àrea' : 'Valdoro'}`,
    indirizzo: `<p>Via ${id}</p>`,
  };
}

/** The two answers as the provider gets them: parsed from JSON text. */
function answers(n: number): [Sample[], Sample[]] {
  const first = Array.from({ length: n }, (_, i) => sample(i, i % 2 === 1));
  const shared = Array.from({ length: n / 2 }, (_, i) => sample(i, i % 2 === 0));
  const fresh = Array.from({ length: n / 2 }, (_, i) => sample(n + i, i % 2 === 1));
  return [first, [...shared, ...fresh]].map((answer) => JSON.parse(JSON.stringify(answer))) as [Sample[], Sample[]];
}

const byNome = (a: Sample, b: Sample) => (a.nome < b.nome ? -1 : a.nome > b.nome ? 1 : 0);
const mergeAndSort = (input: Sample[][]) => sortByNome(mergeAnswers<Sample>('biblioteca', input, 'idbiblioteca'));

console.log(`Merge of two answers of N records each (median of ${RUNS} runs)`);
console.log('N        merged   merge + de-dup          + sort, names scattered   + sort, answers sorted by nome');
for (const n of SIZES) {
  const input = answers(n);
  const merged = mergeAnswers<Sample>('biblioteca', input, 'idbiblioteca');
  if (merged.length !== n * 1.5) throw new Error(`expected ${n * 1.5} records, got ${merged.length}`);
  const mergeMs = medianMs(() => mergeAnswers('biblioteca', input, 'idbiblioteca'), RUNS, WARM_UP);
  const scatteredMs = medianMs(() => mergeAndSort(input), RUNS, WARM_UP);
  const sortedInput = input.map((answer) => [...answer].sort(byNome));
  const sortedMs = medianMs(() => mergeAndSort(sortedInput), RUNS, WARM_UP);
  console.log(
    [
      String(n).padEnd(8),
      String(merged.length).padEnd(8),
      `${mergeMs.toFixed(2)} ms (${((mergeMs * 1e6) / (2 * n)).toFixed(0)} ns/record)`.padEnd(23),
      `${scatteredMs.toFixed(2)} ms`.padEnd(25),
      `${sortedMs.toFixed(2)} ms`,
    ].join(' '),
  );
}
