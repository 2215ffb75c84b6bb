/*
 * The offline caching script. The index page does not register it (its registration stands in a comment
 * there); registered, it keeps the app's start files in one cache and answers from the cache or the network.
 * The caching library (Workbox) is loaded from the build folder.
 *
 * Only GET requests are ever answered from the cache, and never a call to the shop's API (any address under
 * /api/) or a request that carries a sign-in: those answers belong to the user of the moment and must not be
 * shown to the next user of the phone.
 */
importScripts('build/workbox/workbox-sw.js');
workbox.setConfig({ modulePathPrefix: 'build/workbox/', debug: false });

const CACHE = 'velmaro-shop-v1';
workbox.core.setCacheNameDetails({ prefix: 'velmaro-shop', suffix: 'v1', runtime: 'runtime' });

/** Whether a request may be answered from, and stored in, the cache. */
function cacheable(request, url) {
  return request.method === 'GET' && !request.headers.has('authorization') && !url.pathname.includes('/api/');
}

/** The start files: the index page, the scripts and the stylesheet it names, and the manifest. */
async function startFiles() {
  const index = await fetch('index.html', { cache: 'no-cache' });
  const html = await index.clone().text();
  const named = [...html.matchAll(/<(?:script[^>]*\bsrc|link[^>]*\bhref)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  return { index, files: [...new Set(named), 'manifest.json'] };
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      const { index, files } = await startFiles();
      await cache.put('index.html', index);
      await cache.addAll(files);
    })(),
  );
});

const fastest = new workbox.strategies.StaleWhileRevalidate({ cacheName: CACHE });
const networkFirst = new workbox.strategies.NetworkFirst({ cacheName: CACHE });

// The app's own files: the cached copy at once, refreshed from the network on the way.
workbox.routing.registerRoute(({ request, url, sameOrigin }) => sameOrigin && cacheable(request, url), fastest, 'GET');
// Other sites' files (pictures): the network, the cached copy when the network fails.
workbox.routing.registerRoute(
  ({ request, url, sameOrigin }) => !sameOrigin && cacheable(request, url),
  networkFirst,
  'GET',
);
