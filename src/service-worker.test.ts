/*
 * Runs the text of `src/service-worker.js` inside the test process, with recorders in place of the
 * worker's globals, and checks what the script registered. `loadScript` hands back the collected
 * routes and listeners; the routing cases pass the routes to `answeredBy`, while the install case
 * calls its listener by hand. A case that needs the script loads it afresh, so no recorded state
 * is shared.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

type Match = (options: { request: Request; url: URL; sameOrigin: boolean }) => boolean;

/** Runs the caching script against a recording stand-in of the caching library. */
function loadScript() {
  const routes: { match: Match; strategy: string; method: string }[] = [];
  const listeners: Record<string, (event: unknown) => void> = {};
  const imported: string[] = [];
  const workbox = {
    setConfig: vi.fn(),
    core: { setCacheNameDetails: vi.fn() },
    strategies: {
      StaleWhileRevalidate: class {
        kind = 'fastest';
        constructor(readonly options: object) {}
      },
      NetworkFirst: class {
        kind = 'network first';
        constructor(readonly options: object) {}
      },
    },
    routing: {
      registerRoute: (match: Match, strategy: { kind: string }, method: string) =>
        routes.push({ match, strategy: strategy.kind, method }),
    },
  };
  const self = { addEventListener: (type: string, fn: (event: unknown) => void) => (listeners[type] = fn) };
  const source = readFileSync(join(process.cwd(), 'src/service-worker.js'), 'utf8');
  // The script reads these three names as globals, so they become parameters of a function built
  // from its text. `caches` and `fetch` are not among them and resolve to the real globals, which
  // is why the install case stubs those separately.
  new Function('self', 'importScripts', 'workbox', source)(self, (url: string) => imported.push(url), workbox);
  return { routes, listeners, imported, workbox };
}

/** The strategy that answers a request, or null when no route takes it and it goes to the network untouched. */
function answeredBy(routes: ReturnType<typeof loadScript>['routes'], request: Request): string | null {
  const url = new URL(request.url);
  const sameOrigin = url.origin === 'https://shop.example.vn';
  // The first match in registration order wins. The method is compared here because the script
  // passes 'GET' beside its matcher; a POST therefore finds no route.
  const route = routes.find((r) => r.method === request.method && r.match({ request, url, sameOrigin }));
  return route?.strategy ?? null;
}

describe('the offline caching script', () => {
  it('loads its library from the build folder', () => {
    const { imported, workbox } = loadScript();
    expect(imported).toEqual(['build/workbox/workbox-sw.js']);
    expect(workbox.setConfig).toHaveBeenCalledWith(expect.objectContaining({ modulePathPrefix: 'build/workbox/' }));
  });

  it.each([
    ['the app page', new Request('https://shop.example.vn/index.html'), 'fastest'],
    ['a script of the build', new Request('https://shop.example.vn/main-ABC123.js'), 'fastest'],
    ['a picture of another site', new Request('https://cdn.example.com/p.jpg'), 'network first'],
    ['a call to the shop API', new Request('https://shop.example.vn/api/users/home'), null],
    ['a call to an API on another host', new Request('https://api.example.vn/api/users/info'), null],
    [
      'a signed-in request',
      new Request('https://shop.example.vn/media/a.svg', { headers: { Authorization: 'Bearer x' } }),
      null,
    ],
    ['a POST', new Request('https://shop.example.vn/index.html', { method: 'POST', body: 'x' }), null],
    ['a POST to another site', new Request('https://cdn.example.com/upload', { method: 'POST', body: 'x' }), null],
  ])('%s: %s', (_what, request, strategy) => {
    expect(answeredBy(loadScript().routes, request)).toBe(strategy);
  });

  it('stores the index page, the scripts and stylesheet it names, and the manifest on install', async () => {
    const { listeners } = loadScript();
    // The expected file list follows the order of the tags in this page, with the manifest last.
    // The `modulepreload` link counts too, since the script looks at the file's ending and not at
    // `rel`.
    const html =
      '<link rel="stylesheet" href="styles-1.css"><link rel="modulepreload" href="chunk-2.js">' +
      '<script src="polyfills-3.js" type="module"></script><script src="main-4.js" type="module"></script>';
    const put = vi.fn();
    const addAll = vi.fn();
    vi.stubGlobal('caches', { open: async () => ({ put, addAll }) });
    vi.stubGlobal('fetch', async () => new Response(html));
    let done: Promise<unknown> = Promise.resolve();
    // The listener returns before its work is done; the promise it gives to `waitUntil` is kept so
    // that the assertions run after both cache writes.
    listeners['install']({ waitUntil: (p: Promise<unknown>) => (done = p) });
    await done;
    expect(put).toHaveBeenCalledWith('index.html', expect.any(Response));
    expect(addAll).toHaveBeenCalledWith(['styles-1.css', 'chunk-2.js', 'polyfills-3.js', 'main-4.js', 'manifest.json']);
    vi.unstubAllGlobals();
  });

  it('is not registered by the index page', () => {
    const index = readFileSync(join(process.cwd(), 'src/index.html'), 'utf8');
    // The match is lazy, so each comment is cut on its own and the markup between two comments
    // stays to be checked.
    const outsideComments = index.replace(/<!--[\s\S]*?-->/g, '');
    expect(index).toContain("register('service-worker.js')");
    expect(outsideComments).not.toContain('serviceWorker');
  });
});
