import type { CartAnswer, CartGroup, CartItem, OrderLine, ShopGroup } from '@/services';
import { utils } from '@/utils';

import { linesTotal } from '../money';

export const MAX_QUANTITY = 99;

export type MarkTarget = 'all' | CartGroup | CartItem;
export type CountMode = 'add' | 'manual' | undefined;

const linesOf = (group: CartGroup): CartItem[] => group.goodsList ?? [];

const allLines = (list: readonly CartGroup[]): CartItem[] => list.flatMap(linesOf);

/** The platform's cart list, every group with a list of lines (the marks tell groups by it). */
export function readCartList(answer: CartAnswer): CartGroup[] {
  return (answer.shopCarList ?? []).map((group) => ({ ...group, goodsList: linesOf(group) }));
}

function isGroup(target: CartGroup | CartItem): target is CartGroup {
  return Array.isArray((target as CartGroup).goodsList);
}

/** The list with the marks changed, and whether every line is now marked. */
export function markCart(
  list: readonly CartGroup[],
  checkedAll: boolean,
  target: MarkTarget,
): { cartList: CartGroup[]; checkedAll: boolean } {
  let next: CartGroup[];
  if (target === 'all') {
    const mark = !checkedAll;
    next = list.map((group) => ({
      ...group,
      active: mark,
      goodsList: linesOf(group).map((line) => ({ ...line, active: mark })),
    }));
  } else if (isGroup(target)) {
    next = list.map((group) => {
      if (group.shopId !== target.shopId) return group;
      const mark = !group.active;
      return {
        ...group,
        active: mark,
        goodsList: linesOf(group).map((line) => ({ ...line, active: mark })),
      };
    });
  } else {
    // The same SKU may sit in two groups; both follow the tapped line.
    const mark = !target.active;
    next = list.map((group) => {
      const lines = linesOf(group).map((line) =>
        line.itemSkuId === target.itemSkuId ? { ...line, active: mark } : line,
      );
      return { ...group, goodsList: lines, active: lines.every((line) => !!line.active) };
    });
  }
  const lines = allLines(next);
  return {
    cartList: next,
    checkedAll: lines.filter((line) => line.active).length === lines.length,
  };
}

/** A typed quantity: the text read as a whole number, an empty field as 0. */
export function typedQuantity(text: string | undefined): number {
  const n = parseInt(String(text ?? '').trim(), 10);
  return Number.isNaN(n) ? 0 : n;
}

export function nextQuantity(quantity: number, mode: CountMode, text?: string): number {
  const q = Number.isFinite(quantity) ? quantity : 0;
  const next = mode === 'add' ? q + 1 : mode === 'manual' ? typedQuantity(text) : q > 1 ? q - 1 : q;
  return Math.min(next, MAX_QUANTITY);
}

function withQuantity(
  list: readonly CartGroup[],
  item: CartItem,
  quantityOf: (quantity: number) => number,
): CartGroup[] {
  return list.map((group) => {
    if (group.shopId !== item.shopId) return group;
    return {
      ...group,
      goodsList: linesOf(group).map((line) =>
        line.itemSkuId === item.itemSkuId
          ? { ...line, quantity: quantityOf(Number(line.quantity)) }
          : line,
      ),
    };
  });
}

/** The list with one line's quantity changed; a copy, the given list stays as it was. */
export function changeQuantity(
  list: readonly CartGroup[],
  item: CartItem,
  mode: CountMode,
  text?: string,
): CartGroup[] {
  return withQuantity(list, item, (q) => nextQuantity(q, mode, text));
}

// A typed 0 (or an emptied field) would order no pieces.
const unsettled = (line: CartItem) => !(Number(line.quantity) >= 1);

/** Leaving the field: a quantity below 1 becomes 1. */
export function settleQuantity(list: readonly CartGroup[], item: CartItem): CartGroup[] {
  const group = list.find((entry) => entry.shopId === item.shopId);
  const line = group ? linesOf(group).find((entry) => entry.itemSkuId === item.itemSkuId) : null;
  if (!line || !unsettled(line)) return list as CartGroup[];
  return withQuantity(list, item, () => 1);
}

/**
 * The marked lines with the rule of leaving the field applied: a tap on Checkout need not
 * leave a focused field first. The given list when nothing changes.
 */
export function settleMarked(list: readonly CartGroup[]): CartGroup[] {
  const pending = (line: CartItem) => !!line.active && unsettled(line);
  if (!allLines(list).some(pending)) return list as CartGroup[];
  return list.map((group) => ({
    ...group,
    goodsList: linesOf(group).map((line) => (pending(line) ? { ...line, quantity: 1 } : line)),
  }));
}

/** The total of the marked lines, to the cent. */
export function markedTotal(list: readonly CartGroup[]): number {
  return linesTotal(allLines(list).filter((line) => line.active));
}

export function toOrderLine(line: CartItem): OrderLine {
  return {
    itemId: line.itemId,
    itemSkuId: line.itemSkuId,
    mainPicView: line.mainPic,
    preferPrice: line.preferPrice ?? 0,
    price: line.price,
    productName: line.itemName,
    quantity: utils.numberOf(line.quantity) ?? undefined,
    shopcarDetailId: line.shopcarDetailId,
    specName: line.specName,
  };
}

/** Every group, in order, with only its marked lines; null when no line is marked. */
export function checkoutGroups(list: readonly CartGroup[]): ShopGroup[] | null {
  const groups = list.map((group) => ({
    ...group,
    goodsList: linesOf(group)
      .filter((line) => line.active)
      .map(toOrderLine),
  }));
  return groups.some((group) => group.goodsList.length > 0) ? groups : null;
}
