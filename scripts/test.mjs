// npm test: unit tests, a type check of the server, the production build, then the browser tests;
// stops at the first failure.
import { spawnSync } from 'node:child_process';

const steps = [
  ['unit tests', 'npx', ['ng', 'test', '--watch=false']],
  ['type check of the demo server and browser tests', 'npx', ['tsc', '-p', 'tsconfig.node.json']],
  ['demo server route tests', 'npx', ['vitest', 'run', '--config', 'server/vitest.config.ts']],
  ['production build', 'npx', ['ng', 'build']],
  ['browser tests', 'npx', ['playwright', 'test']],
];

for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const run = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, FORCE_COLOR: '0' } });
  if (run.status !== 0) {
    console.error(`\n${name} failed (exit ${run.status ?? run.signal})`);
    process.exit(run.status || 1);
  }
}
