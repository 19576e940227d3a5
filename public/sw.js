// Keeps the app's own files (page, bundles, fonts, images of the build, the SQLite engine) so that
// the app opens without a connection and can show the favourites it kept. The network always
// comes first; the kept copy only answers when it fails. Listing data is never cached here.
const CACHE = 'domivo-app-shell-v1';
/** Written beside the page by the build: every bundle, image, font and engine file it made. */
const BUILD_FILES = '/app-files.json';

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

// A build names its files by their content ("index-<hash>.js", "Font.<hash>.ttf",
// "icon.<hash>@2x.png"): a new one replaces the old, so the kept copies do not grow with every build.
const hashedFile = /^(.*\/[^/]+?)[-.][0-9a-f]{16,}((?:@[0-9.]+x)?\.[a-z0-9.]+)$/i;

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

// The page has the network's answer as soon as it comes; keeping a copy goes on beside it.
async function networkFirst(event, key) {
  try {
    const response = await fetch(event.request);
    if (response.ok) {
      const copy = response.clone();
      event.waitUntil(
        caches.open(CACHE).then(async (cache) => {
          await cache.put(key, copy);
          await dropOlderVersions(cache, key);
        }),
      );
    }
    return response;
  } catch (error) {
    const kept = await (await caches.open(CACHE)).match(key);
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
        if (!response.ok) return;
        const key = url.pathname === '/' ? '/' : url.href;
        await cache.put(key, response);
        await dropOlderVersions(cache, key);
      } catch {
        // Offline already: what is kept stays.
      }
    }),
  );
}

/**
 * Every file of the build, also those of pages not opened yet (their images, fonts, the database's
 * worker): fetched once each, as their names change with their content. Kept files the build no
 * longer has are dropped, so the cache holds one build.
 */
async function keepBuildFiles() {
  let listed;
  try {
    const response = await fetch(BUILD_FILES, { cache: 'no-cache' });
    if (!response.ok) return;
    const body = await response.json();
    listed = Array.isArray(body.files) ? body.files.filter((f) => typeof f === 'string') : [];
  } catch {
    // Offline, or a build made without the list: the files kept as pages load them stay.
    return;
  }
  const cache = await caches.open(CACHE);
  const wanted = new Set();
  for (const address of listed) {
    const url = new URL(address, self.location.origin);
    if (url.origin === self.location.origin && isAppFile(url)) wanted.add(url.href);
  }
  await Promise.all(
    [...wanted].map(async (href) => {
      if (await cache.match(href)) return;
      try {
        const response = await fetch(href);
        if (response.ok) await cache.put(href, response);
      } catch {
        // The next page load tries again.
      }
    }),
  );
  for (const kept of await cache.keys()) {
    const url = new URL(kept.url);
    const built = url.pathname.startsWith('/_expo/') || url.pathname.startsWith('/assets/');
    if (built && !wanted.has(url.href)) await cache.delete(kept);
  }
}

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('message', (event) => {
  if (event.data && event.data.type === 'keep-build') {
    event.waitUntil(keepBuildFiles());
    return;
  }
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
    if (isAppPage(url)) event.respondWith(networkFirst(event, '/'));
    return;
  }
  if (isAppFile(url)) event.respondWith(networkFirst(event, request.url));
});
