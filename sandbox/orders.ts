import { randomInt } from 'node:crypto';
import { goodsChanged } from './catalogue';
import { localDateTime, money } from './context';
import type { DB } from './db';
import { BAD_INPUT, CONFLICT, NOT_FOUND, Refusal } from './fields';

export const ORDER_STATUS = {
  awaitingPayment: 0,
  completed: 1,
  awaitingReceipt: 3,
  awaitingUse: 8,
  cancelled: 9,
} as const;
export const PAY_TYPES: Record<
  number,
  { name: string; flag?: 'is_stripe' | 'is_paypal' | 'is_payme' }
> = {
  1: { name: 'Stripe', flag: 'is_stripe' },
  2: { name: 'PayPal', flag: 'is_paypal' },
  3: { name: 'Pay at the store' },
  5: { name: 'PayMe', flag: 'is_payme' },
};
export const PAY_AT_STORE = 3;

interface SkuRow {
  sku_id: number;
  item_id: number;
  spec_value1: string;
  spec_value2: string;
  price: number;
  stock_num: number;
  item_name: string;
  pic: string;
  shop_id: number;
  state: number;
}

export interface LineRequest {
  shopId: number;
  itemId: number;
  skuId: number;
  quantity: number;
}

export interface PricedLine extends LineRequest {
  productName: string;
  specName: string;
  pic: string;
  unitCents: number;
}

export function specText(sku: { spec_value1: string; spec_value2: string }): string {
  return [sku.spec_value1, sku.spec_value2].filter((v) => v !== '').join(' / ');
}

/** Checks each line against the tenant's goods and prices it from the SKU, whatever the app sent. */
export function priceLines(db: DB, agentId: number, lines: LineRequest[]): PricedLine[] {
  const find = db.prepare(
    `SELECT s.*, i.item_name, i.pic, i.shop_id, i.state FROM skus s JOIN items i ON i.item_id = s.item_id
     WHERE s.sku_id = ? AND i.agent_id = ?`,
  );
  return lines.map((line) => {
    const sku = find.get(line.skuId, agentId) as SkuRow | undefined;
    if (!sku || sku.item_id !== line.itemId)
      throw new Refusal(NOT_FOUND, 'This choice of goods is not offered');
    if (sku.state !== 1) throw new Refusal(CONFLICT, `${sku.item_name} is not on sale`);
    if (sku.shop_id !== line.shopId)
      throw new Refusal(BAD_INPUT, `${sku.item_name} is not sold by this store`);
    return {
      ...line,
      productName: sku.item_name,
      specName: specText(sku),
      pic: sku.pic,
      unitCents: sku.price,
    };
  });
}

// By city: Hong Kong's regions, then deliveries across the border.
/** Takes the lines' quantities from the stock of their SKUs, or refuses when there is not enough. */
function takeStock(db: DB, lines: PricedLine[]): void {
  const wanted = new Map<number, { line: PricedLine; quantity: number }>();
  for (const l of lines) {
    const entry = wanted.get(l.skuId) ?? { line: l, quantity: 0 };
    entry.quantity += l.quantity;
    wanted.set(l.skuId, entry);
  }
  const take = db.prepare(
    'UPDATE skus SET stock_num = stock_num - ? WHERE sku_id = ? AND stock_num >= ?',
  );
  const left = db.prepare('SELECT stock_num FROM skus WHERE sku_id = ?');
  for (const [skuId, { line, quantity }] of wanted) {
    if (take.run(quantity, skuId, quantity).changes === 1) continue;
    const { stock_num: stock } = left.get(skuId) as { stock_num: number };
    const what = line.specName ? `${line.productName} (${line.specName})` : line.productName;
    throw new Refusal(
      CONFLICT,
      stock > 0 ? `Only ${stock} of ${what} left in stock` : `${what} is sold out`,
    );
  }
}

/**
 * Gives back what an order took when it was placed: its pieces to the stock and to no goods
 * item's sales. An order of the seeded past took nothing and gives nothing back.
 */
