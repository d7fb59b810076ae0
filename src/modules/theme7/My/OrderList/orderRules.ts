import type { OrderProductLine, OrderRecord } from '@/services';
import type { OrderQuery } from './state';

export const AWAITING_PAYMENT = 0;
export const AWAITING_USE = 8;
export const PICK_UP = 1;

/** The query with the given fields over it; the "all" tab (-1) sends no status. */
export function nextQuery(query: OrderQuery, fields: Partial<OrderQuery>): OrderQuery {
  const q: OrderQuery = { ...query, ...fields };
  if (q.orderStatus === -1) delete q.orderStatus;
  return q;
}

/** A pick-up order waiting to be used shows each line's check code. */
export const showsCheckCodes = (order: OrderRecord) =>
  order.orderStatus === AWAITING_USE && Number(order.transportType) === PICK_UP;

export const isCancellable = (order: OrderRecord) => order.orderStatus === AWAITING_PAYMENT;

export const isChecked = (line: OrderProductLine) =>
  String(line.leftCheckProductQty ?? '').trim() !== '' && Number(line.leftCheckProductQty) === 0;

/** Pieces already verified at the store; 0 when the counts do not read as numbers. */
export function checkedNumber(line: OrderProductLine): number {
  const n = Number(line.totalCheckProductQty) - Number(line.leftCheckProductQty);
  return Number.isFinite(n) ? n : 0;
}
