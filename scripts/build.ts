/**
 * npm run build [-- project]: the production build of the app (or of the named project), then, for the app, the
 * steps that shape what a start fetches (finish-build.ts).
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { finishBuild } from './finish-build.js';

const args = process.argv.slice(2);
const build = spawnSync('npx', ['ng', 'build', ...args], { stdio: 'inherit' });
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
