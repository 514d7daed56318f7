// `npm run bench:start`: this app against a blank Expo app of the same installed versions,
// from a cold browser to the painted first screen a driver can type into (on loopback, on a
// shaped link, and on that link with a cheap phone's CPU), and the shipped sizes.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { startAppServer } from '../backoffice/app_server';
import { writeBlankApp } from './bench_start/blank_app';
import { cpuSplit } from './bench_start/cpu_split';
import {
  androidSizes,
  precompress,
  runExport,
  webJsGzipSizes,
  type WebJsSizes,
  type AndroidSizes,
} from './bench_start/exports';
import { writeLoginCodeApp } from './bench_start/login_code_app';
import {
  timeStart,
  type ByteCount,
  type LinkShape,
  type StartConditions,
  type StartRun,
} from './bench_start/page_start';
import { startSlowConnectProxy } from './bench_start/slow_connect_proxy';
import { launchBrowser } from '../e2e/support/browser';

/**
 * Both run counts are odd, so the median is one measured run and not a choice between two middle
 * ones.
 */
const LOOPBACK_RUNS = 11;
const SHAPED_RUNS = 5;
/**
 * The round trip is used twice: timeStart gets it as part of the link, and each slow-connect proxy
 * gets it as its own delay, so the two stay equal when it is changed here.
 */
const SHAPED_LINK: LinkShape = { megabitsPerSecond: 20, roundTripMs: 40 };
/** A cheap phone: the page's CPU four times slower, on the shaped link. */
const CHEAP_PHONE: StartConditions = { link: SHAPED_LINK, cpuSlowdown: 4 };

/**
 * Each web export is written to `webDir` and then served from there, while `readySelector` tells
 * timeStart which element marks the first screen as ready. Objects of this type are later looked
 * up by identity, so pass them on as they are and do not copy them.
 */
interface WebSubject {
  readonly name: string;
  readonly projectDir: string;
  readonly readySelector: string;
  readonly webDir: string;
}

interface Subject extends WebSubject {
  readonly androidDir: string;
}

const print = (line = '') => process.stdout.write(`${line}\n`);
/**
 * Progress goes to stderr, which leaves stdout with the report alone when it is redirected to a
 * file.
 */
const step = (line: string) => process.stderr.write(`${line}\n`);

/**
 * Sorts a copy, so the caller's samples keep their run order. With 11 samples the index is
 * floor(5.5) = 5, the sixth smallest; with 5 it is 2, the third. An empty list gives undefined
 * despite the declared type.
 */
function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const readyOf = (runs: StartRun[]) => median(runs.map((run) => run.readyMs));
/**
 * Sizes are decimal, not binary: 1,234,567 bytes print as 1.23 MB, and as 1235 KB in the helper
 * below.
 */
const megabytes = (bytes: number) => `${(bytes / 1_000_000).toFixed(2)} MB`;
const kilobytes = (bytes: number) => `${Math.round(bytes / 1000)} KB`;
const millis = (ms: number) => `${Math.round(ms)} ms`;
/**
 * Above 1 means this app is slower or larger: 1500 against 1000 prints 1.50x.
 */
const ratio = (ours: number, blank: number) => `${(ours / blank).toFixed(2)}x`;
/** How many owners of the profiled start's CPU time are listed. */
const SPLIT_ROWS = 16;

/** Runs the subjects in turn, `runs` times each, so drift hits all alike. */
async function interleaved(
  runs: number,
  subjects: readonly WebSubject[],
  run: (subject: WebSubject, index: number) => Promise<StartRun>,
): Promise<StartRun[][]> {
  // Results are filed by the subject's position, not by the order of execution, so callers can
  // destructure them as this app, blank app and login code even though the running order
  // alternates.
  const results: StartRun[][] = subjects.map(() => []);
  const forward = subjects.map((_, which) => which);
  for (let index = 0; index < runs; index += 1) {
    // Alternate which goes first as well.
    const order = index % 2 === 0 ? forward : [...forward].reverse();
    // Each run is awaited before the next starts, so two page loads never compete for the CPU.
    // Three subjects go 0, 1, 2 in the first round and 2, 1, 0 in the second.
    for (const which of order) results[which].push(await run(subjects[which], index));
  }
  return results;
}

function bytesText(count: ByteCount): string {
  return `${megabytes(count.total)} (fonts ${megabytes(count.font)}, JS ${megabytes(count.script)})`;
}

/**
 * Self time by owner of one start on the cheap phone. The export is made again with source
 * maps, so the measured exports stay as shipped.
 */
