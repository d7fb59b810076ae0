import { slotStart, slotTimes, type ReserveInfoRow } from './bookings';
import { localDate } from './context';
import type { DB } from './db';
import { insertOrder, ORDER_STATUS } from './orders';

/** A customer named by tenant and account name, whose past the long lists fill. */
export interface Customer {
  agentId: number;
  account: string;
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

function customerIds(db: DB, customer: Customer): { userId: number; addressId: number | null } {
  const user = db
    .prepare('SELECT user_id FROM users WHERE agent_id = ? AND account = ?')
    .get(customer.agentId, customer.account) as { user_id: number } | undefined;
  if (!user) throw new Error(`No customer ${customer.account} of tenant ${customer.agentId}`);
  const address = db
    .prepare(
      "SELECT address_id FROM addresses WHERE user_id = ? ORDER BY is_default = '1' DESC, address_id LIMIT 1",
    )
    .get(user.user_id) as { address_id: number } | undefined;
  return { userId: user.user_id, addressId: address?.address_id ?? null };
}

// The kinds of past order a customer has: delivered and paid online, picked up and paid at the
// store (with check codes), and cancelled before paying.
const ORDER_KINDS = [
  { status: ORDER_STATUS.completed, transportType: 2, payType: 1 },
  { status: ORDER_STATUS.awaitingReceipt, transportType: 2, payType: 2 },
  { status: ORDER_STATUS.awaitingUse, transportType: 1, payType: 3 },
  { status: ORDER_STATUS.completed, transportType: 1, payType: 5 },
  { status: ORDER_STATUS.cancelled, transportType: 2, payType: 5 },
] as const;

/**
 * Gives the customer `count` past orders of the tenant's goods, one to three lines each, the
 * newest with the highest id, all at least four days old. They take no stock and count no sales
 * (see `history` of insertOrder).
 */
export function addLongOrders(db: DB, customer: Customer, count: number, now: number): void {
  if (count <= 0) return;
  const { userId, addressId } = customerIds(db, customer);
  // The goods of the demo menu, not those of the long list category.
  const goods = db
    .prepare(
      `SELECT i.item_id, i.shop_id, (SELECT MIN(sku_id) FROM skus s WHERE s.item_id = i.item_id) AS sku_id
       FROM items i JOIN categories c ON c.category_id = i.category_id
       WHERE i.agent_id = ? AND i.state = 1 AND c.category_name NOT LIKE '%Long list%' ORDER BY i.item_id`,
    )
    .all(customer.agentId) as { item_id: number; shop_id: number; sku_id: number }[];
  const stores = db
    .prepare('SELECT shop_id FROM shops WHERE agent_id = ? AND shop_type = 3 ORDER BY sort')
    .all(customer.agentId) as { shop_id: number }[];
  if (goods.length === 0 || stores.length === 0 || addressId === null)
    throw new Error('The long order list needs goods, a pick-up store and an address');
  const cancel = db.prepare(
    'UPDATE orders SET order_status = ?, paid_at = NULL, cancelled_at = ? WHERE order_id = ?',
  );
  db.transaction(() => {
    for (let i = 1; i <= count; i++) {
      const kind = ORDER_KINDS[i % ORDER_KINDS.length];
      const createdAt = now - 4 * DAY - (count - i) * 3 * HOUR;
      const lines = Array.from({ length: 1 + (i % 3) }, (_, n) => {
        const item = goods[(i * 7 + n * 11) % goods.length];
        return {
          shopId: item.shop_id,
          itemId: item.item_id,
          skuId: item.sku_id,
          quantity: 1 + ((i + n) % 2),
        };
      });
      const pickUp = kind.transportType === 1;
      const { orderId } = insertOrder(db, {
        agentId: customer.agentId,
        userId,
        // A cancelled order is written as placed, then cancelled: it was never paid.
        status: kind.status === ORDER_STATUS.cancelled ? ORDER_STATUS.completed : kind.status,
        transportType: kind.transportType,
        payType: kind.payType,
        addressId: pickUp ? undefined : addressId,
        bookingShopId: pickUp ? stores[i % stores.length].shop_id : undefined,
        lines,
        remark: '',
        createdAt,
        history: true,
      });
      if (kind.status === ORDER_STATUS.cancelled)
        cancel.run(ORDER_STATUS.cancelled, createdAt + HOUR / 2, orderId);
    }
  })();
}

// Statuses of past bookings: completed, approved, rejected, cancelled and one left pending.
const BOOKING_STATUSES = ['4', '1', '4', '2', '3', '0'] as const;

/**
 * Gives the customer `count` past bookings of the tenant's services, one a slot and store, on the
 * days before today, the newest with the highest id. Being past, they hold no place of a slot
 * that can still be booked.
 */
export function addLongBookings(db: DB, customer: Customer, count: number, now: number): void {
  if (count <= 0) return;
  const { userId } = customerIds(db, customer);
  const services = db
    .prepare(
      `SELECT i.*, s.shop_id FROM reserve_infos i JOIN reserve_info_shops s ON s.info_id = i.info_id
       WHERE i.agent_id = ? ORDER BY i.sort, i.info_id, s.shop_id`,
    )
    .all(customer.agentId) as (ReserveInfoRow & { shop_id: number })[];
  if (services.length === 0) throw new Error('The long booking list needs bookable services');
  const today = new Date(now);
  // Walk back from yesterday, a day at a time, newest slot first, until there are enough.
  const slots: { day: string; time: string; infoId: number; shopId: number }[] = [];
  for (let back = 1; slots.length < count; back++) {
    const day = localDate(
      new Date(today.getFullYear(), today.getMonth(), today.getDate() - back, 12).getTime(),
    );
    const ofDay = services.flatMap((service) =>
      slotTimes(service).map((time) => ({
        day,
        time,
        infoId: service.info_id,
        shopId: service.shop_id,
      })),
    );
    if (ofDay.length === 0) throw new Error('The bookable services have no time slots');
    ofDay.sort((a, b) => b.time.localeCompare(a.time));
    slots.push(...ofDay);
  }
  const chosen = slots.slice(0, count).reverse();
  const insert = db.prepare(
    'INSERT INTO bookings (agent_id, user_id, info_id, shop_id, reserve_no, reserve_date, reserve_time, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  db.transaction(() => {
    chosen.forEach((slot, i) => {
      const reserveNo = `RB${slot.day.replace(/-/g, '')}${slot.time.replace(':', '')}${String(i + 1).padStart(6, '0')}`;
      insert.run(
        customer.agentId,
        userId,
        slot.infoId,
        slot.shopId,
        reserveNo,
        slot.day,
        slot.time,
        BOOKING_STATUSES[i % BOOKING_STATUSES.length],
        slotStart(slot.day, slot.time) - 2 * DAY,
      );
    });
  })();
}
