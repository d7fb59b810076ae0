/*
 * Serves a signed-in customer's cart, orders and service bookings. Goods are gathered in
 * cart_lines; createOrder turns the lines the app sends into an order and removes the cart lines
 * they name in the same transaction, after which the order can be listed, shown or cancelled.
 * Bookings take a separate path through addBooking, which checks service, store, day and slot
 * before it counts places and inserts. Ownership is enforced either by user_id in the query or by
 * ownRow on the row found. As in the other routes, code after a refuse call counts on it not
 * returning.
 */
import { randomInt } from 'node:crypto';
import {
  bookableDays,
  dayTimes,
  heldPlaces,
  slotStart,
  takenPlaces,
  type ReserveInfoRow,
} from '../bookings';
import { sandboxNow } from '../clock';
import { localDateTime, money, type Registrar, type UserCtx } from '../context';
import {
  BAD_INPUT,
  CONFLICT,
  NOT_FOUND,
  id,
  idList,
  int,
  isRecord,
  list,
  optId,
  optInt,
  optText,
  paging,
  record,
  refuse,
  text,
  type Data,
} from '../fields';
import {
  ORDER_STATUS,
  PAY_TYPES,
  cancelAwaitingPayment,
  insertOrder,
  orderRecord,
  specText,
  type LineRequest,
  type OrderRow,
} from '../orders';

interface CartRow {
  line_id: number;
  item_id: number;
  sku_id: number;
  quantity: number;
  item_name: string;
  pic: string;
  shop_id: number;
  shop_name: string;
  price: number;
  stock_num: number;
  spec_value1: string;
  spec_value2: string;
}

/**
 * Describes a row of bookingSql. The cancel handler casts a plain bookings row to this type too,
 * and there the fields from title to shop_pic are not filled.
 */
interface BookingRow {
  order_id: number;
  user_id: number;
  info_id: number;
  shop_id: number;
  reserve_no: string;
  reserve_date: string;
  reserve_time: string;
  status: string;
  created_at: number;
  title: string;
  info_pic: string;
  shop_name: string;
  areaname: string;
  address: string;
  shop_pic: string;
}

/**
 * Services and stores both have a pic column, hence the two aliases. Callers append their own
 * WHERE, so the text must end with the joins.
 */
const bookingSql = `SELECT b.*, i.title, i.pic AS info_pic, s.shop_name, s.areaname, s.address, s.pic AS shop_pic
  FROM bookings b JOIN reserve_infos i ON i.info_id = b.info_id JOIN shops s ON s.shop_id = b.shop_id`;

function bookingRecord(b: BookingRow, pic: (key: string) => string): Record<string, unknown> {
  return {
    orderId: b.order_id,
    reserveNo: b.reserve_no,
    status: b.status,
    reserveDate: b.reserve_date,
    reserveTime: b.reserve_time,
    reserveInfoId: b.info_id,
    shopId: b.shop_id,
    createTime: localDateTime(b.created_at),
    reserveInfo: {
      infoId: b.info_id,
      title: b.title,
      mainPicView: pic(b.info_pic),
      shopInfo: {
        shopId: b.shop_id,
        shopName: b.shop_name,
        areaname: b.areaname,
        address: b.address,
        indexPicView: pic(b.shop_pic),
      },
    },
  };
}

/** Finds a record of the user's own. Another user's answers as a missing one, so ids tell nothing. */
function ownRow<T extends { user_id: number }>(
  row: T | undefined,
  user: UserCtx['user'],
  what: string,
): T {
  if (!row || row.user_id !== user.user_id) refuse(`No such ${what}`, NOT_FOUND);
  return row;
}

