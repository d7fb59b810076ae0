import type { DB } from './db';

// Goods pages are read far more often than goods change: their answers are kept until an order
// changes a goods item's sales or the data is seeded again. Nothing else writes goods.
const pages = new WeakMap<DB, Map<string, unknown>>();
const MAX_PAGES = 1000;

export function cachedPage<T>(db: DB, key: string, compute: () => T): T {
  let cache = pages.get(db);
  if (!cache) {
    cache = new Map();
    pages.set(db, cache);
  }
  if (cache.has(key)) return cache.get(key) as T;
  const page = compute();
  if (cache.size >= MAX_PAGES) cache.clear();
  cache.set(key, page);
  return page;
}

export function goodsChanged(db: DB): void {
  pages.delete(db);
}