export function returnStock(db: DB, orderId: number): void {
  const order = db.prepare('SELECT holds_stock FROM orders WHERE order_id = ?').get(orderId) as
    { holds_stock: number } | undefined;
  if (!order?.holds_stock) return;
  db.prepare(
    `UPDATE skus SET stock_num = stock_num + (SELECT SUM(quantity) FROM order_lines l WHERE l.order_id = ? AND l.sku_id = skus.sku_id)
     WHERE sku_id IN (SELECT sku_id FROM order_lines WHERE order_id = ?)`,
  ).run(orderId, orderId);
  db.prepare(
    `UPDATE items SET sale_num = MAX(0, sale_num - (SELECT SUM(quantity) FROM order_lines l WHERE l.order_id = ? AND l.item_id = items.item_id))
     WHERE item_id IN (SELECT item_id FROM order_lines WHERE order_id = ?)`,
  ).run(orderId, orderId);
  db.prepare('UPDATE orders SET holds_stock = 0 WHERE order_id = ?').run(orderId);
  goodsChanged(db);
}

/** Pay types paid on a payment page (Stripe, PayPal, PayMe): only their orders await payment. */
export const ONLINE_PAY_TYPES = Object.keys(PAY_TYPES)
  .map(Number)
  .filter((type) => PAY_TYPES[type].flag !== undefined);

/** Orders that hold stock and may still be given up: unpaid online ones, uncollected pay-at-store ones. */
const OPEN_ONLINE = `order_status = ${ORDER_STATUS.awaitingPayment} AND pay_type IN (${ONLINE_PAY_TYPES.join(', ')})`;
const OPEN_AT_STORE = `order_status = ${ORDER_STATUS.awaitingUse} AND pay_type = ${PAY_AT_STORE} AND paid_at IS NULL AND holds_stock = 1`;

/** Cancels a matching order and gives back its stock and coupon, in one transaction. */
function cancelWhere(db: DB, orderId: number, now: number, where: string, params: number[]) {
  return db
    .transaction(() => {
      const changed = db
        .prepare(
          `UPDATE orders SET order_status = ?, cancelled_at = ? WHERE order_id = ? AND ${where}`,
        )
        .run(ORDER_STATUS.cancelled, now, orderId, ...params).changes;
      if (changed !== 1) return false;
      returnStock(db, orderId);
      // The coupon of a cancelled order can be used again.
      db.prepare(
        'UPDATE coupon_receipts SET use_status = 0, order_id = NULL WHERE receipt_id = (SELECT coupon_receipt_id FROM orders WHERE order_id = ?)',
      ).run(orderId);
      return true;
    })
    .immediate();
}

/**
 * Cancels an order awaiting payment and gives its stock and coupon back, in one transaction.
 * With `createdBefore`, only an online order made before then. False when the order no longer
 * matched (paid or cancelled meanwhile), so nothing is given back twice.
 */
export function cancelAwaitingPayment(
  db: DB,
  orderId: number,
  now: number,
  createdBefore?: number,
): boolean {
  return createdBefore === undefined
    ? cancelWhere(db, orderId, now, `order_status = ${ORDER_STATUS.awaitingPayment}`, [])
    : cancelWhere(db, orderId, now, `${OPEN_ONLINE} AND created_at < ?`, [createdBefore]);
}

/**
 * Cancels the orders that held stock too long, each in its own transaction, from their stored
 * creation times, so a restart loses no deadline: online orders unpaid for `unpaidMs`, and
 * pay-at-store orders not collected within `uncollectedMs`. Answers how many it cancelled.
 */
export function expireUnpaidOrders(
  db: DB,
  unpaidMs: number,
  uncollectedMs = Number.POSITIVE_INFINITY,
  now = Date.now(),
): number {
  let cancelled = 0;
  const sweeps: [string, number][] = [[OPEN_ONLINE, now - unpaidMs]];
  if (Number.isFinite(uncollectedMs)) sweeps.push([OPEN_AT_STORE, now - uncollectedMs]);
  for (const [where, createdBefore] of sweeps) {
    // The literal statuses let SQLite use the partial indexes on them.
    const due = db
      .prepare(`SELECT order_id FROM orders WHERE ${where} AND created_at < ? ORDER BY created_at`)
      .all(createdBefore) as { order_id: number }[];
    for (const { order_id: orderId } of due)
      if (cancelWhere(db, orderId, now, `${where} AND created_at < ?`, [createdBefore]))
        cancelled++;
  }
  return cancelled;
}

/**
 * Gives back the stock of a user's orders that were never paid (awaiting payment, or to be paid
 * at the store and not yet collected), as they go with the user. Run it in the deleting transaction.
 */
export function returnStockOfUnpaid(db: DB, userId: number): void {
  const unpaid = db
    .prepare(
      `SELECT order_id FROM orders WHERE user_id = ? AND paid_at IS NULL
       AND (order_status = ? OR (order_status = ? AND pay_type = ?))`,
    )
    .all(userId, ORDER_STATUS.awaitingPayment, ORDER_STATUS.awaitingUse, PAY_AT_STORE) as {
    order_id: number;
  }[];
  for (const { order_id: orderId } of unpaid) returnStock(db, orderId);
}