async function profiledStart(
  root: string,
  browser: Browser,
  subject: Subject,
  work: string,
): Promise<[owner: string, ms: number][]> {
  // For a `webDir` ending in app-web this gives app-web-maps inside the work directory, so main's
  // removal of that directory takes it away too.
  const webDir = path.join(work, `${path.basename(subject.webDir)}-maps`);
  runExport(root, subject.projectDir, 'web', webDir, { sourceMaps: true });
  precompress(webDir);
  const server = await startAppServer({ port: 0, webDir });
  const proxy = await startSlowConnectProxy(server.url, SHAPED_LINK.roundTripMs);
  try {
    // An unmeasured start straight against the new server, without the proxy or slowdown, so the
    // profiled run does not include the server's first requests.
    await timeStart(browser, server.url, subject.readySelector, {});
    const run = await timeStart(browser, proxy.url, subject.readySelector, CHEAP_PHONE, {
      profileCpu: true,
    });
    // The profile is optional on a StartRun, as ordinary timed runs do not ask for one.
    if (!run.profile) throw new Error('The profiled start returned no profile');
    return cpuSplit(run.profile, webDir);
  } finally {
    await proxy.close();
    await server.close();
  }
}

/**
 * Rows follow this app's owners in the order cpuSplit gave them. An owner found only in the blank
 * app gets no row, but its time still counts in the blank total of the heading.
 */
function printSplit([ours, blank]: [owner: string, ms: number][][]): void {
  const total = (split: [string, number][]) => split.reduce((sum, [, ms]) => sum + ms, 0);
  const blankOf = new Map(blank);
  print(
    `CPU of one start on the cheap phone, navigation to ready, self time by owner (sampled; this app ${millis(total(ours))}, blank app ${millis(total(blank))}):`,
  );
  print();
  print('| Owner | This app | Blank app |');
  print('|---|---|---|');
  for (const [owner, ms] of ours.slice(0, SPLIT_ROWS)) {
    const inBlank = blankOf.get(owner);
    // Compared with undefined and not tested for truth, so an owner with 0 ms in the blank app
    // prints 0 ms, and the dash is kept for one that is absent.
    print(`| ${owner} | ${millis(ms)} | ${inBlank === undefined ? '-' : millis(inBlank)} |`);
  }
  const rest = ours.slice(SPLIT_ROWS);
  print(`| ${rest.length} others | ${millis(total(rest))} | |`);
}

/**
 * The blank app with the login screen's code loaded and not drawn, against the blank app and
 * this app: no start that shows this login form can be quicker than loading its code.
 */
function printLowerBound(name: string, conditions: [string, StartRun[][]][]): void {
  print(`Lower bound: the ${name} (the same runs, interleaved):`);
  print();
  print('| Condition | Blank app | Login code loaded | Ratio to blank | This app |');
  print('|---|---|---|---|---|');
  // The destructuring relies on the order of `timed` in main: this app, the blank app, then the
  // login code app.
  for (const [label, [ours, blank, loginCode]] of conditions) {
    print(
      `| ${label} | ${millis(readyOf(blank))} | ${millis(readyOf(loginCode))} | ${ratio(readyOf(loginCode), readyOf(blank))} | ${millis(readyOf(ours))} |`,
    );
  }
  print();
}

