import type { FastifyInstance, FastifyReply } from 'fastify';
import { lookupToken } from '../auth';
import { money, type Sandbox, type TenantRow } from '../context';
import { Refusal, isRecord } from '../fields';
import {
  ORDER_STATUS,
  PAY_TYPES,
  expireUnpaidOrders,
  markPaid,
  orderRecord,
  type OrderRow,
} from '../orders';

const PROVIDERS = {
  Stripe: { payType: 1, flag: 'is_stripe', title: 'Stripe', colour: '#635bff', text: '#fff' },
  Paypal: { payType: 2, flag: 'is_paypal', title: 'PayPal', colour: '#ffc439', text: '#003087' },
} as const;
type Provider = keyof typeof PROVIDERS;

const STATUS_TEXT: Record<number, string> = {
  0: 'Awaiting payment 待付款',
  1: 'Completed 訂單完成',
  3: 'Paid, on its way 待收貨',
  8: 'Paid, ready for pick-up 待使用',
  9: 'Cancelled 訂單取消',
};

/** The web app's own origins, which alone may show the pages in a frame. */
export const DEFAULT_FRAME_ANCESTORS = 'http://localhost:8081 http://127.0.0.1:8081';

/** Reads a list of origins (or 'self') for the pages' frame-ancestors; throws on anything else. */
export function frameAncestorsSetting(raw: string): string {
  const origins = raw.trim().split(/\s+/).filter(Boolean);
  const origin = /^https?:\/\/(\[[0-9a-f:.]+\]|[a-z0-9.-]+|\*\.[a-z0-9.-]+)(:\d{1,5})?$/i;
  if (origins.length === 0 || origins.some((o) => o !== "'self'" && !origin.test(o)))
    throw new Error(
      `SANDBOX_FRAME_ANCESTORS must be origins separated by spaces (http://localhost:8081), got ${raw}`,
    );
  return origins.join(' ');
}

const CONFLICT = 409;

/** Why an order is not paid on a provider's page: the shop has it off, or the order pays otherwise. */
function paymentRefusal(provider: Provider, tenant: TenantRow, order: OrderRow): Refusal | null {
  const p = PROVIDERS[provider];
  if (tenant[p.flag] !== '1')
    return new Refusal(CONFLICT, `${p.title} is not offered by this shop.`, CONFLICT);
  if (order.pay_type !== p.payType) {
    const own = Object.hasOwn(PAY_TYPES, order.pay_type) ? PAY_TYPES[order.pay_type].name : '';
    return new Refusal(
      CONFLICT,
      `This order is paid ${own ? `with ${own}` : 'another way'}, not on the ${p.title} page.`,
      CONFLICT,
    );
  }
  return null;
}

