// Keeps the web app's own files so that a later visit starts without the network.
// Only files of this origin that belong to the app are kept: the platform's answers (and anything
// else) pass through untouched, so the start-up always asks the platform.

const PREFIX = 'lanternbowl-shell-';
// The page registers the worker with its build's id, so a new build installs a new worker with a
// cache of its own and the old cache is dropped when it takes over.
const BUILD = new URL(self.location.href).searchParams.get('build') || 'unversioned';
const CACHE = PREFIX + BUILD;
const SHELL = '/index.html';
// Content-hashed by the export: a name never changes its content.
const HASHED = /^\/(?:_expo\/static|assets)\//;
const PUBLIC = [
  '/manifest.json',
  '/icons/icon-192.png',
  '/icons/icon-512.png',
  '/icons/icon-maskable-512.png',
  '/icons/apple-touch-icon.png',
];

function appFile(url) {
  return (
    url.origin === self.location.origin &&
    (HASHED.test(url.pathname) || PUBLIC.includes(url.pathname))
  );
}

const isHtml = (response) => (response.headers.get('content-type') || '').includes('text/html');

// A single-page host answers a missing file with the app page: keep that only for a page.
function keepable(response, page = false) {
  return response.ok && response.type === 'basic' && (page || !isHtml(response));
}

async function put(request, response) {
  const cache = await caches.open(CACHE);
  await cache.put(request, response);
}

async function precache() {
  const page = await fetch('/', { cache: 'no-cache' });
  if (!page.ok || !isHtml(page)) throw new Error(`the app page answered ${page.status}`);
  const html = await page.clone().text();
  const cache = await caches.open(CACHE);
  await cache.put(SHELL, page);
  const linked = [...html.matchAll(/\b(?:src|href)="([^"]+)"/g)]
    .map((match) => new URL(match[1], self.location.origin))
    .filter(appFile)
    .map((url) => url.pathname);
  await cache.addAll([...new Set([...linked, ...PUBLIC])]);
}

async function keep(urls) {
  const cache = await caches.open(CACHE);
  for (const href of urls) {
    let url;
    try {
      url = new URL(href, self.location.origin);
    } catch {
      continue;
    }
    if (!appFile(url) || (await cache.match(url.pathname))) continue;
    try {
      const response = await fetch(url.pathname);
      if (keepable(response)) await cache.put(url.pathname, response);
    } catch {
      // Offline now: the file is kept when it is next fetched.
    }
  }
}

// The page from the network, so a new build shows at once; the kept one when offline.
async function appPage(request, event) {
  try {
    const response = await fetch(request);
    const path = new URL(request.url).pathname;
    // The app's own addresses have no file extension; they all answer the app page.
    if (keepable(response, true) && isHtml(response) && !/\.[^/]*$/.test(path)) {
      event.waitUntil(put(SHELL, response.clone()));
    }
    return response;
  } catch (error) {
    const kept = await caches.open(CACHE).then((cache) => cache.match(SHELL));
    if (kept) return kept;
    throw error;
  }
}

async function cacheFirst(request, event) {
  const kept = await caches.open(CACHE).then((cache) => cache.match(request));
  if (kept) return kept;
  const response = await fetch(request);
  if (keepable(response)) event.waitUntil(put(request, response.clone()));
  return response;
}

async function staleWhileRevalidate(request, event) {
  const kept = await caches.open(CACHE).then((cache) => cache.match(request));
  const fresh = fetch(request).then((response) => {
    if (keepable(response)) event.waitUntil(put(request, response.clone()));
    return response;
  });
  if (kept) {
    // Refreshed for next time; a failed refresh keeps the copy.
    event.waitUntil(fresh.catch(() => undefined));
    return kept;
  }
  return fresh;
}

self.addEventListener('install', (event) => {
  self.skipWaiting();
  event.waitUntil(precache());
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(PREFIX) && name !== CACHE)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

// The page names the files it loaded before this worker took charge, and asks a waiting worker
// to take over again when a take-over was lost.
self.addEventListener('message', (event) => {
  const data = event.data;
  if (data && data.type === 'skipWaiting') {
    self.skipWaiting();
  } else if (data && data.type === 'keep' && Array.isArray(data.urls)) {
    event.waitUntil(keep(data.urls.filter((url) => typeof url === 'string')));
  }
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate' && request.destination === 'document') {
    event.respondWith(appPage(request, event));
  } else if (HASHED.test(url.pathname)) {
    event.respondWith(cacheFirst(request, event));
  } else if (PUBLIC.includes(url.pathname)) {
    event.respondWith(staleWhileRevalidate(request, event));
  }
});
