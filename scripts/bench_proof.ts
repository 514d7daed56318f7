// Times the delivery's Submit in the real app with Chromium's CPU slowed 4x (a cheap phone),
// then the proof pipeline of one picture (compression on attach, then the stamp with its
// JPEG encode) through the app's own modules in Chromium, against sharp doing the same steps
// on the same files in the same run, sharp on one thread without its cache as the page is.
//   npm run bench:proof                 builds the web app and the benchmark page first
//   npm run bench:proof -- --no-build   reuses the last builds
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { convertToDMS } from '@/core/helper/conversion_helper';
import { formatWatermarkDateTime } from '@/core/helper/date_helper';
import type { PixelSize } from '@/core/helper/image_scale';

import { CPU_SLOWDOWN, timeSubmits, type SubmitRun } from './bench_proof_submit';
import type { PipelineRun } from '../e2e/proof_page/entry';
import { launchBrowser } from '../e2e/support/browser';
import { photoLikeJpeg, TWELVE_MP, writePhotoLikeFile } from '../e2e/support/photo_like';
import { buildProofPage, serveProofPage } from '../e2e/support/proof_page';
import { pinSharpToOneThread, sharpAttached, sharpStamped } from '../e2e/support/sharp_proof';

// Runs at load, ahead of `main`, so the setting is in place before any sharp work is timed.
pinSharpToOneThread();

const RUNS = 7;
/** Fresh pages for the Submit timing, each delivering twice. */
const SUBMIT_PAGES = 3;
const MEBIBYTE = 1048576;
const root = path.resolve(__dirname, '..');
const resultsDir = path.join(root, 'test-results', 'bench-proof');

const print = (line: string) => process.stdout.write(`${line}\n`);

/**
 * Works on a copy. The 7 pipeline runs and 3 Submit pages are odd counts, so this is the true
 * middle value, and one slow run can't pull it up the way it would a mean.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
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

interface SharpRun {
  readonly steps: Record<string, { ms: number; bytes: number }>;
  readonly totalMs: number;
  readonly sentBytes: number;
}

/**
 * Adds the figures to the caller's `steps` and hands the bytes on, so the next step can work on
 * them. A step that throws leaves no entry.
 */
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

