import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page } from '@playwright/test';

import { platform, platformToken } from './bookings-helpers';
import { expect, webUrl } from './fixtures';

/** The address bar's path and query. */
export function address(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

export async function expectAddress(page: Page, path: string) {
  await expect.poll(() => address(page)).toBe(path);
}

export interface GoodsItem {
  itemId: number;
  itemName: string;
  skuList: { itemSkuId: number }[];
}

/** A goods item as the platform answers it, to open by its address. */
export function goodsItem(itemId: number): Promise<GoodsItem> {
  return platform('GET', '/item/shopProdItem/getShopProdItemInfo', {
    itemId,
  }) as Promise<GoodsItem>;
}

/** Puts one of the item's first SKU in the demo customer's cart; answers the cart line's id. */
export async function addToCart(item: GoodsItem): Promise<number> {
  const token = await platformToken();
  const line = (await platform(
    'POST',
    '/order/orderShopcarDetail/addShopCar',
    { itemId: item.itemId, itemSkuId: item.skuList[0].itemSkuId, quantity: 1 },
    token,
  )) as { shopcarDetailId: number };
  return line.shopcarDetailId;
}

export async function removeFromCart(lineId: number) {
  const token = await platformToken();
  await platform('POST', '/order/orderShopcarDetail/batch/remove', { ids: String(lineId) }, token);
}

/** Fails the test on any script error the page throws. */
export function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Waits until a service worker controls the page and has finished taking over; names it. */
export async function controllingWorker(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const container = navigator.serviceWorker;
    await container.ready;
    if (!container.controller) {
      await new Promise((done) =>
        container.addEventListener('controllerchange', done, { once: true }),
      );
    }
    const worker = container.controller;
    if (worker && worker.state !== 'activated') {
      await new Promise<void>((done) =>
        worker.addEventListener('statechange', () => worker.state === 'activated' && done()),
      );
    }
    return worker?.scriptURL ?? '';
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
