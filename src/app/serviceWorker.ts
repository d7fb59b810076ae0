/** Phones have no service worker: the web build's registration lives in serviceWorker.web.ts. */
export function registerServiceWorker(): void {}
