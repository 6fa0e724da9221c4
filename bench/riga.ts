/** The mark of a row of the performance table in a benchmark's output: `npm run bench` gathers these lines. */
export const SEGNO_RIGA = '» ';

/** Prints one row of the performance table: what it measures, the figure measured, its goal and whether it is met. */
export function riga(figura: string, misurato: string, obiettivo: string, raggiunto: boolean): void {
  console.log(`${SEGNO_RIGA}${figura} | ${misurato} | goal ${obiettivo} | ${raggiunto ? 'met' : 'NOT met'}`);
}

/** "median X ms, max Y ms" of a series of times. */
export function medianaMassimo(valori: readonly number[], unita = 'ms'): string {
  const ordinati = [...valori].sort((a, b) => a - b);
  const mediana = ordinati[Math.floor(ordinati.length / 2)] ?? NaN;
  const cifre = unita === '' ? 3 : 0;
  return `median ${mediana.toFixed(cifre)}${unita && ' ' + unita}, max ${Math.max(...valori).toFixed(cifre)}${unita && ' ' + unita}`;
}
