// Writes {"passed": n, "failed": n} for the run's leaf tests (suites are not counted).
export default async function* countReporter(source) {
  let passed = 0;
  let failed = 0;
  for await (const event of source) {
    const type = event.data?.details?.type;
    if (event.type === 'test:pass' && type !== 'suite' && !event.data.skip) passed += 1;
    if (event.type === 'test:fail' && type !== 'suite') failed += 1;
  }
  yield JSON.stringify({ passed, failed });
}
