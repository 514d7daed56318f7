// `npm run bench:start`: this app against a blank Expo app of the same installed versions,
// from a cold browser to the painted first screen a driver can type into (on loopback, on a
// shaped link, and on that link with a cheap phone's CPU), and the shipped sizes.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startAppServer } from '../backoffice/app_server';
import { writeBlankApp } from './bench_start/blank_app';
import {
  androidSizes,
  APP_ANDROID_EXPORT_ENV,
  precompress,
  runExport,
  webJsGzipSizes,
  type WebJsSizes,
  type AndroidSizes,
} from './bench_start/exports';
import {
  timeStart,
  type ByteCount,
  type LinkShape,
  type StartConditions,
  type StartRun,
} from './bench_start/page_start';
import { startSlowConnectProxy } from './bench_start/slow_connect_proxy';
import { launchBrowser } from '../e2e/support/browser';

const LOOPBACK_RUNS = 11;
const SHAPED_RUNS = 5;
const SHAPED_LINK: LinkShape = { megabitsPerSecond: 20, roundTripMs: 40 };
/** A cheap phone: the page's CPU four times slower, on the shaped link. */
const CHEAP_PHONE: StartConditions = { link: SHAPED_LINK, cpuSlowdown: 4 };

interface Subject {
  readonly name: string;
  readonly projectDir: string;
  readonly readySelector: string;
  readonly webDir: string;
  readonly androidDir: string;
  /** Each is bundled as its own build does it: a blank Expo app has no tree shaking. */
  readonly androidEnv: Readonly<Record<string, string>>;
}

const print = (line = '') => process.stdout.write(`${line}\n`);
const step = (line: string) => process.stderr.write(`${line}\n`);

function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const megabytes = (bytes: number) => `${(bytes / 1_000_000).toFixed(2)} MB`;
const kilobytes = (bytes: number) => `${Math.round(bytes / 1000)} KB`;
const millis = (ms: number) => `${Math.round(ms)} ms`;
const ratio = (ours: number, blank: number) => `${(ours / blank).toFixed(2)}x`;

/** Runs the two subjects in turn, `runs` times each, so drift hits both alike. */
async function interleaved(
  runs: number,
  subjects: readonly [Subject, Subject],
  run: (subject: Subject, index: number) => Promise<StartRun>,
): Promise<[StartRun[], StartRun[]]> {
  const results: [StartRun[], StartRun[]] = [[], []];
  for (let index = 0; index < runs; index += 1) {
    // Alternate which goes first as well.
    const order = index % 2 === 0 ? [0, 1] : [1, 0];
    for (const which of order) results[which].push(await run(subjects[which], index));
  }
  return results;
}

function bytesText(count: ByteCount): string {
  return `${megabytes(count.total)} (fonts ${megabytes(count.font)}, JS ${megabytes(count.script)})`;
}

