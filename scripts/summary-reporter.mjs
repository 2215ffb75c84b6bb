// Closing line for CI: "N passed, N failed, N skipped".
export default class SummaryReporter {
  onTestRunEnd(testModules) {
    let passed = 0,
      failed = 0,
      skipped = 0;
    // `allTests` also reaches tests nested in suites; a state other than passed or failed counts
    // as skipped.
    const walk = (children) => {
      for (const test of children.allTests()) {
        const state = test.result().state;
        if (state === 'passed') passed++;
        else if (state === 'failed') failed++;
        else skipped++;
      }
    };
    let moduleErrors = 0;
    // Errors of the module itself belong to no test, so they are added to the failures here.
    for (const mod of testModules) {
      walk(mod.children);
      if (mod.errors?.().length) moduleErrors += mod.errors().length;
    }
    failed += moduleErrors;
    process.stdout.write(`\nunit: ${passed} passed, ${failed} failed, ${skipped} skipped\n`);
  }
}
