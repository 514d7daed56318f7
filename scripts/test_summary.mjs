// Prints the plain "N passed, N failed" line CI reads, from the Jest, browser-test and log-scan results.
import fs from 'node:fs';

const read = (file) => {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
};

let passed = 0;
let failed = 0;
const jest = read('test-results/jest.json');
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites ?? 0);
}
// The Android bundle's run, the browser tests and the scan of the run's logs for secrets.
for (const file of [
  'test-results/android_bundle.json',
  'test-results/e2e.json',
  'test-results/secret_scan.json',
]) {
  const counts = read(file);
  if (counts) {
    passed += counts.passed;
    failed += counts.failed;
  }
}
// A step that failed before any test counted (lint, type check, build) still fails the run.
const exitCode = Number(process.argv[2] ?? '0');
if (exitCode !== 0 && failed === 0) failed = 1;
process.stdout.write(`${passed} passed, ${failed} failed\n`);