async function main(): Promise<void> {
  const root = path.resolve(__dirname, '..');
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-start-'));
  const blankDir = path.join(work, 'blank');
  const versions = writeBlankApp(root, blankDir);
  const subjects: [Subject, Subject] = [
    {
      name: 'This app',
      projectDir: root,
      readySelector: '[data-testid="login-email"]',
      webDir: path.join(work, 'app-web'),
      androidDir: path.join(work, 'app-android'),
      androidEnv: APP_ANDROID_EXPORT_ENV,
    },
    {
      name: 'Blank app',
      projectDir: blankDir,
      readySelector: '[data-testid="blank-text"]',
      webDir: path.join(work, 'blank-web'),
      androidDir: path.join(work, 'blank-android'),
      androidEnv: {},
    },
  ];

  const android: AndroidSizes[] = [];
  const webJs: WebJsSizes[] = [];
  for (const subject of subjects) {
    step(`Exporting ${subject.name} for web and Android...`);
    runExport(root, subject.projectDir, 'web', subject.webDir);
    runExport(root, subject.projectDir, 'android', subject.androidDir, subject.androidEnv);
    webJs.push(webJsGzipSizes(subject.webDir));
    android.push(androidSizes(subject.androidDir));
    precompress(subject.webDir);
  }

  const servers = await Promise.all(
    subjects.map((subject) => startAppServer({ port: 0, webDir: subject.webDir })),
  );
  const proxies = await Promise.all(
    servers.map((server) => startSlowConnectProxy(server.url, SHAPED_LINK.roundTripMs)),
  );
  const browser = await launchBrowser();
  try {
    const url = (subject: Subject) => servers[subjects.indexOf(subject)].url;
    const shapedUrl = (subject: Subject) => proxies[subjects.indexOf(subject)].url;
    step('Warming up the servers...');
    for (const subject of subjects)
      await timeStart(browser, url(subject), subject.readySelector, {}, false);

    step(`Loopback, ${LOOPBACK_RUNS} runs each...`);
    const loopback = await interleaved(LOOPBACK_RUNS, subjects, (subject, index) =>
      // The first run of each also waits for the network to settle.
      timeStart(browser, url(subject), subject.readySelector, {}, index < 2),
    );
    step(
      `${SHAPED_LINK.megabitsPerSecond} Mbit/s with ${SHAPED_LINK.roundTripMs} ms RTT, ${SHAPED_RUNS} runs each...`,
    );
    const shaped = await interleaved(SHAPED_RUNS, subjects, (subject) =>
      timeStart(browser, shapedUrl(subject), subject.readySelector, { link: SHAPED_LINK }, false),
    );
    step(`The same with the CPU slowed ${CHEAP_PHONE.cpuSlowdown}x, ${SHAPED_RUNS} runs each...`);
    const cheapPhone = await interleaved(SHAPED_RUNS, subjects, (subject) =>
      timeStart(browser, shapedUrl(subject), subject.readySelector, CHEAP_PHONE, false),
    );

    const readyOf = (runs: StartRun[]) => median(runs.map((run) => run.readyMs));
    const rows: [string, string, string, string][] = [];
    const timeRow = (label: string, [ours, blank]: [StartRun[], StartRun[]]) =>
      rows.push([
        label,
        millis(readyOf(ours)),
        millis(readyOf(blank)),
        ratio(readyOf(ours), readyOf(blank)),
      ]);
    timeRow(
      `Web: navigation -> first screen ready, loopback, median of ${LOOPBACK_RUNS}`,
      loopback,
    );
    timeRow(
      `Same at ${SHAPED_LINK.megabitsPerSecond} Mbit/s, ${SHAPED_LINK.roundTripMs} ms RTT (and per connection), median of ${SHAPED_RUNS}`,
      shaped,
    );
    timeRow(
      `Same link, CPU slowed ${CHEAP_PHONE.cpuSlowdown}x (a cheap phone), median of ${SHAPED_RUNS}`,
      cheapPhone,
    );
    const [oursFirst, blankFirst] = [loopback[0][0], loopback[1][0]];
    rows.push([
      'Bytes fetched before ready (loopback, first run)',
      bytesText(oursFirst.beforeReady),
      bytesText(blankFirst.beforeReady),
      ratio(oursFirst.beforeReady.total, blankFirst.beforeReady.total),
    ]);
    if (oursFirst.settled && blankFirst.settled) {
      rows.push([
        'Bytes fetched once the network settles',
        bytesText(oursFirst.settled),
        bytesText(blankFirst.settled),
        ratio(oursFirst.settled.total, blankFirst.settled.total),
      ]);
    }
    rows.push([
      'Web JS (gzip) run at start',
      kilobytes(webJs[0].atStart),
      kilobytes(webJs[1].atStart),
      ratio(webJs[0].atStart, webJs[1].atStart),
    ]);
    rows.push([
      'Web JS (gzip), every screen',
      kilobytes(webJs[0].all),
      kilobytes(webJs[1].all),
      ratio(webJs[0].all, webJs[1].all),
    ]);
    rows.push([
      'Android Hermes bytecode',
      megabytes(android[0].bytecode),
      megabytes(android[1].bytecode),
      ratio(android[0].bytecode, android[1].bytecode),
    ]);
    rows.push([
      'Android export, all files',
      megabytes(android[0].total),
      megabytes(android[1].total),
      ratio(android[0].total, android[1].total),
    ]);

    print(
      `Start-up against a blank app (${Object.entries(versions)
        .map(([name, version]) => `${name} ${version}`)
        .join(', ')});`,
    );
    print(
      'web files served gzip-compressed by the app server, each run in a fresh browser context.',
    );
    print();
    print('| Measure | This app | Blank app | Ratio |');
    print('|---|---|---|---|');
    for (const row of rows) print(`| ${row.join(' | ')} |`);
    print();
    print(`Fetched by this app before ready: ${oursFirst.urlsBeforeReady.join(' ')}`);
    for (const [subject, sizes] of subjects.map(
      (subject, index) => [subject, android[index]] as const,
    )) {
      const kinds = sizes.byKind.map(([kind, bytes]) => `${kind} ${megabytes(bytes)}`);
      print(`${subject.name}'s Android export by kind: ${kinds.join(', ')}`);
    }
  } finally {
    await browser.close();
    await Promise.all(proxies.map((proxy) => proxy.close()));
    await Promise.all(servers.map((server) => server.close()));
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