async function main(): Promise<void> {
  const root = path.resolve(__dirname, '..');
  // A fresh directory for each invocation, holding the generated apps and all exports, so nothing
  // from an earlier run is measured.
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-start-'));
  const blankDir = path.join(work, 'blank');
  const versions = writeBlankApp(root, blankDir);
  // The order matters: this app at 0 and the blank app at 1. The sizes, timings, CPU splits and
  // ratios below are all read by these positions.
  const subjects: [Subject, Subject] = [
    {
      name: 'This app',
      projectDir: root,
      readySelector: '[data-testid="login-email"]',
      webDir: path.join(work, 'app-web'),
      androidDir: path.join(work, 'app-android'),
    },
    {
      name: 'Blank app',
      projectDir: blankDir,
      readySelector: '[data-testid="blank-text"]',
      webDir: path.join(work, 'blank-web'),
      androidDir: path.join(work, 'blank-android'),
    },
  ];
  const loginCodeDir = path.join(work, 'login-code');
  writeLoginCodeApp(root, loginCodeDir);
  // It waits for the same selector as the blank app, so its ready time covers loading the login
  // code but not drawing the form. Having no `androidDir`, it is left out of the Android export
  // and the size tables.
  const loginCode: WebSubject = {
    name: "Blank app loading the login screen's code",
    projectDir: loginCodeDir,
    readySelector: '[data-testid="blank-text"]',
    webDir: path.join(work, 'login-code-web'),
  };
  const timed: WebSubject[] = [...subjects, loginCode];

  const android: AndroidSizes[] = [];
  const webJs: WebJsSizes[] = [];
  for (const subject of subjects) {
    step(`Exporting ${subject.name} for web and Android...`);
    runExport(root, subject.projectDir, 'web', subject.webDir);
    runExport(root, subject.projectDir, 'android', subject.androidDir);
    // Sizes are read before precompress runs on the same directory, so its output cannot enter
    // them.
    webJs.push(webJsGzipSizes(subject.webDir));
    android.push(androidSizes(subject.androidDir));
    precompress(subject.webDir);
  }
  step(`Exporting the ${loginCode.name} for web...`);
  runExport(root, loginCode.projectDir, 'web', loginCode.webDir);
  precompress(loginCode.webDir);

  // Port 0 lets the system pick a free port for each server, so all three can run at once.
  // Promise.all keeps the input order, so servers[i] belongs to timed[i], and the proxies below
  // line up the same way.
  const servers = await Promise.all(
    timed.map((subject) => startAppServer({ port: 0, webDir: subject.webDir })),
  );
  const proxies = await Promise.all(
    servers.map((server) => startSlowConnectProxy(server.url, SHAPED_LINK.roundTripMs)),
  );
  const browser = await launchBrowser();
  try {
    // indexOf compares by identity: a subject that is not the very object in `timed` would give -1
    // and fail on reading `url`.
    const url = (subject: WebSubject) => servers[timed.indexOf(subject)].url;
    const shapedUrl = (subject: WebSubject) => proxies[timed.indexOf(subject)].url;
    step('Warming up the servers...');
    // The results are dropped; this only keeps each server's first answers out of the samples.
    for (const subject of timed) await timeStart(browser, url(subject), subject.readySelector, {});

    step(`Loopback, ${LOOPBACK_RUNS} runs each...`);
    const loopback = await interleaved(LOOPBACK_RUNS, timed, (subject, index) =>
      // The first run of each also waits for the network to settle.
      timeStart(browser, url(subject), subject.readySelector, {}, { waitToSettle: index < 2 }),
    );
    step(
      `${SHAPED_LINK.megabitsPerSecond} Mbit/s with ${SHAPED_LINK.roundTripMs} ms RTT, ${SHAPED_RUNS} runs each...`,
    );
    // These runs go through the proxy's address, while the loopback runs above reach the server
    // directly.
    const shaped = await interleaved(SHAPED_RUNS, timed, (subject) =>
      timeStart(browser, shapedUrl(subject), subject.readySelector, { link: SHAPED_LINK }),
    );
    step(`The same with the CPU slowed ${CHEAP_PHONE.cpuSlowdown}x, ${SHAPED_RUNS} runs each...`);
    const cheapPhone = await interleaved(SHAPED_RUNS, timed, (subject) =>
      timeStart(browser, shapedUrl(subject), subject.readySelector, CHEAP_PHONE),
    );

    step('One profiled start of each on the cheap phone, from exports with source maps...');
    const splits: [owner: string, ms: number][][] = [];
    // Profiled starts come after the timed rounds and are kept apart from them, so neither the
    // profiler nor the exports with source maps affect the medians.
    for (const subject of subjects) splits.push(await profiledStart(root, browser, subject, work));

    const rows: [string, string, string, string][] = [];
    // Takes only the first two results of a round; the third, the login code app, is reported by
    // printLowerBound instead.
    const timeRow = (label: string, [ours, blank]: StartRun[][]) =>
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
    // The first index is the subject and the second the run. Byte counts come from this one run,
    // not from a median.
    const [oursFirst, blankFirst] = [loopback[0][0], loopback[1][0]];
    rows.push([
      'Bytes fetched before ready (loopback, first run)',
      bytesText(oursFirst.beforeReady),
      bytesText(blankFirst.beforeReady),
      ratio(oursFirst.beforeReady.total, blankFirst.beforeReady.total),
    ]);
    // `settled` is optional on a run, so the row is left out unless both apps have it.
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
    print();
    printLowerBound(loginCode.name, [
      ['Loopback', loopback],
      ['Shaped link', shaped],
      ['Shaped link, CPU slowed', cheapPhone],
    ]);
    printSplit(splits);
    for (const [subject, sizes] of subjects.map(
      (subject, index) => [subject, android[index]] as const,
    )) {
      const kinds = sizes.byKind.map(([kind, bytes]) => `${kind} ${megabytes(bytes)}`);
      print(`${subject.name}'s Android export by kind: ${kinds.join(', ')}`);
    }
  } finally {
    // Closed from the outside in: the browser, the proxies it connects to, then the servers behind
    // them. The work directory goes last because the servers serve their files from it.
    await browser.close();
    await Promise.all(proxies.map((proxy) => proxy.close()));
    await Promise.all(servers.map((server) => server.close()));
    fs.rmSync(work, { recursive: true, force: true });
  }
}

// An error thrown inside main's try has already passed through its finally when it arrives here,
// so exiting at once does not cut that cleanup short. The exit code 1 lets npm report the failure.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
