// After the build: a Brotli (.br) and a gzip (.gz) copy beside each text file of www/, which the local
// backend sends to clients that accept them.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const ROOT = 'www';
const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|txt|xml|webmanifest)$/;
// Below this, the headers of a compressed answer outweigh what it saves.
const SMALLEST = 1024;

const toBrotli = promisify(brotliCompress);
const toGzip = promisify(gzip);

const files = readdirSync(ROOT, { recursive: true })
  .map((file) => join(ROOT, String(file)))
  .filter((file) => COMPRESSIBLE.test(file) && statSync(file).isFile() && statSync(file).size >= SMALLEST);

let original = 0;
let brotli = 0;
await Promise.all(
  files.map(async (file) => {
    const content = readFileSync(file);
    const [br, gz] = await Promise.all([
      toBrotli(content, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
        },
      }),
      toGzip(content, { level: constants.Z_BEST_COMPRESSION }),
    ]);
    writeFileSync(`${file}.br`, br);
    writeFileSync(`${file}.gz`, gz);
    original += content.length;
    brotli += br.length;
  }),
);
console.log(
  `Precompressed ${files.length} files: ${Math.round(original / 1024)} kB, ${Math.round(brotli / 1024)} kB as Brotli`,
);
