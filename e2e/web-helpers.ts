import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page } from '@playwright/test';

import { apiUrl, expect, webUrl } from './fixtures';

/** The address bar's path and query. */
export function address(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

export async function expectAddress(page: Page, path: string) {
  await expect.poll(() => address(page)).toBe(path);
}

/** A goods item as the platform answers it, to open by its address. */
export async function goodsItem(itemId: number): Promise<{ itemId: number; itemName: string }> {
  const query = new URLSearchParams({
    itemId: String(itemId),
    agentId: '1001',
    aliasName: 'lanternbowl',
    t: String(Date.now()),
  });
  const res = await fetch(`${apiUrl()}/item/shopProdItem/getShopProdItemInfo?${query}`);
  const body = (await res.json()) as { data: { itemId: number; itemName: string } };
  return body.data;
}

/** Fails the test on any script error the page throws. */
export function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Waits until a service worker controls the page, and names its script. */
export async function controllingWorker(page: Page): Promise<string> {
  return page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((done) =>
        navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }),
      );
    }
    return navigator.serviceWorker.controller?.scriptURL ?? '';
  });
}

/** Every cache of the page's origin with the addresses it holds. */
export async function cachedFiles(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const out: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      out[name] = (await cache.keys()).map((request) => request.url);
    }
    return out;
  });
}

/**
 * The web build at an address of its own, whose network can be cut while the platform stays
 * reachable (the platform lives at another origin, fixed in the build).
 */
export async function appOrigin() {
  const target = new URL(webUrl());
  let cut = false;
  const server = http.createServer((req, res) => {
    if (cut) {
      req.socket.destroy();
      return;
    }
    const upstream = http.request(
      {
        host: target.hostname,
        port: target.port,
        path: req.url,
        method: req.method,
        headers: req.headers,
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => res.writeHead(502).end());
    req.pipe(upstream);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    cut() {
      cut = true;
      server.closeAllConnections();
    },
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}