/**
 * Pieces of one goods item, or places of one booking slot, that one customer may hold in orders
 * not yet paid or collected: one customer cannot make goods sold out for everyone else.
 */
export function refuseOverCap(
  db: DB,
  agentId: number,
  userId: number,
  lines: PricedLine[],
  cap: number,
): void {
  if (cap <= 0) return;
  const wanted = new Map<number, { name: string; pieces: number }>();
  for (const l of lines) {
    const entry = wanted.get(l.itemId) ?? { name: l.productName, pieces: 0 };
    entry.pieces += l.quantity;
    wanted.set(l.itemId, entry);
  }
  const held = db.prepare(
    `SELECT COALESCE(SUM(l.quantity), 0) AS n FROM order_lines l JOIN orders o ON o.order_id = l.order_id
     WHERE o.user_id = ? AND o.agent_id = ? AND o.order_status IN (${ORDER_STATUS.awaitingPayment}, ${ORDER_STATUS.awaitingUse})
       AND l.item_id = ? AND ((${OPEN_ONLINE}) OR (${OPEN_AT_STORE}))`,
  );
  for (const [itemId, { name, pieces }] of wanted) {
    const already = (held.get(userId, agentId, itemId) as { n: number }).n;
    if (already + pieces <= cap) continue;
    const left = Math.max(0, cap - already);
    throw new Refusal(
      CONFLICT,
      `You can have at most ${cap} ${name} in orders not yet paid or collected` +
        (left > 0 ? ` (${left} more now)` : ''),
    );
  }
}

// A Map, so that a city id such as "constructor" is not read from the object prototype.
const REGION_SURCHARGE = new Map<string, number>([
  ['810100', 0],
  ['810200', 500],
  ['810300', 1000],
  ['820100', 3000],
  ['820200', 3000],
  ['440100', 5000],
  ['440300', 4000],
  ['440400', 4000],
]);

/** Delivery fee of each shop: the shop's base fee, a surcharge by city and $2 a piece beyond three. */
export function expressFees(
  db: DB,
  agentId: number,
  cityId: string,
  groups: { shopId: number; pieces: number }[],
): { shopId: number; cents: number }[] {
  const surcharge = REGION_SURCHARGE.get(cityId);
  if (surcharge === undefined) throw new Refusal(BAD_INPUT, 'We do not deliver to this city');
  const shopRow = db.prepare(
    'SELECT base_fee FROM shops WHERE shop_id = ? AND agent_id = ? AND shop_type = 1',
  );
  return groups.map(({ shopId, pieces }) => {
    const shop = shopRow.get(shopId, agentId) as { base_fee: number } | undefined;
    if (!shop) throw new Refusal(NOT_FOUND, 'No such store');
    if (pieces <= 0) return { shopId, cents: 0 };
    return { shopId, cents: shop.base_fee + surcharge + 200 * Math.max(0, pieces - 3) };
  });
}

export interface CouponRow {
  receipt_id: number;
  coupon_id: number;
  coupon_name: string;
  coupon_type: number;
  threshold_value: number;
  threshold_amount: number;
  using_rule_id: string;
  use_status: number;
  received_at: number;
  expires_at: number;
}

/** The discount a held coupon gives on a goods total, or null when the total is below its threshold. */
export function couponDiscount(coupon: CouponRow, goodsCents: number): number | null {
  if (goodsCents < coupon.threshold_amount || goodsCents <= 0) return null;
  if (coupon.coupon_type === 2) return Math.round(goodsCents * (1 - coupon.threshold_value / 10));
  return Math.min(goodsCents, Math.round(coupon.threshold_value * 100));
}

/** Shares a discount among lines in proportion to their amounts; the last line takes the rounding rest. */
export function shareDiscount(discount: number, amounts: number[]): number[] {
  const total = amounts.reduce((a, b) => a + b, 0);
  if (total <= 0) return amounts.map(() => 0);
  let left = discount;
  return amounts.map((amount, i) => {
    if (i === amounts.length - 1) return left;
    const share = Math.floor((discount * amount) / total);
    left -= share;
    return share;
  });
}

