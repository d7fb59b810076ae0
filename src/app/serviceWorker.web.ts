const SCRIPT = '/sw.js';
const BUILD_FILE = /\/_expo\/static\/.+-([0-9a-f]{8,})\.js$/;

/** A short id of a build, from the content hashes in the names of its script files. */
export function buildId(scripts: readonly string[]): string {
  const hashes = scripts
    .map((src) => BUILD_FILE.exec(src)?.[1])
    .filter((hash): hash is string => Boolean(hash))
    .sort();
  if (hashes.length === 0) return 'dev';
  // FNV-1a over the joined hashes: any changed file gives another id.
  let hash = 0x811c9dc5;
  for (const char of hashes.join(',')) {
    hash ^= char.charCodeAt(0);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(36);
}

/** This origin's files the page has loaded so far, for the worker to keep. */
function loadedFiles(): string[] {
  const loaded = performance.getEntriesByType('resource').map((entry) => entry.name);
  return [...loaded, ...Array.from(document.scripts, (script) => script.src)].filter(
    (url) => url !== '' && new URL(url).origin === window.location.origin,
  );
}

function keepLoaded(worker: ServiceWorker | null | undefined) {
  worker?.postMessage({ type: 'keep', urls: loadedFiles() });
}

// The scripts the page was served with, read when this module first runs: screens fetched later
// add scripts of their own, and counting them gave every visit another id, so each visit installed
// a new worker, and navigations waited on its take-over.
const SERVED_SCRIPTS =
  typeof document === 'undefined' ? [] : Array.from(document.scripts, (script) => script.src);

const NUDGE_EVERY_MS = 1000;
const NUDGES = 10;

/**
 * Asks a new build's worker, while it waits, to take over again. Chrome can lose a take-over when
 * the old worker is woken by one of the page's requests in the middle of it; the new worker then
 * waits until every tab of the app is closed, although it asked to skip waiting.
 */
export function nudgeWaiting(registration: ServiceWorkerRegistration, worker: ServiceWorker) {
  let left = NUDGES;
  const nudge = () => {
    if (registration.waiting !== worker || left-- <= 0) return;
    worker.postMessage({ type: 'skipWaiting' });
    setTimeout(nudge, NUDGE_EVERY_MS);
  };
  setTimeout(nudge, NUDGE_EVERY_MS);
}

function watchUpdates(registration: ServiceWorkerRegistration) {
  if (registration.waiting) nudgeWaiting(registration, registration.waiting);
  registration.addEventListener('updatefound', () => {
    const worker = registration.installing;
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed') nudgeWaiting(registration, worker);
    });
  });
}

function register() {
  const container = navigator.serviceWorker;
  const build = buildId(SERVED_SCRIPTS);
  // A new build's worker takes over an open page: it too keeps what that page loaded.
  container.addEventListener('controllerchange', () => keepLoaded(container.controller));
  container.register(`${SCRIPT}?build=${build}`, { scope: '/' }).then(
    (registration) => {
      watchUpdates(registration);
      return container.ready.then((ready) => keepLoaded(ready.active));
    },
    // Without the worker the app works as before, only not offline.
    () => undefined,
  );
}

/** Registers the worker once the page has loaded and the browser is idle, off the first draw's way. */
export function registerServiceWorker(): void {
  // The development server's bundles change with every edit: nothing to keep there.
  if (__DEV__) return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  if (!window.isSecureContext) return;
  const idle = () =>
    'requestIdleCallback' in window
      ? window.requestIdleCallback(register, { timeout: 5000 })
      : setTimeout(register, 1000);
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}
