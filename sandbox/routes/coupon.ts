/*
 * Lists the coupons a shop offers, lets a logged-in customer take one, and shows what a customer
 * holds, including what each held coupon would take off a given cart. Taking a coupon writes a
 * receipt row, and the other routes read those receipts to tell what is held. Prices and discounts
 * come from the order helpers, while `couponBase` and `heldRecord` give the answers a common
 * shape.
 */
import { randomBytes } from 'node:crypto';
import { bearerToken, lookupToken } from '../auth';
import { money, localDateTime, type Ctx, type Registrar, type UserRow } from '../context';
import {
  CONFLICT,
  NOT_FOUND,
  Refusal,
  id,
  int,
  list,
  optInt,
  optText,
  paging,
  record,
  refuse,
  text,
} from '../fields';
import {
  couponDiscount,
  heldCouponsSql,
  priceLines,
  shareDiscount,
  type CouponRow,
} from '../orders';

/**
 * A coupon as the shop offers it, before anyone takes it. `valid_days` starts counting when a
 * customer receives the coupon.
 */
interface CouponDefRow {
  coupon_id: number;
  coupon_name: string;
  coupon_type: number;
  threshold_value: number;
  threshold_amount: number;
  valid_days: number;
}

/**
 * Typed by the columns it reads, so it accepts both offered coupons and held ones. `couponAmount`
 * and `couponItemList` are defaults that the cart route replaces.
 */
function couponBase(c: {
  coupon_id: number;
  coupon_name: string;
  coupon_type: number;
  threshold_value: number;
  threshold_amount: number;
}) {
  return {
    couponId: c.coupon_id,
    couponName: c.coupon_name,
    couponType: c.coupon_type,
    thresholdValue: c.threshold_value,
    thresholdAmount: money(c.threshold_amount),
    // For an amount coupon the amount it takes off; a rate coupon's amount depends on the goods.
    couponAmount: c.coupon_type === 2 ? 0 : c.threshold_value,
    couponItemList: [] as unknown[],
  };
}

/**
 * `id` is the receipt's id here, whereas the list of offered coupons puts the coupon's own id in
 * that field.
 */
function heldRecord(c: CouponRow): Record<string, unknown> {
  return {
    id: c.receipt_id,
    ...couponBase(c),
    usingRuleId: c.using_rule_id,
    useStatus: c.use_status,
    receiveTime: localDateTime(c.received_at),
    expireTime: localDateTime(c.expires_at),
  };
}

/** The user named by passId; a bearer token, when one is sent anyway, must be that user's. */
function userByPassId(ctx: Ctx): UserRow {
  // The shop is part of the lookup, so a passId from another shop is unknown here.
  const passId = text(ctx.data, 'passId', { max: 64 });
  const user = ctx.db
    .prepare('SELECT * FROM users WHERE pass_id = ? AND agent_id = ?')
    .get(passId, ctx.tenant.agent_id) as UserRow | undefined;
  const token = bearerToken(ctx.req.headers.authorization);
  // Only a valid access token can contradict the passId. With an expired or unknown token,
  // `found.state` is not 'ok' and the passId alone decides.
  const found = token ? lookupToken(ctx.db, token, 'access') : undefined;
  // Another customer's passId answers as an unknown one.
  if (!user || (found?.state === 'ok' && found.userId !== user.user_id))
    refuse('No such customer', NOT_FOUND);
  return user;
}

