// Times the proof pipeline of one delivery picture (compression on attach, then stamp and
// size reduction) through the app's own modules in Chromium, against sharp doing the same
// steps on the same files in the same run.
//   npm run bench:proof                 builds the benchmark page first
//   npm run bench:proof -- --no-build   reuses the last build
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import sharp from 'sharp';

import { convertToDMS } from '@/core/helper/conversion_helper';
import { formatWatermarkDateTime } from '@/core/helper/date_helper';
import { scaledDownSize, type PixelSize } from '@/core/helper/image_scale';

import { launchBrowser } from '../e2e/support/browser';
import type { PipelineRun } from './bench_proof_app/entry';

const RUNS = 7;
const MEBIBYTE = 1048576;
const BOUNDS = { minWidth: 600, minHeight: 800 };
const root = path.resolve(__dirname, '..');
const pageDir = path.join(root, 'dist', 'bench-proof-web');
const resultsDir = path.join(root, 'test-results', 'bench-proof');
const boldFont = require.resolve('@expo-google-fonts/noto-sans/700Bold/NotoSans_700Bold.ttf');

declare global {
  // Defined by the benchmark page once its bundle has run.
  var runProofPipeline: ((address: string) => Promise<PipelineRun>) | undefined;
}

const print = (line: string) => process.stdout.write(`${line}\n`);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function noiseLayer(
  { width, height }: PixelSize,
  scale: number,
  sigma: number,
): Promise<Buffer> {
  const small = { width: Math.ceil(width / scale), height: Math.ceil(height / scale) };
  const noise = { type: 'gaussian' as const, mean: 128, sigma };
  const layer = sharp({ create: { ...small, channels: 3, background: '#000', noise } });
  return sharp(await layer.png({ compressionLevel: 0 }).toBuffer())
    .resize(width, height, { kernel: 'cubic' })
    .png({ compressionLevel: 0 })
    .toBuffer();
}

/**
 * A photo-like JPEG: a lit gradient with detail at several scales (shapes, texture, sensor
 * grain), so it keeps detail after scaling down, written at a camera's quality.
 */
async function cameraJpeg(size: PixelSize): Promise<Buffer> {
  const light = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size.width}" height="${size.height}">` +
      '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">' +
      '<stop offset="0" stop-color="#8fb4d9"/><stop offset="0.55" stop-color="#c9a27a"/>' +
      '<stop offset="1" stop-color="#3d4a2f"/></linearGradient></defs>' +
      `<rect width="100%" height="100%" fill="url(#g)"/></svg>`,
  );
  const layers = await Promise.all(
    [
      [64, 60],
      [8, 45],
      [2, 30],
      [1, 12],
    ].map(([scale, sigma]) => noiseLayer(size, scale, sigma)),
  );
  return sharp(light)
    .composite(layers.map((input) => ({ input, blend: 'soft-light' as const })))
    .jpeg({ quality: 92 })
    .toBuffer();
}

function watermarkText(): string {
  // The same lines the page stamps: no one is signed in there, so vehicle and driver are null.
  return [
    formatWatermarkDateTime(new Date()),
    'OVTRK00010001 - [88]',
    'null',
    'null',
    convertToDMS(3.139, 101.6869),
  ].join('\n');
}

const escapeMarkup = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

interface SharpRun {
  readonly steps: Record<string, { ms: number; bytes: number }>;
  readonly totalMs: number;
  readonly sentBytes: number;
}

async function timedStep(
  steps: SharpRun['steps'],
  name: string,
  work: () => Promise<Buffer>,
): Promise<Buffer> {
  const start = performance.now();
  const bytes = await work();
  steps[name] = { ms: performance.now() - start, bytes: bytes.length };
  return bytes;
}

/** The app's steps done by sharp: resize within the bounds + JPEG 65, text + PNG, JPEG loop. */
async function sharpPipeline(photo: Buffer): Promise<SharpRun> {
  const steps: SharpRun['steps'] = {};
  const start = performance.now();
  const compressed = await timedStep(steps, 'proof.compress', async () => {
    const upright = sharp(photo).rotate();
    const { width = 0, height = 0 } = await sharp(photo).rotate().metadata();
    return upright
      .resize(scaledDownSize({ width, height }, BOUNDS))
      .jpeg({ quality: 65 })
      .toBuffer();
  });
  const png = await timedStep(steps, 'proof.stamp', async () => {
    const { width = 0, height = 0 } = await sharp(compressed).metadata();
    const text = await sharp({
      text: {
        text: `<span foreground="white" fgalpha="75%">${escapeMarkup(watermarkText())}</span>`,
        font: `Noto Sans Bold ${width * 0.05}`,
        fontfile: boldFont,
        dpi: 72,
        rgba: true,
      },
    })
      .png()
      .toBuffer({ resolveWithObject: true });
    return sharp(compressed)
      .composite([{ input: text.data, left: 20, top: height - text.info.height - 20 }])
      .png()
      .toBuffer();
  });
  const sent = await timedStep(steps, 'proof.reduce', async () => {
    let result = png;
    const { width = 0, height = 0 } = await sharp(png).metadata();
    const size = scaledDownSize({ width, height }, BOUNDS);
    for (let quality = 60; result.length > MEBIBYTE && quality > 20; quality -= 10)
      result = await sharp(png).resize(size).jpeg({ quality }).toBuffer();
    return result;
  });
  return { steps, totalMs: performance.now() - start, sentBytes: sent.length };
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.json': 'application/json',
  '.jpg': 'image/jpeg',
};

