/**
 * Month calendar benchmark: time to build a month's grid with 10,000 calendar entries (counting the
 * entries of each cell through the day index), against a scan of every entry for every cell.
 * Run with `npm run bench:calendario`.
 */
import { chiaveGiorno, indicizzaPerGiorno } from '../src/components/calendario/indice-giorni.ts';
import { costruisciMese } from '../src/components/calendario/mese-calendario.ts';
import { medianMs } from './timing.ts';

const ENTRIES = 10_000;
const RUNS = 200;
const WARM_UP = 20;

// Two years of entries, a third of them with their day fields as texts, as a backend may send them.
const entries = Array.from({ length: ENTRIES }, (_, i) => {
  const day = new Date(2025, 0, 1 + (i % 730));
  const asText = i % 3 === 0;
  return {
    year: asText ? String(day.getFullYear()) : day.getFullYear(),
    month: asText ? String(day.getMonth()) : day.getMonth(),
    date: day.getDate(),
    evento: { id: i },
  };
});
const month = { year: 2026, month: 2 };
const today = { year: 2026, month: 2, date: 15 };

const indexed = medianMs(
  () => {
    const index = indicizzaPerGiorno(entries);
    return costruisciMese(month, today, (d) => index.get(chiaveGiorno(d.year, d.month, d.date)!)?.length ?? 0);
  },
  RUNS,
  WARM_UP,
);
const scanned = medianMs(
  () =>
    costruisciMese(
      month,
      today,
      (d) =>
        entries.filter((e) => chiaveGiorno(e.year, e.month, e.date) === chiaveGiorno(d.year, d.month, d.date)).length,
    ),
  RUNS,
  WARM_UP,
);

console.log(`build one month with ${ENTRIES} entries, median of ${RUNS} runs`);
console.log(`  day index:             ${indexed.toFixed(3)} ms`);
console.log(`  scan per cell (42×):   ${scanned.toFixed(3)} ms`);
