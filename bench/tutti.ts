/**
 * Runs every benchmark of the app, one after the other, shows their output, and ends with the performance
 * table: each row's figure as measured in this run beside its goal. Needs a build in www/ (`npm run build`,
 * with the PORT the benchmarks' backends may listen on free). Run with `npm run bench`.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

import { portOfTheBuild } from './app-build.ts';
import { SEGNO_RIGA } from './riga.ts';

const BENCHMARKS = [
  'navigazione.ts',
  'eventi.ts',
  'notizie-corsi.ts',
  'lettura.ts',
  'biblioteche.ts',
  'percorsi.ts',
  'primo-caricamento.ts',
  'home.ts',
  'segnalazioni.ts',
  'load.ts',
];

/** Runs one benchmark, echoing its output; resolves with its table rows, or a row saying it failed. */
function esegui(file: string): Promise<string[]> {
  return new Promise((resolve) => {
    const righe: string[] = [];
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(import.meta.dirname, file)], {
      // The benchmarks that read the build's backend address from the settings follow PORT.
      env: { ...process.env, PORT: String(portOfTheBuild()) },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let resto = '';
    child.stdout.on('data', (chunk: Buffer) => {
      process.stdout.write(chunk);
      const linee = (resto + chunk.toString('utf8')).split('\n');
      resto = linee.pop() ?? '';
      for (const linea of linee) if (linea.startsWith(SEGNO_RIGA)) righe.push(linea.slice(SEGNO_RIGA.length));
    });
    child.on('close', (code) =>
      resolve(code === 0 ? righe : [...righe, `${file} | failed (exit ${code}) | | NOT met`]),
    );
  });
}

async function main(): Promise<void> {
  const tabella: string[] = [];
  for (const file of BENCHMARKS) {
    console.log(`\n=== bench/${file}`);
    tabella.push(...(await esegui(file)));
  }
  console.log('\n=== Performance table (figure | measured in this run | goal | verdict)');
  for (const riga of tabella) console.log(`  ${riga}`);
}

void main();