function esc(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string, colour: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title><style>
body{font-family:system-ui,-apple-system,"PingFang HK",sans-serif;margin:0;background:#f5f5f5;color:#222}
header{background:${colour};color:#fff;padding:18px 16px;font-size:20px;font-weight:600}
main{padding:16px;max-width:520px;margin:0 auto}.card{background:#fff;border-radius:10px;padding:14px 16px;margin-bottom:12px}
.row{display:flex;justify-content:space-between;margin:6px 0}.amount{font-size:28px;font-weight:700;color:#e4393c}
button{width:100%;border:0;border-radius:8px;padding:14px;font-size:18px;font-weight:600;cursor:pointer}
.error{color:#c00;font-weight:600}.ok{color:#1a7f37;font-weight:600}.muted{color:#888;font-size:13px}
</style></head><body>${body}</body></html>`;
}

interface PaymentQuery {
  orderId: string;
  doMainName: string;
  payType: string;
  tk: string;
}

function readQuery(input: unknown): PaymentQuery {
  const q = isRecord(input) ? input : {};
  const pick = (name: string): string => {
    const v = q[name];
    return typeof v === 'string' ? v.trim().slice(0, 300) : typeof v === 'number' ? String(v) : '';
  };
  return {
    orderId: pick('orderId'),
    doMainName: pick('doMainName'),
    payType: pick('payType'),
    tk: pick('tk'),
  };
}

/**
 * The order the page may pay: the domain's tenant, the token's user, that user's order, of this
 * page's pay type, which the shop offers.
 */
function findOrder(
  sandbox: Sandbox,
  provider: Provider,
  q: PaymentQuery,
): { tenant: TenantRow; order: OrderRow } {
  const { db } = sandbox;
  const tenant = db.prepare('SELECT * FROM tenants WHERE domain_name = ?').get(q.doMainName) as
    TenantRow | undefined;
  if (!tenant) throw new Refusal(404, `No shop at the domain "${q.doMainName}".`, 404);
  const found = lookupToken(db, q.tk, 'access');
  if (found.state !== 'ok') {
    throw new Refusal(
      401,
      found.state === 'expired'
        ? 'Your login has expired. Please log in again.'
        : 'You are not logged in.',
      401,
    );
  }
  if (!/^\d{1,15}$/.test(q.orderId))
    throw new Refusal(400, 'The payment link names no order.', 400);
  const order = db
    .prepare('SELECT * FROM orders WHERE order_id = ? AND agent_id = ?')
    .get(Number(q.orderId), tenant.agent_id) as OrderRow | undefined;
  // Another customer's order answers as a missing one.
  if (!order || order.user_id !== found.userId)
    throw new Refusal(404, 'No such order of yours at this shop.', 404);
  const refusal = paymentRefusal(provider, tenant, order);
  if (refusal) throw refusal;
  return { tenant, order };
}

export function registerPayment(app: FastifyInstance, sandbox: Sandbox): void {
  // The login token is in the pages' address: no Referer takes it along, and only the app's own
  // pages may frame them. No default-src, so the inline style keeps working.
  const csp = `frame-ancestors ${sandbox.settings.frameAncestors}; form-action 'self'`;
  const render = (reply: FastifyReply, status: number, html: string) =>
    reply
      .code(status)
      .header('Content-Type', 'text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Referrer-Policy', 'no-referrer')
      .header('Content-Security-Policy', csp)
      .send(html);

  const show = (provider: Provider, reply: FastifyReply, q: PaymentQuery, notice = '') => {
    const p = PROVIDERS[provider];
    try {
      const { tenant, order } = findOrder(sandbox, provider, q);
      const base = sandbox.address.url;
      const record = orderRecord(sandbox.db, order, (key) =>
        key ? `${base}/pictures/${key}` : '',
      );
      const lines = (
        record.productList as {
          productName: string;
          specName: string;
          payPrice: number;
          productQty: number;
        }[]
      )
        .map(
          (l) =>
            `<div class="row"><span>${esc(l.productName)}${l.specName ? ` <span class="muted">${esc(l.specName)}</span>` : ''} × ${esc(l.productQty)}</span><span>$${esc(Math.round(l.payPrice * l.productQty * 100) / 100)}</span></div>`,
        )
        .join('');
      const payable = order.order_status === ORDER_STATUS.awaitingPayment;
      const form = payable
        ? `<form method="post" action="/payment/${provider}.html">
<input type="hidden" name="orderId" value="${esc(q.orderId)}"><input type="hidden" name="doMainName" value="${esc(q.doMainName)}">
<input type="hidden" name="payType" value="${esc(q.payType)}"><input type="hidden" name="tk" value="${esc(q.tk)}">
<button type="submit" data-testid="payment.pay" style="background:${p.colour};color:${p.text}">Pay $${esc(money(order.receivable))} with ${p.title}</button></form>
<p class="muted">Sandbox payment page: no card is charged.</p>`
        : `<p class="ok" data-testid="payment.done">${esc(STATUS_TEXT[order.order_status] ?? `Status ${order.order_status}`)}</p>`;
      return render(
        reply,
        200,
        page(
          `${p.title} payment`,
          p.colour,
          `<header>${p.title} · ${esc(tenant.agent_name)}</header><main>
${notice}<div class="card"><div class="muted">Order No</div><div data-testid="payment.orderNo">${esc(order.order_no)}</div>
<div class="muted" style="margin-top:8px">Status</div><div data-testid="payment.status">${esc(STATUS_TEXT[order.order_status] ?? order.order_status)}</div></div>
<div class="card">${lines}<hr><div class="row"><span>Goods</span><span>$${esc(money(order.prod_total))}</span></div>
<div class="row"><span>Shipping</span><span>$${esc(money(order.transport_fee))}</span></div>
<div class="row"><span>Discount</span><span>-$${esc(money(order.discount))}</span></div>
<div class="row"><span>To pay</span><span class="amount" data-testid="payment.amount">$${esc(money(order.receivable))}</span></div></div>
${form}</main>`,
        ),
      );
    } catch (error) {
      if (!(error instanceof Refusal)) throw error;
      return render(
        reply,
        error.httpStatus,
        page(
          `${p.title} payment`,
          p.colour,
          `<header>${p.title}</header><main><div class="card error" data-testid="payment.error">${esc(error.message)}</div></main>`,
        ),
      );
    }
  };

  for (const provider of Object.keys(PROVIDERS) as Provider[]) {
    app.get(`/payment/${provider}.html`, async (request, reply) =>
      show(provider, reply, readQuery(request.query)),
    );
    app.post(`/payment/${provider}.html`, async (request, reply) => {
      const q = readQuery(request.body);
      let notice = '';
      try {
        // An order past its time to pay is cancelled here and then, never paid.
        expireUnpaidOrders(sandbox.db, sandbox.settings.unpaidOrderMinutes * 60_000);
        const { order } = findOrder(sandbox, provider, q);
        if (order.order_status === ORDER_STATUS.awaitingPayment) {
          markPaid(sandbox.db, order, PROVIDERS[provider].payType);
          notice =
            '<div class="card ok" data-testid="payment.success">Payment received. Thank you! Use the back arrow to return to the app; the order shows as paid under My orders.</div>';
        }
      } catch (error) {
        if (!(error instanceof Refusal)) throw error;
      }
      return show(provider, reply, q, notice);
    });
  }
}
