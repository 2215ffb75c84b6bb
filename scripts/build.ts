/**
 * npm run build [-- project]: the production build of the app (or of the named project), then, for the app, the
 * steps that shape what a start fetches (finish-build.ts).
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { finishBuild } from './finish-build.js';

const args = process.argv.slice(2);
// The builder's own (undocumented) chunk optimisation joins the entry's static chunks into one main file, which
// the first screen's bundle (first-screen-chunk.ts) is cut from. Measured without it: the first screen's bundle
// took in the entry's shared chunks (138 kB instead of 42 kB over the wire) and a start painted one round trip
// later (first paint 1,802 against 1,652 ms in the bench).
const build = spawnSync('npx', ['ng', 'build', ...args], {
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
if (build.status !== 0) process.exit(build.status || 1);

const project = args.find((a) => !a.startsWith('-')) ?? 'app';
if (project === 'app') {
  finishBuild(join(__dirname, '..', 'dist', 'app'))
    .then((lines) => lines.forEach((line) => console.log(line)))
    .catch((err) => {
      console.error('The build could not be finished:', err instanceof Error ? err.message : err);
      process.exit(1);
    });
}
