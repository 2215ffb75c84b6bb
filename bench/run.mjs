// npm run bench: builds the app and the bare tab-bar baseline, serves each with the demo server, and runs
// Lighthouse (mobile profile, simulated throttling) against three screens of the app, alternating with the
// baseline; then, in Playwright at 4× CPU, the bytes a start fetches in its first 12 s and three taps (see
// interactions.mjs), again alternating. Prints medians and ranges, the app/baseline ratios and the initial
// bundle sizes.
//
//   BENCH_RUNS=3 (runs per screen and build)   BENCH_SKIP_BUILD=1 (measure dist/ as it is)
//   BENCH_SCREENS=home,list,detail,taps (some of the screens; taps: the Playwright measures)
//   BENCH_PORT=8212 (the app; the baseline gets the next port)   CHROMIUM_PATH=/usr/bin/chromium
import { spawn, spawnSync } from 'node:child_process';
import { writeFileSync, mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { startSize } from '../scripts/start-size.ts';
import { TAP_KEYS, openBrowser, prepareMeasures, tapLabel, timesFirst } from './interactions.mjs';

const root = join(import.meta.dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const PORT = Number(process.env.BENCH_PORT ?? 8212);
const CHROME = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const BUILDS = {
  app: { dist: join(root, 'dist', 'app'), port: PORT },
  baseline: { dist: join(root, 'dist', 'baseline'), port: PORT + 1 },
};
/** The screens measured: the shop home, a product list and a product detail, each opened by its address. */
const ALL_SCREENS = [
  { name: 'shop home', key: 'home', path: '/' },
  { name: 'product list', key: 'list', path: '/ProductListPage/1' },
  { name: 'product detail', key: 'detail', path: '/ShopProductDetailPage/100' },
];
/** BENCH_SCREENS=home,list,detail,taps picks some of them (taps: the measures in Playwright). */
const PICKED = process.env.BENCH_SCREENS?.split(',');
const SCREENS = PICKED ? ALL_SCREENS.filter((s) => PICKED.includes(s.key)) : ALL_SCREENS;
const TAPS = !PICKED || PICKED.includes('taps');
const METRICS = [
  { key: 'performance', label: 'performance', unit: '', read: (lhr) => lhr.categories.performance.score * 100 },
  { key: 'fcp', label: 'FCP', unit: 'ms', read: (lhr) => lhr.audits['first-contentful-paint'].numericValue },
  { key: 'lcp', label: 'LCP', unit: 'ms', read: (lhr) => lhr.audits['largest-contentful-paint'].numericValue },
  {
    key: 'mainthread',
    label: 'main thread',
    unit: 'ms',
    read: (lhr) => lhr.audits['mainthread-work-breakdown'].numericValue,
  },
  { key: 'tbt', label: 'TBT', unit: 'ms', read: (lhr) => lhr.audits['total-blocking-time'].numericValue },
  { key: 'cls', label: 'CLS', unit: '', read: (lhr) => lhr.audits['cumulative-layout-shift'].numericValue },
  {
    key: 'bytes',
    label: 'transferred',
    unit: 'kB',
    read: (lhr) => lhr.audits['total-byte-weight'].numericValue / 1000,
  },
];

const say = (text) => process.stdout.write(text + '\n');

function run(cmd, args) {
  const result = spawnSync(cmd, args, { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  if (result.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed (exit ${result.status})`);
}

/**
 * The demo server on a port with a web root, on a store of its own started from the sample data (the bench
 * neither reads nor changes the demo's own data); resolves once it listens.
 */
function serve(dist, port) {
  const store = join(mkdtempSync(join(tmpdir(), 'bench-store-')), 'demo.sqlite');
  const child = spawn('npx', ['tsx', 'server/main.ts', '--reset'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), WEB_ROOT: dist, HOST: '127.0.0.1', DEMO_DB: store },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`demo server on ${port} stopped (exit ${code})`)));
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes('Demo shop at')) resolve(child);
    });
  });
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function fmt(value, key) {
  if (key === 'cls') return value.toFixed(3);
  if (key === 'bytes') return value.toFixed(0);
  return Math.round(value).toString();
}

/** The Playwright runs: RUNS of each build, alternating, into `feel`. */
async function measureTaps(feel) {
  const browser = await openBrowser(CHROME);
  try {
    const bases = Object.fromEntries(Object.entries(BUILDS).map(([b, { port }]) => [b, `http://127.0.0.1:${port}`]));
    const measure = await prepareMeasures(browser, bases);
    for (let i = 0; i < RUNS; i++) {
      for (const build of ['app', 'baseline']) {
        const row = await measure(build);
        feel[build].push(row);
        say(
          `[taps] ${build.padEnd(8)} run ${i + 1}: start's first 12 s ${row.startKb.toFixed(1)} kB, ` +
            TAP_KEYS.map((k) => `${k} ${Math.round(row[k].ms)} ms (longest task ${Math.round(row[k].longest)})`).join(
              ', ',
            ),
        );
      }
    }
  } finally {
    await browser.close();
  }
}

/** Prints the Playwright runs' medians, ranges and ratios; returns them. */
function reportFeel(feel) {
  const rows = [
    { label: "start's 12 s kB", unit: 'kB', read: (r) => r.startKb },
    ...TAP_KEYS.flatMap((k) => [
      { label: tapLabel(k), unit: 'ms', read: (r) => r[k].ms },
      ...(timesFirst(k) ? [{ label: '  its first line', unit: 'ms', read: (r) => r[k].first }] : []),
      { label: '  longest task', unit: 'ms', read: (r) => r[k].longest },
    ]),
  ];
  say(`\nIn the browser at 4× CPU (the baseline's taps are tab switches); ratio = app / baseline`);
  say(`  ${'measure'.padEnd(30)}${'app'.padEnd(22)}${'baseline'.padEnd(22)}ratio`);
  const out = {};
  for (const row of rows) {
    const cells = {};
    for (const build of ['app', 'baseline']) {
      const values = feel[build].map(row.read);
      cells[build] = { median: median(values), min: Math.min(...values), max: Math.max(...values) };
    }
    const ratio = cells.app.median / cells.baseline.median;
    out[row.label.trim()] = { ...cells, ratio };
    const cell = (c) => `${c.median.toFixed(0)} [${c.min.toFixed(0)}-${c.max.toFixed(0)}]${row.unit}`.padEnd(22);
    say(`  ${row.label.padEnd(30)}${cell(cells.app)}${cell(cells.baseline)}${ratio.toFixed(2)}`);
  }
  return out;
}

async function main() {
  if (!process.env.BENCH_SKIP_BUILD) {
    say('Building the app (production) ...');
    run('npm', ['run', 'build']);
    say('Building the baseline ...');
    run('npm', ['run', 'build', '--', 'baseline']);
  }
  say('Starting the demo server for the app and for the baseline ...');
  const servers = await Promise.all(Object.values(BUILDS).map((b) => serve(b.dist, b.port)));
  const chrome = await chromeLauncher.launch({
    chromePath: CHROME,
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--disable-dev-shm-usage',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  /** feel[build] = list of {startKb, tile: {ms, longest}, cart, checkout}, from the Playwright runs */
  const feel = { app: [], baseline: [] };
  /** results[screen][build] = list of {metric: value} */
  const results = {};
  const reports = join(root, 'test-results', 'bench');
  mkdirSync(reports, { recursive: true });
  const total = SCREENS.length * RUNS * 2;
  let done = 0;
  try {
    for (const screen of SCREENS) {
      results[screen.name] = { app: [], baseline: [] };
      for (let i = 0; i < RUNS; i++) {
        for (const build of ['app', 'baseline']) {
          const url = `http://127.0.0.1:${BUILDS[build].port}${screen.path}`;
          const started = Date.now();
          const { lhr } = await lighthouse(url, {
            port: chrome.port,
            logLevel: 'error',
            onlyCategories: ['performance'],
          });
          if (lhr.runtimeError) throw new Error(`${url}: ${lhr.runtimeError.message}`);
          const row = Object.fromEntries(METRICS.map((m) => [m.key, m.read(lhr)]));
          results[screen.name][build].push(row);
          // The last report of each screen and build stays for a closer look (long tasks, requests, shifts).
          writeFileSync(join(reports, `${screen.key}-${build}.json`), JSON.stringify(lhr));
          done++;
          say(
            `[${done}/${total}] ${screen.name.padEnd(14)} ${build.padEnd(8)} run ${i + 1}: ` +
              METRICS.map((m) => `${m.label} ${fmt(row[m.key], m.key)}${m.unit}`).join(', ') +
              ` (${((Date.now() - started) / 1000).toFixed(0)} s)`,
          );
        }
      }
    }
    if (TAPS) await measureTaps(feel);
  } finally {
    await chrome.kill();
    for (const server of servers) {
      try {
        process.kill(-server.pid);
      } catch {
        /* already gone */
      }
    }
  }

  say('\nMedians [range] per screen; ratio = app / baseline');
  const summary = {};
  for (const screen of SCREENS) {
    say(`\n${screen.name} (${screen.path})`);
    say(`  ${'metric'.padEnd(14)}${'app'.padEnd(26)}${'baseline'.padEnd(26)}ratio`);
    summary[screen.name] = {};
    for (const m of METRICS) {
      const cells = {};
      for (const build of ['app', 'baseline']) {
        const values = results[screen.name][build].map((r) => r[m.key]);
        cells[build] = { median: median(values), min: Math.min(...values), max: Math.max(...values) };
      }
      const ratio = cells.baseline.median ? cells.app.median / cells.baseline.median : NaN;
      summary[screen.name][m.key] = { ...cells, ratio };
      const cell = (c) => `${fmt(c.median, m.key)} [${fmt(c.min, m.key)}-${fmt(c.max, m.key)}]${m.unit}`.padEnd(26);
      say(
        `  ${m.label.padEnd(14)}${cell(cells.app)}${cell(cells.baseline)}${Number.isFinite(ratio) ? ratio.toFixed(2) : '-'}`,
      );
    }
  }

  if (feel.app.length) summary.feel = reportFeel(feel);

  say("\nWhat a start loads (the index page, its style sheets and preloads, the start's scripts)");
  const sizes = {};
  for (const [build, b] of Object.entries(BUILDS)) {
    const s = (sizes[build] = startSize(b.dist));
    say(
      `  ${build.padEnd(9)} ${s.files} files, raw ${(s.raw / 1000).toFixed(1)} kB, gzip ${(s.gzip / 1000).toFixed(1)} kB, ` +
        `brotli ${(s.brotli / 1000).toFixed(1)} kB`,
    );
  }
  say(
    `  ratio     raw ${(sizes.app.raw / sizes.baseline.raw).toFixed(2)}, brotli ${(sizes.app.brotli / sizes.baseline.brotli).toFixed(2)}`,
  );

  mkdirSync(join(root, 'test-results'), { recursive: true });
  const out = join(root, 'test-results', 'bench.json');
  writeFileSync(
    out,
    JSON.stringify({ when: new Date().toISOString(), runs: RUNS, results, feel, summary, sizes }, null, 2),
  );
  say(`\nEvery run: ${out}`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