function cartGroups(ctx: UserCtx): Record<string, unknown>[] {
  const rows = ctx.db
    .prepare(
      `SELECT l.line_id, l.item_id, l.sku_id, l.quantity, i.item_name, i.pic, i.shop_id, sh.shop_name, s.price, s.stock_num, s.spec_value1, s.spec_value2
       FROM cart_lines l JOIN items i ON i.item_id = l.item_id JOIN skus s ON s.sku_id = l.sku_id JOIN shops sh ON sh.shop_id = i.shop_id
       WHERE l.user_id = ? ORDER BY l.line_id`,
    )
    .all(ctx.user.user_id) as CartRow[];
  const groups = new Map<
    number,
    { shopId: number; shopName: string; goodsList: Record<string, unknown>[] }
  >();
  for (const row of rows) {
    const group = groups.get(row.shop_id) ?? {
      shopId: row.shop_id,
      shopName: row.shop_name,
      goodsList: [],
    };
    // Setting a key that is already there does not move it, so this line is needed only for a new
    // shop and harmless for a known one.
    groups.set(row.shop_id, group);
    group.goodsList.push({
      shopcarDetailId: row.line_id,
      shopId: row.shop_id,
      itemId: row.item_id,
      itemSkuId: row.sku_id,
      itemName: row.item_name,
      mainPic: ctx.pic(row.pic),
      price: money(row.price),
      quantity: row.quantity,
      preferPrice: 0,
      specName: specText(row),
      stockNum: row.stock_num,
    });
  }
  return [...groups.values()];
}

/**
 * Guards a cart write and returns nothing. A sku that does not belong to this item and tenant is
 * answered as not found, while one that exists but is off sale is a conflict.
 */
function skuOfTenant(ctx: UserCtx, itemId: number, skuId: number): void {
  const sku = ctx.db
    .prepare(
      'SELECT i.state FROM skus s JOIN items i ON i.item_id = s.item_id WHERE s.sku_id = ? AND s.item_id = ? AND i.agent_id = ?',
    )
    .get(skuId, itemId, ctx.tenant.agent_id) as { state: number } | undefined;
  if (!sku) refuse('This choice of goods is not offered', NOT_FOUND);
  if (sku.state !== 1) refuse('These goods are not on sale', CONFLICT);
}

const CART_LINE_GONE =
  'Some goods of this order are no longer in your cart; please reload the cart';

/** A scalar as the app sent it, or null: a record keeps numbers and short texts only. */
function kept(value: unknown, max = 40): string | number | null {
  // JSON has no NaN or infinity, so those become null here. Booleans, objects and arrays end as
  // null too, and long text is cut rather than refused.
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return value.slice(0, max);
  return null;
}

const SENT_FIELDS = [
  'payType',
  'transportType',
  'addressId',
  'bookingShopId',
  'couponId',
  'amount',
  'transportFee',
  'transportCosts',
  'useCouponAmount',
];

const LINE_FIELDS = ['itemId', 'itemSkuId', 'quantity', 'shopcarDetailId', 'price', 'preferPrice'];
/**
 * These are cut at 100 characters, where LINE_FIELDS keep the default of 40.
 */
const LINE_TEXTS = ['productName', 'specName'];
/** The most a record of what was sent may take; an order with more lines keeps their count. */
const SENT_BUDGET = 4096;

/**
 * What the app sent of the fields the sandbox reads or the browser tests check (the amounts the
 * bill showed, the lines), within a few kB: anything else a client adds is not kept.
 */
function sentRecord(data: Data, groups: Data[]): Record<string, unknown> {
  const sent: Record<string, unknown> = {};
  // A field the app did not send stays out, while one sent with an unusable kind of value is
  // recorded as null, so the two can be told apart.
  for (const name of SENT_FIELDS) if (data[name] !== undefined) sent[name] = kept(data[name]);
  let size = JSON.stringify(sent).length;
  let left = 0;
  const shopList = groups.map((group) => {
    const shop = {
      shopId: kept(group.shopId),
      remark: kept(group.remark, 500),
      shopTransportCosts: kept(group.shopTransportCosts),
      goodsList: [] as Record<string, unknown>[],
    };
    // A shop entry uses up budget but is itself kept, so it is goods lines that give way when
    // space runs short.
    size += JSON.stringify(shop).length;
    for (const line of Array.isArray(group.goodsList) ? group.goodsList : []) {
      if (!isRecord(line)) continue;
      const entry: Record<string, unknown> = {};
      for (const name of LINE_FIELDS) if (line[name] !== undefined) entry[name] = kept(line[name]);
      for (const name of LINE_TEXTS)
        if (line[name] !== undefined) entry[name] = kept(line[name], 100);
      // The extra 1 stands for the comma between array entries.
      const cost = JSON.stringify(entry).length + 1;
      // Skips this line but goes on, as a shorter one may still fit. At size 4000 a line costing
      // 120 would reach 4120 and is left out, while a following line costing 90 ends at 4090 and
      // is kept.
      if (size + cost > SENT_BUDGET) {
        left++;
        continue;
      }
      size += cost;
      shop.goodsList.push(entry);
    }
    return shop;
  });
  sent.shopList = shopList;
  if (left > 0) sent.linesLeftOut = left;
  return sent;
}