export function registerCoupon(r: Registrar): void {
  r.post('/coupon/couponReceive/queryMyCouponForGoods', { auth: 'none' }, (ctx) => {
    const user = userByPassId(ctx);
    const entries = list(ctx.data, 'orderUsableItemList', 200).map((entry, i) => {
      const line = record(entry, `orderUsableItemList entry ${i + 1}`);
      return {
        shopId: id(line, 'shopId'),
        itemId: id(line, 'itemId'),
        skuId: id(line, 'itemSkuId'),
        quantity: int(line, 'quantity', 1, 99),
      };
    });
    // An empty cart gets an empty list, but only after the customer has been checked.
    if (entries.length === 0) return [];
    const lines = priceLines(ctx.db, ctx.tenant.agent_id, entries);
    // Cents per line, in the order of `lines`; the shares below are matched to lines by index. Two
    // at 1500 and one at 1000 give [3000, 1000], so `goods` is 4000.
    const amounts = lines.map((l) => l.unitCents * l.quantity);
    const goods = amounts.reduce((a, b) => a + b, 0);
    // Only unused coupons of this shop that expire later than now; one expiring at this very
    // millisecond is already out.
    const held = ctx.db
      .prepare(
        `${heldCouponsSql} WHERE r.user_id = ? AND r.use_status = 0 AND r.expires_at > ? AND c.agent_id = ? ORDER BY c.sort, r.receipt_id`,
      )
      .all(user.user_id, Date.now(), ctx.tenant.agent_id) as CouponRow[];
    // Each coupon is weighed alone against the full goods total, never combined with another. A
    // null discount means it does not apply, and the empty array drops it from the result.
    return held.flatMap((coupon) => {
      const discount = couponDiscount(coupon, goods);
      if (discount === null) return [];
      const shares = shareDiscount(discount, amounts);
      // The spread must come first: the amount and item list after it overwrite the defaults from
      // `couponBase`.
      return [
        {
          ...heldRecord(coupon),
          couponAmount: money(discount),
          couponItemList: lines.map((l, i) => ({
            itemId: l.itemId,
            itemSkuId: l.skuId,
            couponAmount: money(shares[i]),
          })),
        },
      ];
    });
  });

  r.get(
    '/coupon/couponReceive/queryMyCouponReceive',
    { auth: 'required' },
    ({ db, data, tenant, user }) => {
      const { limit, offset } = paging(data, 20, 100);
      const useStatus = optInt(data, 'useStatus', 0, 1);
      // The count and the page query share this condition, so both must name their tables `r` and
      // `c`. It holds only fixed text; the values travel in `params`, in the order of the question
      // marks. The test is against undefined because 0 (unused) is a real filter.
      const where = `WHERE r.user_id = ? AND c.agent_id = ?${useStatus === undefined ? '' : ' AND r.use_status = ?'}`;
      const params =
        useStatus === undefined
          ? [user.user_id, tenant.agent_id]
          : [user.user_id, tenant.agent_id, useStatus];
      const total = (
        db
          .prepare(
            `SELECT COUNT(*) AS n FROM coupon_receipts r JOIN coupons c ON c.coupon_id = r.coupon_id ${where}`,
          )
          .get(...params) as { n: number }
      ).n;
      // Newest receipts first; limit and offset follow the filter values, as their placeholders
      // do.
      const rows = db
        .prepare(`${heldCouponsSql} ${where} ORDER BY r.receipt_id DESC LIMIT ? OFFSET ?`)
        .all(...params, limit, offset) as CouponRow[];
      return { records: rows.map(heldRecord), total };
    },
  );

  r.get('/coupon/couponReceive/queryCouponReceive', { auth: 'none' }, ({ db, data, tenant }) => {
    const { limit, offset } = paging(data, 9, 100);
    const passId = optText(data, 'passId', { max: 64 });
    // A missing or unknown passId is no error here: the list is still answered, just without
    // `isReceived`.
    const holder = passId
      ? (db
          .prepare('SELECT user_id FROM users WHERE pass_id = ? AND agent_id = ?')
          .get(passId, tenant.agent_id) as { user_id: number } | undefined)
      : undefined;
    const total = (
      db
        .prepare('SELECT COUNT(*) AS n FROM coupons WHERE agent_id = ? AND state = 1')
        .get(tenant.agent_id) as { n: number }
    ).n;
    const rows = db
      .prepare(
        'SELECT * FROM coupons WHERE agent_id = ? AND state = 1 ORDER BY sort, coupon_id LIMIT ? OFFSET ?',
      )
      .all(tenant.agent_id, limit, offset) as CouponDefRow[];
    // Receipts count whatever their status or expiry, so a coupon already used or lapsed still
    // shows as received.
    const held = new Set(
      holder
        ? (
            db
              .prepare('SELECT coupon_id FROM coupon_receipts WHERE user_id = ?')
              .all(holder.user_id) as { coupon_id: number }[]
          ).map((h) => h.coupon_id)
        : [],
    );
    return {
      records: rows.map((c) => ({
        id: c.coupon_id,
        ...couponBase(c),
        validDays: c.valid_days,
        ...(holder ? { isReceived: held.has(c.coupon_id) ? '1' : '0' } : {}),
      })),
      total,
    };
  });

  r.get(
    '/coupon/couponReceive/produceCoupon',
    { auth: 'required' },
    ({ db, data, tenant, user }) => {
      const couponId = id(data, 'couponId');
      // A coupon of another shop, or one whose state is not 1, is answered like one that does not
      // exist.
      const coupon = db
        .prepare('SELECT * FROM coupons WHERE coupon_id = ? AND agent_id = ? AND state = 1')
        .get(couponId, tenant.agent_id) as CouponDefRow | undefined;
      if (!coupon) refuse('No such coupon', NOT_FOUND);
      const now = Date.now();
      // Coupon 7 gives "LBC-0007-" followed by eight random uppercase hex digits.
      const rule = `LBC-${String(couponId).padStart(4, '0')}-${randomBytes(4).toString('hex').toUpperCase()}`;
      try {
        // Expiry is counted in whole 24-hour days from the moment of receipt, not to a midnight:
        // 30 days add 2,592,000,000 ms.
        const receiptId = Number(
          db
            .prepare(
              'INSERT INTO coupon_receipts (user_id, coupon_id, using_rule_id, use_status, received_at, expires_at) VALUES (?, ?, ?, 0, ?, ?)',
            )
            .run(user.user_id, couponId, rule, now, now + coupon.valid_days * 86400_000)
            .lastInsertRowid,
        );
        return { id: receiptId, couponId, usingRuleId: rule };
      } catch (error) {
        // No lookup precedes the insert; a repeat is recognised by the unique constraint it
        // breaks. Other errors are passed on unchanged.
        if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE')
          throw new Refusal(CONFLICT, 'You have already received this coupon');
        throw error;
      }
    },
  );
}