/** The benchmark page and the sample photos on an ephemeral loopback port. */
function servePage(samples: Record<string, Buffer>): Promise<{ url: string; close: () => void }> {
  const server = http.createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const sample = samples[pathname];
    const file = path.normalize(path.join(pageDir, pathname === '/' ? 'index.html' : pathname));
    const body =
      sample ??
      (file.startsWith(pageDir) && fs.existsSync(file) ? fs.readFileSync(file) : undefined);
    if (!body) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, {
      'content-type':
        contentTypes[path.extname(sample ? pathname : file)] ?? 'application/octet-stream',
    });
    response.end(body);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
        close: () => server.close(),
      }),
    ),
  );
}

function buildPage(): void {
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--clear', '--platform', 'web', '--output-dir', pageDir],
    {
      cwd: path.join(__dirname, 'bench_proof_app'),
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1' },
    },
  );
  if (build.status !== 0)
    throw new Error(`the benchmark page did not build (exit ${build.status})`);
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

function stepMedians(runs: readonly { steps: SharpRun['steps'] }[], name: string) {
  return {
    ms: median(runs.map((run) => run.steps[name]?.ms ?? Number.NaN)),
    bytes: runs[0].steps[name]?.bytes ?? Number.NaN,
  };
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) buildPage();
  const photos: Record<string, PixelSize> = {
    '/12mp.jpg': { width: 4000, height: 3000 },
    '/3mp.jpg': { width: 2000, height: 1500 },
  };
  const samples: Record<string, Buffer> = {};
  for (const [address, size] of Object.entries(photos)) samples[address] = await cameraJpeg(size);

  fs.mkdirSync(resultsDir, { recursive: true });
  const served = await servePage(samples);
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    page.on('pageerror', (error) => print(`page error: ${error.message}`));
    await page.goto(served.url);
    await page.waitForFunction(() => typeof globalThis.runProofPipeline === 'function');

    const run = (address: string) =>
      page.evaluate((where) => globalThis.runProofPipeline!(where), address);
    const cold = await run('/3mp.jpg');
    print(`First picture, loading CanvasKit and the font on demand: ${ms(cold.totalMs)}`);
    print('');

    for (const [address, size] of Object.entries(photos)) {
      const appRuns: PipelineRun[] = [];
      const sharpRuns: SharpRun[] = [];
      for (let index = 0; index < RUNS; index += 1) {
        appRuns.push(await run(address));
        sharpRuns.push(await sharpPipeline(samples[address]));
      }
      if (appRuns.some((entry) => !entry.stamped))
        print('WARNING: the app sent a picture unstamped');
      print(
        `${size.width}x${size.height} camera JPEG, ${kib(samples[address].length)} (median of ${RUNS})`,
      );
      print('  step              app (Chromium)          sharp                 app / sharp');
      for (const name of ['proof.compress', 'proof.stamp', 'proof.reduce']) {
        const app = stepMedians(appRuns, name);
        const base = stepMedians(sharpRuns, name);
        print(
          `  ${name.padEnd(16)}  ${ms(app.ms).padStart(7)} ${kib(app.bytes).padStart(10)}   ` +
            `${ms(base.ms).padStart(7)} ${kib(base.bytes).padStart(10)}   ${(app.ms / base.ms).toFixed(2)}`,
        );
      }
      const appTotal = median(appRuns.map((entry) => entry.totalMs));
      const sharpTotal = median(sharpRuns.map((entry) => entry.totalMs));
      print(
        `  ${'whole pipeline'.padEnd(16)}  ${ms(appTotal).padStart(7)}              ${ms(sharpTotal).padStart(7)}              ${(appTotal / sharpTotal).toFixed(2)}`,
      );
      const sent = appRuns[0].sentBytes;
      const kept = path.join(resultsDir, `sent-${path.basename(address)}`);
      fs.writeFileSync(kept, Buffer.from(appRuns[0].sentBase64, 'base64'));
      print(
        `  sent with ${sent} bytes (${(sent / MEBIBYTE).toFixed(2)} MiB, ${sent <= MEBIBYTE ? 'within' : 'ABOVE'} 1 MiB); sharp's: ${sharpRuns[0].sentBytes} bytes`,
      );
      print(`  the picture as sent: ${path.relative(root, kept)}`);
      print('');
    }
  } finally {
    await browser.close();
    served.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