export const heldCouponsSql = `SELECT r.receipt_id, r.coupon_id, r.using_rule_id, r.use_status, r.received_at, r.expires_at,
  c.coupon_name, c.coupon_type, c.threshold_value, c.threshold_amount
  FROM coupon_receipts r JOIN coupons c ON c.coupon_id = r.coupon_id`;

function newCheckCode(): string {
  return String(randomInt(1_000_000_000, 10_000_000_000));
}

function newOrderNo(db: DB, createdAt: number): string {
  const stamp = localDateTime(createdAt).replace(/\D/g, '');
  const exists = db.prepare('SELECT 1 FROM orders WHERE order_no = ?');
  for (;;) {
    const no = `LB${stamp}${String(randomInt(0, 10000)).padStart(4, '0')}`;
    if (!exists.get(no)) return no;
  }
}

export interface NewOrder {
  agentId: number;
  userId: number;
  status: number;
  transportType: number;
  payType: number;
  addressId?: number;
  bookingShopId?: number;
  lines: LineRequest[];
  couponReceiptId?: number;
  remark: string;
  sentRecord?: unknown;
  createdAt: number;
  /**
   * An order of the seeded past: written as it stands, taking no stock and counting no sales, so
   * that a long history leaves the catalogue as the demo data has it.
   */
  history?: boolean;
  /** Pieces of one goods item the customer may hold in open orders, this one included. */
  pieceCap?: number;
}

interface AddressRow {
  address_id: number;
  linkor: string;
  mobile_no: string;
  city_id: string;
  address: string;
  area_name: string;
}

export const addressSql = `SELECT a.*, TRIM(COALESCE(p.areaname, '') || ',' || COALESCE(c.areaname, '') || ',' || COALESCE(k.areaname, ''), ',') AS area_name
  FROM addresses a
  LEFT JOIN areas p ON p.areacode = a.province_id
  LEFT JOIN areas c ON c.areacode = a.city_id
  LEFT JOIN areas k ON k.areacode = a.county_id`;

/**
 * Writes an order with amounts computed here. Must run inside a transaction when it is one step of
 * several (the caller also removes cart lines and uses the coupon).
 */
