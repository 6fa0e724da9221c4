// The report photo's conversion in Chromium with the CPU slowed 4×: a 12-megapixel camera JPEG and a phone's
// PNG screenshot, each decoded, scaled to the sent size and written as JPEG by the app's converter. Prints the
// sizes before and after and the median conversion time.
import { chromium, type Browser } from '@playwright/test';
import sharp from 'sharp';

import { apriConvertitore, bundleConvertitore, converti } from '../e2e/support/foto-harness-pagina';
import { median } from './timing';

const CHROMIUM = process.env['CHROMIUM_PATH'] || '/usr/bin/chromium';
const CPU_SLOWDOWN = 4;
const RUNS = 5;

/** A camera-like 4000 × 3000 JPEG: smooth light and colour with fine grain, as a phone writes it. */
async function fotoDaFotocamera(): Promise<Buffer> {
  const [width, height] = [4000, 3000];
  const pixels = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 3;
      const grain = (Math.random() - 0.5) * 40;
      pixels[i] = 120 + 100 * Math.sin(x / 300) + grain;
      pixels[i + 1] = 110 + 90 * Math.cos(y / 250) + grain;
      pixels[i + 2] = 100 + 80 * Math.sin((x + y) / 400) + grain;
    }
  }
  return sharp(pixels, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 92 })
    .toBuffer();
}

/** A 1080 × 2400 screenshot of a phone screen full of text and coloured bars, as a PNG. */
async function schermata(browser: Browser): Promise<Buffer> {
  const page = await browser.newPage({ viewport: { width: 360, height: 800 }, deviceScaleFactor: 3 });
  const righe = Array.from(
    { length: 40 },
    (_, i) =>
      `<p style="margin:6px 12px;font:15px sans-serif;color:#222">${i + 1}. Incontro in biblioteca: letture, laboratori e presentazioni di libri per tutte le età</p>`,
  ).join('');
  await page.setContent(
    `<body style="margin:0"><header style="height:56px;background:#0078b3"></header>${righe}</body>`,
  );
  const png = await page.screenshot({ type: 'png' });
  await page.close();
  return png;
}

const kB = (bytes: number) => `${(bytes / 1024).toFixed(0)} kB`;

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const bundle = await bundleConvertitore();
    const inputs = [
      { name: '12 MP camera JPEG (4000 × 3000)', bytes: await fotoDaFotocamera(), type: 'image/jpeg' },
      { name: 'PNG screenshot (1080 × 2400)', bytes: await schermata(browser), type: 'image/png' },
    ];
    console.log(`Photo conversion, CPU slowed ${CPU_SLOWDOWN}×, median of ${RUNS} runs:`);
    for (const input of inputs) {
      const page = await browser.newPage();
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await apriConvertitore(page, bundle);
      const runs = [];
      for (let i = 0; i < RUNS; i++) runs.push(await converti(page, input.bytes, input.type));
      const [result] = runs;
      if (!result || result.errore) throw new Error(`${input.name}: ${result?.errore}`);
      console.log(
        `  ${input.name}: ${kB(input.bytes.length)} → ${kB(result.byte)} JPEG ${result.larghezza} × ${result.altezza}, ` +
          `${median(runs.map((run) => run.millisecondi)).toFixed(0)} ms`,
      );
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

void main();
