// The goods of the last order confirmation opened, for the browser tab's life: a reload of its
// address shows the same order. Session storage, so another tab or a shared link finds nothing.
const KEY = 'lanternbowl.checkout';

interface Kept {
  name: string;
  goods: unknown;
}

function storage(): Storage | undefined {
  try {
    return window.sessionStorage;
  } catch {
    // Storage turned off in the browser: nothing is kept.
    return undefined;
  }
}

export function keepGoods(goods: unknown): string | undefined {
  const name = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  try {
    storage()?.setItem(KEY, JSON.stringify({ name, goods } satisfies Kept));
    return storage() ? name : undefined;
  } catch {
    // Full or refused: the confirmation works, a reload just finds no goods.
    return undefined;
  }
}

export function keptGoods(name: string): unknown {
  try {
    const kept = JSON.parse(storage()?.getItem(KEY) ?? 'null') as Kept | null;
    return kept && typeof kept === 'object' && kept.name === name ? kept.goods : undefined;
  } catch {
    return undefined;
  }
}