/**
 * Reads and checks the whole request first, then checks the cart, inserts the order and clears the
 * cart in one transaction. insertOrder gets only shop, item, sku and quantity for each line;
 * prices and amounts sent by the app go into the sent record and nowhere else.
 */
function createOrder(ctx: UserCtx): Record<string, unknown> {
  const { db, data, tenant, user } = ctx;
  const payType = int(data, 'payType', 1, 99);
  // A number within the range may still have no entry and is refused. An entry with a flag also
  // needs that tenant setting to be '1'; one without a flag is open to every shop.
  const pay = PAY_TYPES[payType];
  if (!pay) refuse('Please choose a way to pay that we offer');
  if (pay.flag && tenant[pay.flag] !== '1')
    refuse(`${pay.name} is not offered by this shop`, CONFLICT);
  const transportType = int(data, 'transportType', 1, 2);
  const groups = list(data, 'shopList', 20);
  const lines: LineRequest[] = [];
  // Maps each cart line named by the order to the sku the app claims for it, for comparison with
  // the stored line inside the transaction.
  const cartLines = new Map<number, number>();
  const read: Data[] = [];
  let remark = '';
  groups.forEach((entry, gi) => {
    const group = record(entry, `store ${gi + 1} of the order`);
    read.push(group);
    const shopId = id(group, 'shopId');
    // The order holds a single remark, so the first store with a non-empty one wins. Each store's
    // own remark is still kept in the sent record.
    remark = remark || (optText(group, 'remark', { max: 500 }) ?? '');
    const goods = group.goodsList === undefined ? [] : list(group, 'goodsList', 100);
    // The parsed list, and below it each parsed line, is put back into the group because
    // sentRecord keeps only real arrays and records and would pass over lines still in text form.
    group.goodsList = goods;
    goods.forEach((lineEntry, li) => {
      const line = record(lineEntry, `goods ${li + 1} of store ${gi + 1}`);
      goods[li] = line;
      const skuId = id(line, 'itemSkuId');
      lines.push({
        shopId,
        itemId: id(line, 'itemId'),
        skuId,
        quantity: int(line, 'quantity', 1, 99),
      });
      const cartId = optId(line, 'shopcarDetailId');
      if (cartId !== undefined) {
        // Without this check two order lines could draw on one cart line, and the Map would
        // silently keep only the later sku.
        if (cartLines.has(cartId))
          refuse('A cart line is in this order twice; please reload the cart');
        cartLines.set(cartId, skuId);
      }
    });
  });
  if (lines.length === 0) refuse('Please choose some goods');
  // The limits above would allow 20 stores of 100 lines each, so the sum needs its own check.
  if (lines.length > 100) refuse('An order can hold at most 100 lines');
  // A pick-up order names an address too when one is chosen: its fee is in the app's bill.
  const addressId = optId(data, 'addressId');
  let bookingShopId: number | undefined;
  // Type 2 needs an address. Type 1 needs a store that belongs to this tenant and has shop_type 3,
  // and its address stays optional.
  if (transportType === 2) {
    if (addressId === undefined) refuse('Please choose a delivery address');
  } else {
    bookingShopId = optId(data, 'bookingShopId');
    if (bookingShopId === undefined) refuse('Please choose a pick-up store');
    const store = db
      .prepare('SELECT 1 FROM shops WHERE shop_id = ? AND agent_id = ? AND shop_type = 3')
      .get(bookingShopId, tenant.agent_id);
    if (!store) refuse('No such pick-up store', NOT_FOUND);
  }
  const couponId = optId(data, 'couponId');
  const cartIds = [...cartLines.keys()];
  // better-sqlite3 rolls the transaction back when the function throws, so a refusal at any step
  // leaves both cart and orders as they were.
  return db.transaction(() => {
    // An order takes the cart lines it names, so a second order of the same lines (a double tap,
    // a retry) finds them gone. Another customer's line answers the same as a gone one.
    if (cartIds.length > 0) {
      const held = db
        .prepare(
          `SELECT line_id, sku_id FROM cart_lines WHERE user_id = ? AND line_id IN (${cartIds.map(() => '?').join(',')})`,
        )
        .all(user.user_id, ...cartIds) as { line_id: number; sku_id: number }[];
      // The ids are Map keys and so distinct, which makes a shorter result mean that at least one
      // line is gone or belongs to someone else.
      if (held.length !== cartIds.length) refuse(CART_LINE_GONE, NOT_FOUND);
      // Only the sku is compared, not the quantity: the order uses the quantity in the request.
      for (const row of held)
        if (cartLines.get(row.line_id) !== row.sku_id)
          refuse('Your cart has changed; please reload the cart');
    }
    // Pay type 3 starts in awaitingUse; every other type starts in awaitingPayment and can be
    // cancelled from there.
    const created = insertOrder(db, {
      agentId: tenant.agent_id,
      userId: user.user_id,
      status: payType === 3 ? ORDER_STATUS.awaitingUse : ORDER_STATUS.awaitingPayment,
      transportType,
      payType,
      addressId,
      bookingShopId,
      lines,
      couponReceiptId: couponId,
      remark,
      sentRecord: sentRecord(data, read),
      createdAt: Date.now(),
      pieceCap: ctx.sandbox.settings.customerPieces,
    });
    if (cartIds.length > 0) {
      // Removes each named line whole, whatever quantity it held.
      db.prepare(
        `DELETE FROM cart_lines WHERE user_id = ? AND line_id IN (${cartIds.map(() => '?').join(',')})`,
      ).run(user.user_id, ...cartIds);
    }
    // The answer gives the status stored in the row, not the one passed to insertOrder.
    const order = db
      .prepare('SELECT order_status FROM orders WHERE order_id = ?')
      .get(created.orderId) as { order_status: number };
    return {
      orderId: created.orderId,
      orderNo: created.orderNo,
      orderStatus: order.order_status,
      payType,
      receivable: money(created.receivable),
    };
  })();
}