/** The app's steps done by sharp: resize within the bounds + JPEG 65, then text + JPEG loop. */
async function sharpPipeline(photo: Buffer): Promise<SharpRun> {
  const steps: SharpRun['steps'] = {};
  const start = performance.now();
  const attached = await timedStep(steps, 'proof.compress', () => sharpAttached(photo));
  // Stamps the compressed picture, not the photo, so the order of the two steps is fixed. The
  // watermark text is built inside the timed callback and counts towards the step.
  const sent = await timedStep(steps, 'proof.stamp', () => sharpStamped(attached, watermarkText()));
  return { steps, totalMs: performance.now() - start, sentBytes: sent.length };
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

/**
 * Takes the median time over the runs but the size from the first run alone. A step that no run
 * recorded shows up as NaN in the table instead of passing for 0 ms.
 */
function stepMedians(runs: readonly { steps: SharpRun['steps'] }[], name: string) {
  return {
    ms: median(runs.map((run) => run.steps[name]?.ms ?? Number.NaN)),
    bytes: runs[0].steps[name]?.bytes ?? Number.NaN,
  };
}

function buildWebApp(): void {
  const build = spawnSync('npm', ['run', 'build:web'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // The status is null when npm couldn't start or was killed by a signal, and that throws too.
  if (build.status !== 0) throw new Error(`the web app did not build (exit ${build.status})`);
}

const SUBMIT_GOALS = { first: 2000, later: 1500 };

function printSubmits(name: keyof typeof SUBMIT_GOALS, runs: readonly SubmitRun[]): void {
  const toToast = median(runs.map((run) => run.toToastMs));
  const goal = SUBMIT_GOALS[name];
  // A ratio of 1 or less means the goal is met: a first delivery of 1,500 ms against 2,000 ms
  // prints 0.75x.
  print(
    `  ${`${name} delivery`.padEnd(16)}  ${ms(toToast).padStart(8)}  goal ${ms(goal)}: ` +
      `${(toToast / goal).toFixed(2)}x the goal  (runs: ${runs.map((run) => ms(run.toToastMs)).join(', ')})`,
  );
  // Collects the names over all runs, so a step that only some runs had is still listed; the
  // others count it as 0. Times of 0, 0 and 120 ms give a median of 0.
  const stepNames = [...new Set(runs.flatMap((run) => Object.keys(run.steps)))].sort();
  const stepMedian = (step: string, figure: 'spanMs' | 'summedMs' | 'count') =>
    median(runs.map((run) => run.steps[step]?.[figure] ?? 0));
  // Each part has its own median, perhaps from different runs, so the parts needn't add up to the
  // total above.
  const parts: [string, string][] = [
    ['Submit to request', ms(median(runs.map((run) => run.toRequestMs)))],
    ...stepNames.map((step): [string, string] => [
      `  of it ${step}`,
      `${ms(stepMedian(step, 'spanMs'))} for ${stepMedian(step, 'count')}, overlapping ` +
        `(${ms(stepMedian(step, 'summedMs'))} summed)`,
    ]),
    ['request and answer', ms(median(runs.map((run) => run.requestMs)))],
    ['answer to painted', ms(median(runs.map((run) => run.afterAnswerMs)))],
  ];
  for (const [part, value] of parts) print(`      ${part.padEnd(26)} ${value.padStart(8)}`);
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) {
    buildWebApp();
    buildProofPage();
  }
  fs.mkdirSync(resultsDir, { recursive: true });
  const gallery = await Promise.all(
    [1, 2, 3].map((seed) => writePhotoLikeFile(resultsDir, TWELVE_MP, seed)),
  );
  // The keys are the addresses the page is given, the keys of `samples` and the source of the kept
  // file names, so a new picture needs an entry in both records.
  const photos: Record<string, PixelSize> = {
    '/12mp.jpg': TWELVE_MP,
    '/3mp.jpg': { width: 2000, height: 1500 },
  };
  const samples: Record<string, Buffer> = {
    '/12mp.jpg': fs.readFileSync(gallery[0]),
    '/3mp.jpg': await photoLikeJpeg(photos['/3mp.jpg'], 4),
  };

  const served = await serveProofPage(samples);
  const browser = await launchBrowser();
  try {
    const submits = await timeSubmits(browser, gallery, SUBMIT_PAGES);
    print(
      `Submit to the painted success toast, three photo-like 12 MP pictures ` +
        `(${gallery.map((file) => kib(fs.statSync(file).size)).join(', ')}), ` +
        `CPU slowed ${CPU_SLOWDOWN}x, median of ${SUBMIT_PAGES} pages:`,
    );
    printSubmits('first', submits.first);
    printSubmits('later', submits.later);
    print('');

    const page = await browser.newPage();
    page.on('pageerror', (error) => print(`page error: ${error.message}`));
    await page.goto(served.url);
    // The pipeline calls below go through this global; without the wait the first of them could
    // find it undefined.
    await page.waitForFunction(() => globalThis.proofPage !== undefined);

    // The callback runs in the browser and can't see this scope, so the address goes over as an
    // argument.
    const run = (address: string) =>
      page.evaluate((where) => globalThis.proofPage!.runPipeline(where), address);
    // Has to stay ahead of the loop: it takes the on-demand loading on itself, which would
    // otherwise fall into the first round's samples.
    const cold = await run('/3mp.jpg');
    print(`First picture, loading CanvasKit and the font on demand: ${ms(cold.totalMs)}`);
    print('');

    for (const [address, size] of Object.entries(photos)) {
      const appRuns: PipelineRun[] = [];
      const sharpRuns: SharpRun[] = [];
      // App and sharp take turns on the same picture, so a drift in the machine's speed meets
      // both.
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
      // These names are the keys of `steps` on both sides; a name that differs from the one the
      // app records would print as NaN.
      for (const name of ['proof.compress', 'proof.stamp']) {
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
      const sentPicture = Buffer.from(appRuns[0].sent, 'base64');
      const sent = sentPicture.length;
      const kept = path.join(resultsDir, `sent-${path.basename(address)}`);
      fs.writeFileSync(kept, sentPicture);
      // The limit is inclusive: exactly 1,048,576 bytes still counts as within.
      print(
        `  sent with ${sent} bytes (${(sent / MEBIBYTE).toFixed(2)} MiB, ${sent <= MEBIBYTE ? 'within' : 'ABOVE'} 1 MiB); sharp's: ${sharpRuns[0].sentBytes} bytes`,
      );
      print(`  the picture as sent: ${path.relative(root, kept)}`);
      print('');
    }
  } finally {
    // Reached after a failure too; otherwise the browser and the page's server would be left open.
    await browser.close();
    await served.close();
  }
}

// Turns a failure into exit code 1, so that a command calling this script can tell.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
