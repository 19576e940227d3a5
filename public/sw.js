// Keeps the app's own files (page, bundles, fonts, images of the build, the SQLite engine) so that
// the app opens without a connection and can show the favourites it kept. The network always
// comes first; the kept copy only answers when it fails. Listing data is never cached here.
const CACHE = 'domivo-app-shell-v1';

function isAppFile(url) {
  return (
    url.pathname.startsWith('/_expo/') ||
    url.pathname.startsWith('/assets/') ||
    url.pathname === '/favicon.ico' ||
    url.pathname.endsWith('.wasm')
  );
}

/** The app's page answers every address inside the app; the web site's own pages are not ours. */
function isAppPage(url) {
  return url.pathname === '/' || url.pathname.toLowerCase().startsWith('/app/');
}

// A build names its files by their content ("index-<hash>.js", "Font.<hash>.ttf"): a new one
// replaces the old, so the kept copies do not grow with every build.
const hashedFile = /^(.*\/[^/]+?)[-.][0-9a-f]{16,}(\.[a-z0-9.]+)$/i;

async function dropOlderVersions(cache, key) {
  const match = hashedFile.exec(new URL(key, self.location.origin).pathname);
  if (!match) return;
  for (const kept of await cache.keys()) {
    const path = new URL(kept.url).pathname;
    const other = hashedFile.exec(path);
    if (other && other[1] === match[1] && other[2] === match[2] && kept.url !== key) {
      await cache.delete(kept);
    }
  }
}

async function networkFirst(request, key) {
  const cache = await caches.open(CACHE);
  try {
    const response = await fetch(request);
    if (response.ok) {
      await cache.put(key, response.clone());
      await dropOlderVersions(cache, key);
    }
    return response;
  } catch (error) {
    const kept = await cache.match(key);
    if (kept) return kept;
    throw error;
  }
}

/** Files the page loaded before this worker took over, named by the page. */
async function keep(urls) {
  const cache = await caches.open(CACHE);
  await Promise.all(
    urls.map(async (address) => {
      const url = new URL(address, self.location.origin);
      if (url.origin !== self.location.origin || !(isAppFile(url) || url.pathname === '/')) return;
      try {
        const response = await fetch(url.href);
        if (response.ok) await cache.put(url.pathname === '/' ? '/' : url.href, response);
      } catch {
        // Offline already: what is kept stays.
      }
    }),
  );
}

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('message', (event) => {
  const urls =
    event.data && event.data.type === 'keep' && Array.isArray(event.data.urls) ? event.data.urls : [];
  if (urls.length > 0) event.waitUntil(keep(urls.filter((u) => typeof u === 'string')));
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    if (isAppPage(url)) event.respondWith(networkFirst(request, '/'));
    return;
  }
  if (isAppFile(url)) event.respondWith(networkFirst(request, request.url));
});
