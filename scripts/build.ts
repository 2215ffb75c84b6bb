/**
 * npm run build [-- project]: the production build of the app (or of the named project), then, for the app,
 * its first screen's chunks bundled into one, lazy chunks' imports preloaded with them and the start's scripts
 * marked for eager compiling.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { hintStartScripts } from './compile-hints.js';
import { mergeFirstScreen } from './first-screen-chunk.js';
import { preloadLazyImports } from './lazy-preloads.js';

const args = process.argv.slice(2);
const build = spawnSync('npx', ['ng', 'build', ...args], {
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
if (build.status !== 0) process.exit(build.status || 1);

const project = args.find((a) => !a.startsWith('-')) ?? 'app';
if (project === 'app') {
  const dist = join(__dirname, '..', 'dist', 'app');
  mergeFirstScreen(dist)
    .then((merged) => {
      console.log(merged ? `First screen: ${merged} chunks bundled into one.` : 'First screen: nothing to bundle.');
      console.log(`Lazy chunk imports that preload what they import: ${preloadLazyImports(dist)}.`);
      console.log(`Start scripts marked for eager compiling: ${hintStartScripts(dist)}.`);
    })
    .catch((err) => {
      console.error('The build could not be finished:', err);
      process.exit(1);
    });
}