/**
 * Books one place in a time slot. The checks that depend on the service and the clock run first;
 * those that depend on other bookings run inside the transaction, next to the insert they protect.
 */
function addBooking(ctx: UserCtx): Record<string, unknown> {
  const { db, data, tenant, user } = ctx;
  if (tenant.is_appointment === '0') refuse('This shop takes no bookings', CONFLICT);
  const infoId = id(data, 'reserveInfoId');
  const shopId = id(data, 'shopId');
  // Only checked, not used: the store is identified by shopId.
  optText(data, 'shopName', { max: 200 });
  const day = text(data, 'reserveDate', { max: 20 });
  const time = text(data, 'reserveTime', { max: 10 });
  const info = db
    .prepare('SELECT * FROM reserve_infos WHERE info_id = ? AND agent_id = ?')
    .get(infoId, tenant.agent_id) as ReserveInfoRow | undefined;
  if (!info) refuse('No such service', NOT_FOUND);
  // The link is looked up by service and store alone, which is enough because the service has just
  // been tied to the tenant.
  if (
    !db
      .prepare('SELECT 1 FROM reserve_info_shops WHERE info_id = ? AND shop_id = ?')
      .get(infoId, shopId)
  ) {
    refuse('This store does not offer this service', NOT_FOUND);
  }
  // Days and slots by the clock the service's detail showed them by.
  const now = sandboxNow(ctx.sandbox.settings);
  // The day must equal one of the generated texts, so this also rejects malformed dates and
  // settles the format that the reserve number relies on. The time is matched in the same way.
  if (!bookableDays(info, now).includes(day)) refuse(`${day} cannot be booked`);
  if (!dayTimes(info, day, now).includes(time)) refuse(`${time} is not a time of this service`);
  // Written as a negated comparison so that a start time that is not a number is refused as well;
  // a plain <= would let it through. A slot starting exactly now counts as begun.
  if (!(slotStart(day, time) > now)) refuse('This time slot has already begun', CONFLICT);
  // better-sqlite3 runs one statement at a time, so the count and the insert cannot interleave.
  return db
    .transaction(() => {
      // The immediate transaction takes SQLite's write lock before this count, so another
      // connection cannot insert in between. With 3 places, 2 taken lets this booking in as the
      // third, and 3 taken refuses it.
      if (takenPlaces(db, info, day, time, now) >= info.places)
        refuse('This time slot is fully booked', CONFLICT);
      // A cap of 0 means no limit for each customer. With a cap of 2, a customer holding 1 place
      // may book again and one holding 2 may not.
      const cap = ctx.sandbox.settings.customerPlaces;
      if (cap > 0 && heldPlaces(db, user.user_id, info, day, time) >= cap)
        refuse(
          cap === 1
            ? 'You have already booked this time slot'
            : `You can book at most ${cap} places in one time slot`,
          CONFLICT,
        );
      // The upper bound of randomInt is exclusive, so the drawn number has at most six digits and
      // is padded to exactly six. For the time 14:30 and a draw of 42 the number ends in
      // 1430000042.
      const reserveNo = `RB${day.replace(/-/g, '')}${time.replace(':', '')}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`;
      // lastInsertRowid may be a bigint, which JSON cannot write, hence the conversion. created_at
      // takes the sandbox clock here, while orders use Date.now().
      const orderId = Number(
        db
          .prepare(
            'INSERT INTO bookings (agent_id, user_id, info_id, shop_id, reserve_no, reserve_date, reserve_time, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
          )
          .run(tenant.agent_id, user.user_id, infoId, shopId, reserveNo, day, time, '0', now)
          .lastInsertRowid,
      );
      return { orderId, reserveNo, status: '0' };
    })
    .immediate();
}

