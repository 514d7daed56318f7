// `npm test`: every check, with all it prints kept in test-results/logs, then the log scan.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { runSecrets } from './log_scan/run_secrets';
import { scanFiles, textFilesUnder } from './log_scan/secret_scan';

const results = path.resolve('test-results');
const logs = path.join(results, 'logs');
const record = path.join(results, 'backoffice');
const digestsFile = path.join(record, 'issued_tokens.txt');

/**
 * Resolves with the exit code even when the checks fail, so the scan still runs over a failed
 * run's logs.
 */
function runChecks(): Promise<number> {
  // Logs and digests of an earlier run would be scanned as this one's.
  for (const dir of [logs, record]) fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(logs, { recursive: true });
  const log = fs.createWriteStream(path.join(logs, 'run.log'));
  const child = spawn('npm', ['run', 'test:checks'], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, BACKOFFICE_TEST_RECORD_DIR: record, FORCE_COLOR: '0' },
  });
  // Each chunk goes to the terminal as it comes and to the log unchanged, so the scan sees what
  // was printed.
  child.stdout.on('data', (chunk: Buffer) => (process.stdout.write(chunk), log.write(chunk)));
  child.stderr.on('data', (chunk: Buffer) => (process.stderr.write(chunk), log.write(chunk)));
  // `close` comes after both pipes have ended, and the promise waits for the log to be flushed, so
  // the scan reads the whole of it. A child ended by a signal has a null code, which counts as 1.
  return new Promise((resolve) => child.on('close', (code) => log.end(() => resolve(code ?? 1))));
}

function scanLogs(): number {
  const digests = fs.existsSync(digestsFile)
    ? new Set(fs.readFileSync(digestsFile, 'utf8').split('\n').filter(Boolean))
    : new Set<string>();
  // The list is made before the report below is written.
  const files = textFilesUnder(results, [digestsFile]);
  const hits = scanFiles(files, runSecrets(), digests);
  fs.writeFileSync(
    path.join(results, 'secret_scan.json'),
    JSON.stringify({ passed: hits.length === 0 ? 1 : 0, failed: hits.length, hits }, null, 2),
  );
  for (const hit of hits) {
    process.stderr.write(
      `Secret in a log: ${hit.secret} at ${path.relative('.', hit.file)}:${hit.line}\n`,
    );
  }
  process.stdout.write(
    `Log scan: ${files.length} files, ${digests.size} issued tokens, ${hits.length} secrets found\n`,
  );
  return hits.length === 0 ? 0 : 1;
}

void runChecks().then((checks) => {
  const scan = scanLogs();
  // The checks' own code wins: 2 from the checks and 1 from the scan exits with 2, while 0 and 1
  // exits with 1.
  process.exit(checks !== 0 ? checks : scan);
});
