// Closing line for CI of Node's test runner: "N passed, N failed, N skipped" (suites are not counted,
// a test file that fails to load counts as one failure).
export default async function* summary(source) {
  let passed = 0,
    failed = 0,
    skipped = 0;
  for await (const event of source) {
    if (event.type !== 'test:pass' && event.type !== 'test:fail') continue;
    if (event.data.details?.type === 'suite') continue;
    if (event.data.skip || event.data.todo) skipped++;
    else if (event.type === 'test:pass') passed++;
    else failed++;
  }
  yield `\nserver: ${passed} passed, ${failed} failed, ${skipped} skipped\n`;
}
