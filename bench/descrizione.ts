/**
 * Description split benchmark: time to cut descriptions of 0.25 to 2 MB into pieces, for ordinary rich
 * text and for hostile markup (tags that never close). Run with `npm run bench:descrizione`.
 */
import { suddividiTesto } from '../src/components/descrizione-pagina/suddividi-testo.ts';
import { medianMs } from './timing.ts';

const RUNS = 15;
const WARM_UP = 5;

const KINDS: Record<string, string> = {
  'rich text':
    '<p>Incontro con <strong>l&rsquo;autrice</strong>, <a href="https://ex.it/p?a=1&amp;b=2" target="_blank">programma</a>.</p><img src="https://ex.it/f.jpg" /><ul><li>uno</li></ul>',
  'unclosed links': '<a href="https://ex.it/x',
  'links without </a>': '<a href="u">testo ',
  'images without "/>"': '<img src="f.jpg"><p>x</p>',
  'open quotes': '<img alt="x<a title="',
  'plain text': 'Lorem ipsum dolor sit amet, consectetur adipiscing elit. ',
};

console.log(`suddividiTesto, median of ${RUNS} runs`);
console.log(`${'kind'.padEnd(22)}${'size'.padStart(8)}${'ms'.padStart(10)}${'pieces'.padStart(10)}`);
for (const [kind, block] of Object.entries(KINDS)) {
  for (const megabytes of [0.25, 0.5, 1, 2]) {
    const text = block.repeat(Math.ceil((megabytes * 1024 * 1024) / block.length));
    const ms = medianMs(() => suddividiTesto(text), RUNS, WARM_UP);
    const pieces = suddividiTesto(text).length;
    console.log(
      `${kind.padEnd(22)}${`${megabytes} MB`.padStart(8)}${ms.toFixed(2).padStart(10)}${String(pieces).padStart(10)}`,
    );
  }
}