export function registerOrder(r: Registrar): void {
  r.get(
    '/order/orderBase/qryOrderListForApp',
    { auth: 'required' },
    ({ db, data, tenant, user, pic }) => {
      const { limit, offset } = paging(data, 5);
      const status = optInt(data, 'orderStatus', -1000, 1000);
      // A missing status and -1 both ask for orders of every status.
      const all = status === undefined || status === -1;
      const where = `WHERE user_id = ? AND agent_id = ?${all ? '' : ' AND order_status = ?'}`;
      const params = all
        ? [user.user_id, tenant.agent_id]
        : [user.user_id, tenant.agent_id, status];
      // Adds up stored counts instead of counting orders. SUM over no rows is NULL, so COALESCE
      // gives a customer without orders 0. The same where and params serve both tables, so their
      // column names must agree.
      const total = (
        db.prepare(`SELECT COALESCE(SUM(n), 0) AS n FROM order_counts ${where}`).get(...params) as {
          n: number;
        }
      ).n;
      // The index is walked from whichever end lies nearer the page, so the last page of a long
      // list costs what the first does.
      const fromEnd = offset > total - offset - limit;
      // With 23 orders, limit 5 and offset 20, the ascending query reads the 3 oldest from offset
      // 0, and reverse puts them newest first. An offset past the end gives a limit of 0; without
      // Math.max it would be negative, which SQLite takes as no limit. This relies on total
      // matching the orders table, or pages read from the end would shift.
      const rows = fromEnd
        ? (
            db
              .prepare(`SELECT * FROM orders ${where} ORDER BY order_id ASC LIMIT ? OFFSET ?`)
              .all(
                ...params,
                Math.max(0, Math.min(limit, total - offset)),
                Math.max(0, total - offset - limit),
              ) as OrderRow[]
          ).reverse()
        : (db
            .prepare(`SELECT * FROM orders ${where} ORDER BY order_id DESC LIMIT ? OFFSET ?`)
            .all(...params, limit, offset) as OrderRow[]);
      // The total is a number here, whereas the booking list sends it as text.
      return { records: rows.map((o) => orderRecord(db, o, pic, true)), total };
    },
  );

  r.get(
    '/order/orderBase/getOrderInfoById',
    { auth: 'required' },
    ({ db, data, tenant, user, pic }) => {
      const orderId = id(data, 'orderId');
      const orderNo = optText(data, 'orderNo', { max: 40 });
      const order = ownRow(
        db
          .prepare('SELECT * FROM orders WHERE order_id = ? AND agent_id = ?')
          .get(orderId, tenant.agent_id) as OrderRow | undefined,
        user,
        'order',
      );
      // The order number is optional, but one that is sent must belong to the same order as the
      // id.
      if (orderNo && orderNo !== order.order_no) refuse('No such order', NOT_FOUND);
      return orderRecord(db, order, pic);
    },
  );

  r.post('/order/orderBase/createOrderByShopGroup', { auth: 'required' }, createOrder);

  r.post('/order/orderBase/cancelOrder', { auth: 'required' }, ({ db, data, tenant, user }) => {
    const orderId = id(data, 'orderId');
    const order = ownRow(
      db
        .prepare('SELECT * FROM orders WHERE order_id = ? AND agent_id = ?')
        .get(orderId, tenant.agent_id) as OrderRow | undefined,
      user,
      'order',
    );
    // cancelAwaitingPayment runs only for an order just read as awaiting payment, and a false
    // result from it gets the same refusal.
    if (
      order.order_status !== ORDER_STATUS.awaitingPayment ||
      !cancelAwaitingPayment(db, orderId, Date.now())
    )
      refuse('Only an order awaiting payment can be cancelled', CONFLICT);
    return { orderId, orderStatus: ORDER_STATUS.cancelled };
  });

  r.get('/order/orderShopcarDetail/queryShopCar', { auth: 'required' }, (ctx) => ({
    shopCarList: cartGroups(ctx),
  }));

  r.post('/order/orderShopcarDetail/addShopCar', { auth: 'required' }, (ctx) => {
    const itemId = id(ctx.data, 'itemId');
    const skuId = id(ctx.data, 'itemSkuId');
    const quantity = int(ctx.data, 'quantity', 1, 99);
    skuOfTenant(ctx, itemId, skuId);
    // A user has one line for each sku, so adding again raises its quantity up to 99: a line of 95
    // plus 10 ends at 99. The unqualified quantity is the stored one, excluded.quantity the new
    // one.
    ctx.db
      .prepare(
        `INSERT INTO cart_lines (user_id, item_id, sku_id, quantity, created_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (user_id, sku_id) DO UPDATE SET quantity = MIN(99, quantity + excluded.quantity)`,
      )
      .run(ctx.user.user_id, itemId, skuId, quantity, Date.now());
    // Read back because after a conflict the line keeps its earlier id and its quantity may have
    // been capped.
    const line = ctx.db
      .prepare('SELECT line_id, quantity FROM cart_lines WHERE user_id = ? AND sku_id = ?')
      .get(ctx.user.user_id, skuId) as {
      line_id: number;
      quantity: number;
    };
    return { shopcarDetailId: line.line_id, quantity: line.quantity };
  });

  r.post('/order/orderShopcarDetail/subShopCar', { auth: 'required' }, ({ db, data, user }) => {
    // A line id takes precedence; the sku id is required only when no line id is sent.
    const lineId = optId(data, 'shopcarDetailId');
    const skuId = lineId === undefined ? id(data, 'itemSkuId') : undefined;
    const quantity = optInt(data, 'quantity', 1, 99) ?? 1;
    // The lookup by line id does not filter by user, so ownRow is what keeps other customers'
    // lines out of reach.
    const line = ownRow(
      (lineId !== undefined
        ? db.prepare('SELECT * FROM cart_lines WHERE line_id = ?').get(lineId)
        : db
            .prepare('SELECT * FROM cart_lines WHERE sku_id = ? AND user_id = ?')
            .get(skuId, user.user_id)) as
        { line_id: number; user_id: number; quantity: number } | undefined,
      user,
      'cart line',
    );
    // Taking 5 from a line of 3 leaves -2, which deletes the line and is answered as 0.
    const left = line.quantity - quantity;
    if (left <= 0) db.prepare('DELETE FROM cart_lines WHERE line_id = ?').run(line.line_id);
    else db.prepare('UPDATE cart_lines SET quantity = ? WHERE line_id = ?').run(left, line.line_id);
    return { shopcarDetailId: line.line_id, quantity: Math.max(0, left) };
  });

  r.post('/order/orderShopcarDetail/batch/remove', { auth: 'required' }, ({ db, data, user }) => {
    const ids = idList(data, 'ids');
    return db.transaction(() => {
      const rows = db
        .prepare(
          `SELECT line_id, user_id FROM cart_lines WHERE line_id IN (${ids.map(() => '?').join(',')})`,
        )
        .all(...ids) as {
        line_id: number;
        user_id: number;
      }[];
      // All or nothing: one missing or foreign id refuses the whole batch. IN returns a row once
      // however often its id is listed, so the length check holds only for distinct ids.
      if (rows.length !== ids.length || rows.some((row) => row.user_id !== user.user_id))
        refuse('No such cart line', NOT_FOUND);
      db.prepare(
        `DELETE FROM cart_lines WHERE user_id = ? AND line_id IN (${ids.map(() => '?').join(',')})`,
      ).run(user.user_id, ...ids);
      return { removed: rows.length };
    })();
  });

  r.post('/order/orderReserve/add', { auth: 'required' }, addBooking);

  r.get(
    '/order/orderReserve/listForAppOrPcPage',
    { auth: 'required' },
    ({ db, data, tenant, user, pic }) => {
      const { limit, offset } = paging(data, 5);
      const status = optText(data, 'status', { max: 5 });
      if (status !== undefined && status !== '' && !/^(-1|[0-4])$/.test(status))
        refuse('No such booking status');
      // Missing, empty and '-1' all mean every status; only '0' to '4' add a condition.
      const filtered = status !== undefined && status !== '' && status !== '-1';
      // The b. prefix is required because the joined services and stores have an agent_id too. The
      // count query gives bookings the same alias so that it can share this text.
      const where = `WHERE b.user_id = ? AND b.agent_id = ?${filtered ? ' AND b.status = ?' : ''}`;
      const params = filtered
        ? [user.user_id, tenant.agent_id, status]
        : [user.user_id, tenant.agent_id];
      const total = (
        db.prepare(`SELECT COUNT(*) AS n FROM bookings b ${where}`).get(...params) as { n: number }
      ).n;
      const rows = db
        .prepare(`${bookingSql} ${where} ORDER BY b.order_id DESC LIMIT ? OFFSET ?`)
        .all(...params, limit, offset) as BookingRow[];
      return { records: rows.map((b) => bookingRecord(b, pic)), total: String(total) };
    },
  );

  r.get('/order/orderReserve/get', { auth: 'required' }, ({ db, data, tenant, user, pic }) => {
    const orderId = id(data, 'orderId');
    const booking = ownRow(
      db
        .prepare(`${bookingSql} WHERE b.order_id = ? AND b.agent_id = ?`)
        .get(orderId, tenant.agent_id) as BookingRow | undefined,
      user,
      'booking',
    );
    return bookingRecord(booking, pic);
  });

  r.post(
    '/order/orderReserve/changeOrderStatus',
    { auth: 'required' },
    ({ db, data, tenant, user }) => {
      const orderId = id(data, 'orderId');
      const status = text(data, 'status', { max: 5 });
      // This route offers a single change, to '3', so every other status is refused before the
      // booking is looked up.
      if (status !== '3') refuse('A booking can only be cancelled here', BAD_INPUT);
      const booking = ownRow(
        db
          .prepare('SELECT * FROM bookings WHERE order_id = ? AND agent_id = ?')
          .get(orderId, tenant.agent_id) as BookingRow | undefined,
        user,
        'booking',
      );
      if (booking.status !== '0')
        refuse('Only a booking pending review can be cancelled', CONFLICT);
      // The update repeats the status condition, so a booking whose status changed after the read
      // above matches no row and is refused instead of overwritten.
      const changed = db
        .prepare(`UPDATE bookings SET status = '3' WHERE order_id = ? AND status = '0'`)
        .run(orderId).changes;
      if (changed !== 1) refuse('Only a booking pending review can be cancelled', CONFLICT);
      return { orderId, status: '3' };
    },
  );
}
