// npm test: the format check, the lint, the demo server's route tests, unit tests, a type check of the server,
// the production build and the check of its framework door, then the browser tests; stops at the first failure.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

// The demo server's and the build scripts' tests: every *.test.ts under server/ and scripts/ (Node 20's test
// runner takes no patterns).
const serverTests = ['server', 'scripts'].flatMap((folder) =>
  readdirSync(folder, { recursive: true })
    .map((name) => String(name).split('\\').join('/'))
    .filter((name) => name.endsWith('.test.ts'))
    .map((name) => folder + '/' + name)
    .sort(),
);

const steps = [
  ['format check', 'npx', ['prettier', '--check', '.']],
  ['lint', 'npx', ['eslint', '.']],
  [
    'demo server and build script tests',
    'node',
    [
      '--import',
      'tsx',
      '--test',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=./scripts/node-test-summary.mjs',
      '--test-reporter-destination=stdout',
      ...serverTests,
    ],
  ],
  ['unit tests', 'npx', ['ng', 'test', '--watch=false']],
  ['type check of the demo server and browser tests', 'npx', ['tsc', '-p', 'tsconfig.node.json']],
  ['production build', 'npm', ['run', 'build']],
  ['framework door check', 'npx', ['tsx', 'scripts/check-ionic-internals.ts']],
  ['native projects: cap sync and plugin check', 'node', ['scripts/native-projects.mjs']],
  ['browser tests', 'npx', ['playwright', 'test']],
];

for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name} ===`);
  // The route tests keep their store in memory; the browser tests' server names its own file.
  const env = { ...process.env, FORCE_COLOR: '0', ...(name.startsWith('demo server') ? { DEMO_DB: ':memory:' } : {}) };
  const run = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (run.status !== 0) {
    console.error(`\n${name} failed (exit ${run.status ?? run.signal})`);
    process.exit(run.status || 1);
  }
}