export function insertOrder(
  db: DB,
  order: NewOrder,
): { orderId: number; orderNo: string; receivable: number } {
  const lines = priceLines(db, order.agentId, order.lines);
  if (order.pieceCap !== undefined)
    refuseOverCap(db, order.agentId, order.userId, lines, order.pieceCap);
  if (!order.history) takeStock(db, lines);
  const goodsCents = lines.reduce((sum, l) => sum + l.unitCents * l.quantity, 0);
  let fee = 0;
  const delivered = order.transportType === 2;
  const address = db
    .prepare(`${addressSql} WHERE a.address_id = ? AND a.user_id = ?`)
    .get(order.addressId ?? 0, order.userId) as AddressRow | undefined;
  if (delivered && !address) throw new Refusal(NOT_FOUND, 'No such address');
  // A pick-up order pays the fee of the address it names, as the app's bill shows it; without
  // one of the customer's addresses it pays none, as the bill then shows none.
  if (address) {
    const pieces = new Map<number, number>();
    for (const l of lines) pieces.set(l.shopId, (pieces.get(l.shopId) ?? 0) + l.quantity);
    fee = expressFees(
      db,
      order.agentId,
      address.city_id,
      [...pieces].map(([shopId, n]) => ({ shopId, pieces: n })),
    ).reduce((s, f) => s + f.cents, 0);
  }
  let discount = 0;
  if (order.couponReceiptId !== undefined) {
    const coupon = db
      .prepare(`${heldCouponsSql} WHERE r.receipt_id = ? AND r.user_id = ? AND c.agent_id = ?`)
      .get(order.couponReceiptId, order.userId, order.agentId) as CouponRow | undefined;
    if (!coupon) throw new Refusal(NOT_FOUND, 'No such coupon');
    if (coupon.use_status !== 0) throw new Refusal(CONFLICT, 'This coupon has been used');
    if (coupon.expires_at <= order.createdAt)
      throw new Refusal(CONFLICT, 'This coupon has expired');
    const d = couponDiscount(coupon, goodsCents);
    if (d === null)
      throw new Refusal(
        CONFLICT,
        `This coupon needs goods worth at least $${money(coupon.threshold_amount)}`,
      );
    discount = d;
  }
  const receivable = Math.max(0, goodsCents + fee - discount);
  // A pick-up order keeps the id of the address whose fee it pays, but delivers to no one.
  const shipTo = delivered ? address : undefined;
  const orderNo = newOrderNo(db, order.createdAt);
  const result = db
    .prepare(
      `INSERT INTO orders (agent_id, user_id, order_no, order_status, transport_type, pay_type, address_id, user_name, user_mobile,
         user_address, booking_shop_id, coupon_receipt_id, prod_total, transport_fee, discount, receivable, remark, sent_record, created_at, paid_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      order.agentId,
      order.userId,
      orderNo,
      order.status,
      order.transportType,
      order.payType,
      address?.address_id ?? null,
      shipTo?.linkor ?? '',
      shipTo?.mobile_no ?? '',
      shipTo ? `${shipTo.area_name.replace(/,/g, '')}${shipTo.address}` : '',
      order.bookingShopId ?? null,
      order.couponReceiptId ?? null,
      goodsCents,
      fee,
      discount,
      receivable,
      order.remark,
      JSON.stringify(order.sentRecord ?? {}),
      order.createdAt,
      order.status === ORDER_STATUS.awaitingPayment || order.payType === 3 ? null : order.createdAt,
    );
  const orderId = Number(result.lastInsertRowid);
  // A new order holds stock unless it is of the seeded past.
  if (order.history)
    db.prepare('UPDATE orders SET holds_stock = 0 WHERE order_id = ?').run(orderId);
  const insLine = db.prepare(
    `INSERT INTO order_lines (order_id, shop_id, item_id, sku_id, product_name, spec_name, pic, pay_price, quantity, check_code, left_check_qty)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const withCodes = order.status === ORDER_STATUS.awaitingUse;
  for (const l of lines) {
    insLine.run(
      orderId,
      l.shopId,
      l.itemId,
      l.skuId,
      l.productName,
      l.specName,
      l.pic,
      l.unitCents,
      l.quantity,
      withCodes ? newCheckCode() : null,
      withCodes ? l.quantity : 0,
    );
  }
  if (order.couponReceiptId !== undefined) {
    db.prepare('UPDATE coupon_receipts SET use_status = 1, order_id = ? WHERE receipt_id = ?').run(
      orderId,
      order.couponReceiptId,
    );
  }
  if (!order.history) {
    const bump = db.prepare('UPDATE items SET sale_num = sale_num + ? WHERE item_id = ?');
    for (const l of lines) bump.run(l.quantity, l.itemId);
    goodsChanged(db);
  }
  return { orderId, orderNo, receivable };
}

export interface OrderRow {
  order_id: number;
  agent_id: number;
  user_id: number;
  order_no: string;
  order_status: number;
  transport_type: number;
  pay_type: number;
  user_name: string;
  user_mobile: string;
  user_address: string;
  booking_shop_id: number | null;
  coupon_receipt_id: number | null;
  prod_total: number;
  transport_fee: number;
  discount: number;
  receivable: number;
  remark: string;
  created_at: number;
  paid_at: number | null;
}

interface OrderLineRow {
  line_id: number;
  shop_id: number;
  item_id: number;
  sku_id: number;
  product_name: string;
  spec_name: string;
  pic: string;
  pay_price: number;
  quantity: number;
  check_code: string | null;
  left_check_qty: number;
}

/** The order as the order screens read it; `transportType` goes out as text in lists, as the platform may. */
export function orderRecord(
  db: DB,
  order: OrderRow,
  pic: (key: string) => string,
  asList = false,
): Record<string, unknown> {
  const lines = db
    .prepare('SELECT * FROM order_lines WHERE order_id = ? ORDER BY line_id')
    .all(order.order_id) as OrderLineRow[];
  const store = order.booking_shop_id
    ? (db
        .prepare(
          'SELECT shop_id, shop_name, link_telephone, areaname, address FROM shops WHERE shop_id = ?',
        )
        .get(order.booking_shop_id) as Record<string, unknown> | undefined)
    : undefined;
  return {
    orderId: order.order_id,
    orderNo: order.order_no,
    orderStatus: order.order_status,
    transportType: asList ? String(order.transport_type) : order.transport_type,
    payType: order.pay_type,
    createTime: localDateTime(order.created_at),
    payTime: order.paid_at ? localDateTime(order.paid_at) : null,
    receivable: money(order.receivable),
    prodTotalPrice: money(order.prod_total),
    transportUseCouponAmount: money(order.discount),
    transportFee: money(order.transport_fee),
    userName: order.user_name,
    userMobile: order.user_mobile,
    userAddress: order.user_address,
    remark: order.remark,
    bookingShopId: order.booking_shop_id,
    bookingShop: store
      ? {
          shopId: store.shop_id,
          shopName: store.shop_name,
          linkTelephone: store.link_telephone,
          areaname: store.areaname,
          address: store.address,
        }
      : null,
    productList: lines.map((l) => ({
      orderProductId: l.line_id,
      shopId: l.shop_id,
      itemId: l.item_id,
      itemSkuId: l.sku_id,
      productName: l.product_name,
      specName: l.spec_name,
      imgPathView: pic(l.pic),
      payPrice: money(l.pay_price),
      productQty: l.quantity,
      checkCode: l.check_code ?? '',
      totalCheckProductQty: l.check_code ? l.quantity : 0,
      leftCheckProductQty: l.left_check_qty,
    })),
  };
}

/** Marks an order awaiting payment as paid: pick-up orders then await use with check codes. */
export function markPaid(db: DB, order: OrderRow, payType: number): void {
  db.transaction(() => {
    const now = Date.now();
    const pickUp = order.transport_type === 1;
    const status = pickUp ? ORDER_STATUS.awaitingUse : ORDER_STATUS.awaitingReceipt;
    const changed = db
      .prepare(
        'UPDATE orders SET order_status = ?, pay_type = ?, paid_at = ? WHERE order_id = ? AND order_status = ?',
      )
      .run(status, payType, now, order.order_id, ORDER_STATUS.awaitingPayment).changes;
    if (changed !== 1) throw new Refusal(CONFLICT, 'This order is no longer awaiting payment');
    if (pickUp) {
      const lines = db
        .prepare('SELECT line_id, quantity FROM order_lines WHERE order_id = ?')
        .all(order.order_id) as { line_id: number; quantity: number }[];
      const setCode = db.prepare(
        'UPDATE order_lines SET check_code = ?, left_check_qty = ? WHERE line_id = ?',
      );
      for (const l of lines) setCode.run(newCheckCode(), l.quantity, l.line_id);
    }
    db.prepare('UPDATE users SET points = points + ? WHERE user_id = ?').run(
      Math.floor(order.receivable / 100),
      order.user_id,
    );
  })();
}

export interface StoredOrderRow extends OrderRow {
  address_id: number | null;
  sent_record: string;
  cancelled_at: number | null;
  account: string;
  email: string;
  alias_name: string;
}

/** An order exactly as the sandbox keeps it, with what the app sent, for the browser tests to check. */
export function storedOrder(db: DB, order: StoredOrderRow): Record<string, unknown> {
  const lines = db
    .prepare('SELECT * FROM order_lines WHERE order_id = ? ORDER BY line_id')
    .all(order.order_id) as OrderLineRow[];
  const coupon = order.coupon_receipt_id
    ? (db.prepare(`${heldCouponsSql} WHERE r.receipt_id = ?`).get(order.coupon_receipt_id) as
        CouponRow | undefined)
    : undefined;
  let sent: unknown = null;
  try {
    sent = JSON.parse(order.sent_record);
  } catch {
    // Kept as written; an order of the seed has none.
  }
  return {
    orderId: order.order_id,
    orderNo: order.order_no,
    tenant: order.alias_name,
    account: order.account,
    email: order.email,
    orderStatus: order.order_status,
    transportType: order.transport_type,
    payType: order.pay_type,
    addressId: order.address_id,
    userName: order.user_name,
    userMobile: order.user_mobile,
    userAddress: order.user_address,
    bookingShopId: order.booking_shop_id,
    coupon: coupon
      ? {
          id: coupon.receipt_id,
          couponId: coupon.coupon_id,
          couponName: coupon.coupon_name,
          usingRuleId: coupon.using_rule_id,
        }
      : null,
    prodTotalPrice: money(order.prod_total),
    transportFee: money(order.transport_fee),
    discount: money(order.discount),
    receivable: money(order.receivable),
    remark: order.remark,
    createTime: localDateTime(order.created_at),
    payTime: order.paid_at ? localDateTime(order.paid_at) : null,
    cancelTime: order.cancelled_at ? localDateTime(order.cancelled_at) : null,
    lines: lines.map((l) => ({
      shopId: l.shop_id,
      itemId: l.item_id,
      itemSkuId: l.sku_id,
      productName: l.product_name,
      specName: l.spec_name,
      payPrice: money(l.pay_price),
      quantity: l.quantity,
      checkCode: l.check_code ?? '',
      leftCheckQty: l.left_check_qty,
    })),
    sent,
  };
}
