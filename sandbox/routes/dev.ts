import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { hostOf } from '../address';
import type { Sandbox, TenantRow } from '../context';
import { BAD_INPUT, CONFLICT, FORBIDDEN, NOT_FOUND, Refusal, isRecord } from '../fields';
import { storedOrder, type StoredOrderRow } from '../orders';
import type { Faults } from '../faults';
import { tenantRecord } from './agent';

const ok = (reply: FastifyReply, data: unknown) =>
  reply.code(200).send({ code: 0, data, message: 'success' });

// A Map, so that a flag named "constructor" or "__proto__" is an unknown flag.
const FLAG_COLUMNS = new Map<string, keyof TenantRow>([
  ['isAppointment', 'is_appointment'],
  ['isPaypal', 'is_paypal'],
  ['isPayme', 'is_payme'],
  ['isStripe', 'is_stripe'],
  ['agentName', 'agent_name'],
  ['priProtocal', 'pri_protocal'],
]);

function outbox(sandbox: Sandbox, query: unknown): unknown[] {
  const q = isRecord(query) ? query : {};
  const to = typeof q.to === 'string' && q.to !== '' ? q.to : undefined;
  const limit =
    typeof q.limit === 'string' && /^\d{1,4}$/.test(q.limit) ? Math.max(1, Number(q.limit)) : 100;
  const rows = (
    to
      ? sandbox.db
          .prepare(
            'SELECT o.*, t.alias_name FROM outbox o JOIN tenants t ON t.agent_id = o.agent_id WHERE o.to_addr = ? COLLATE NOCASE ORDER BY o.mail_id DESC LIMIT ?',
          )
          .all(to, limit)
      : sandbox.db
          .prepare(
            'SELECT o.*, t.alias_name FROM outbox o JOIN tenants t ON t.agent_id = o.agent_id ORDER BY o.mail_id DESC LIMIT ?',
          )
          .all(limit)
  ) as { to_addr: string; code: string; purpose: string; at: number; alias_name: string }[];
  return rows.map((m) => ({
    to: m.to_addr,
    code: m.code,
    purpose: m.purpose,
    at: new Date(m.at).toISOString(),
    tenant: m.alias_name,
  }));
}

const refuseFields = (message: string): never => {
  throw new Refusal(BAD_INPUT, message);
};

/** Orders of an account (account name or e-mail), of a tenant (aliasName), of a status; all by default. */
function orderFilter(query: unknown): { where: string; params: unknown[] } {
  const q = isRecord(query) ? query : {};
  const clauses: string[] = [];
  const params: unknown[] = [];
  if (typeof q.account === 'string' && q.account !== '') {
    clauses.push('(u.account = ? OR u.email = ?)');
    params.push(q.account, q.account);
  }
  if (typeof q.tenant === 'string' && q.tenant !== '') {
    clauses.push('t.alias_name = ?');
    params.push(q.tenant);
  }
  if (typeof q.status === 'string' && q.status !== '') {
    if (!/^\d{1,2}$/.test(q.status)) refuseFields('status must be an order status number');
    clauses.push('o.order_status = ?');
    params.push(Number(q.status));
  }
  return { where: clauses.length ? `WHERE ${clauses.join(' AND ')}` : '', params };
}

const DEV_PATH = /^\/__(dev|sandbox)(\/|$)/i;

/**
 * Whether a request's address lies under the developer tools, read as the router reads it
 * (percent escapes decoded) and more loosely still (repeated slashes, any case), so that no
 * spelling of it gets CORS headers or faults.
 */
export function isDevPath(url: string): boolean {
  let path = url.split('?')[0];
  try {
    path = decodeURIComponent(path);
  } catch {
    // A malformed escape reaches no route; read the rest as it is.
  }
  return DEV_PATH.test(path.replace(/\/{2,}/g, '/'));
}

/** Whether the request reached one of the developer routes, or names one under any spelling. */
export const isDevRequest = (request: FastifyRequest): boolean =>
  DEV_PATH.test(request.routeOptions.url ?? '') || isDevPath(request.url);

const UNSUPPORTED_MEDIA_TYPE = 415;

const isLoopback = (ip: string): boolean =>
  ip === '::1' || ip.startsWith('127.') || ip.startsWith('::ffff:127.');

/**
 * Why a request to the outbox or a test control is refused, if it is. They read codes and change
 * data, so they answer only when turned on, only to this machine (a sandbox on 0.0.0.0 is seen by
 * the whole network), only at the sandbox's own address (a foreign host name is a page that
 * rebound its DNS to us), to no page of another origin, and take only JSON, which no other page
 * can send without asking first.
 */
export function devRefusal(sandbox: Sandbox, request: FastifyRequest): Refusal | null {
  const { address, settings } = sandbox;
  if (!settings.testControls)
    return new Refusal(
      NOT_FOUND,
      'The developer tools are off; start the sandbox with SANDBOX_TEST_CONTROLS=1',
      404,
    );
  if (!isLoopback(request.ip))
    return new Refusal(FORBIDDEN, 'The developer tools answer only on this machine', 403);
  const host = hostOf(request.headers.host);
  if (!host || !address.hosts.has(host))
    return new Refusal(
      FORBIDDEN,
      `The developer tools answer only at the sandbox's own address (${address.url})`,
      403,
    );
  const origin = request.headers.origin;
  if (origin !== undefined && !address.origins.has(origin.toLowerCase()))
    return new Refusal(FORBIDDEN, 'The developer tools answer no other web page', 403);
  if (request.method === 'POST') {
    const type = String(request.headers['content-type'] ?? '')
      .split(';')[0]
      .trim()
      .toLowerCase();
    if (type !== 'application/json')
      return new Refusal(
        UNSUPPORTED_MEDIA_TYPE,
        'The test controls take only JSON bodies (Content-Type: application/json)',
        UNSUPPORTED_MEDIA_TYPE,
      );
  }
  return null;
}

/** The outbox and the test controls; only with SANDBOX_TEST_CONTROLS=1, guarded by `devRefusal`. */
export function registerDev(app: FastifyInstance, sandbox: Sandbox, faults: Faults): void {
  if (!sandbox.settings.testControls) return;
  // The guard sits on the routes themselves, so every spelling of a path that reaches one meets it.
  app.register(async (dev) => {
    dev.addHook('onRequest', async (request) => {
      const refusal = devRefusal(sandbox, request);
      if (refusal) throw refusal;
    });
    devRoutes(dev, sandbox, faults);
  });
}

function devRoutes(app: FastifyInstance, sandbox: Sandbox, faults: Faults): void {
  app.get('/__dev/outbox', async (request, reply) => ok(reply, outbox(sandbox, request.query)));

  app.get('/__sandbox/faults', async (_request, reply) => ok(reply, faults.all()));
  app.post('/__sandbox/faults', async (request, reply) => ok(reply, faults.add(request.body)));
  app.delete('/__sandbox/faults', async (_request, reply) =>
    ok(reply, { removed: faults.clear() }),
  );

  app.get('/__sandbox/outbox', async (request, reply) => ok(reply, outbox(sandbox, request.query)));
  app.delete('/__sandbox/outbox', async (_request, reply) =>
    ok(reply, { removed: sandbox.db.prepare('DELETE FROM outbox').run().changes }),
  );

  app.post('/__sandbox/tenant', async (request, reply) => {
    const body = request.body;
    if (!isRecord(body) || typeof body.domain !== 'string')
      throw new Refusal(BAD_INPUT, 'Send {"domain": "...", "flags": {...}}');
    const tenant = sandbox.db
      .prepare('SELECT * FROM tenants WHERE domain_name = ?')
      .get(body.domain) as TenantRow | undefined;
    if (!tenant) throw new Refusal(NOT_FOUND, `No tenant at ${body.domain}`);
    const flags = isRecord(body.flags) ? body.flags : {};
    for (const [name, value] of Object.entries(flags)) {
      const column = FLAG_COLUMNS.get(name);
      if (!column)
        throw new Refusal(
          BAD_INPUT,
          `Unknown flag ${name}; known: ${[...FLAG_COLUMNS.keys()].join(', ')}`,
        );
      if (typeof value !== 'string' || (name.startsWith('is') && value !== '0' && value !== '1')) {
        throw new Refusal(
          BAD_INPUT,
          `${name} must be ${name.startsWith('is') ? '"0" or "1"' : 'a text'}`,
        );
      }
    }
    sandbox.db.transaction(() => {
      for (const [name, value] of Object.entries(flags)) {
        sandbox.db
          .prepare(`UPDATE tenants SET ${FLAG_COLUMNS.get(name)} = ? WHERE agent_id = ?`)
          .run(value, tenant.agent_id);
      }
    })();
    const updated = sandbox.db
      .prepare('SELECT * FROM tenants WHERE agent_id = ?')
      .get(tenant.agent_id) as TenantRow;
    return ok(reply, tenantRecord(updated, sandbox.address.url));
  });

  app.post('/__sandbox/tokens/expire', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const account = typeof body.account === 'string' ? body.account : undefined;
    const changes = account
      ? sandbox.db
          .prepare(
            "UPDATE tokens SET expires_at = 0 WHERE kind = 'access' AND user_id IN (SELECT user_id FROM users WHERE account = ? OR email = ?)",
          )
          .run(account, account).changes
      : sandbox.db.prepare("UPDATE tokens SET expires_at = 0 WHERE kind = 'access'").run().changes;
    return ok(reply, { expired: changes });
  });

  app.get('/__sandbox/orders', async (request, reply) => {
    const { where, params } = orderFilter(request.query);
    const q = isRecord(request.query) ? request.query : {};
    const limit = typeof q.limit === 'string' && /^\d{1,4}$/.test(q.limit) ? Number(q.limit) : 100;
    const rows = sandbox.db
      .prepare(
        `SELECT o.*, u.account, u.email, t.alias_name FROM orders o JOIN users u ON u.user_id = o.user_id
         JOIN tenants t ON t.agent_id = o.agent_id ${where} ORDER BY o.order_id DESC LIMIT ?`,
      )
      .all(...params, Math.max(1, limit)) as StoredOrderRow[];
    return ok(
      reply,
      rows.map((row) => storedOrder(sandbox.db, row)),
    );
  });

  app.get('/__sandbox/orders/count', async (request, reply) => {
    const { where, params } = orderFilter(request.query);
    const { n } = sandbox.db
      .prepare(
        `SELECT COUNT(*) AS n FROM orders o JOIN users u ON u.user_id = o.user_id JOIN tenants t ON t.agent_id = o.agent_id ${where}`,
      )
      .get(...params) as { n: number };
    return ok(reply, { count: n });
  });

  app.post('/__sandbox/bookings/status', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const status = body.status;
    if (status !== '1' && status !== '2')
      throw new Refusal(BAD_INPUT, 'status must be "1" (approved, 通過) or "2" (rejected, 不通過)');
    const key =
      typeof body.reserveNo === 'string'
        ? { sql: 'reserve_no = ?', value: body.reserveNo }
        : typeof body.orderId === 'number' || typeof body.orderId === 'string'
          ? { sql: 'order_id = ?', value: Number(body.orderId) }
          : refuseFields(
              'Send {"reserveNo": "...", "status": "1"} or {"orderId": 12, "status": "2"}',
            );
    const booking = sandbox.db
      .prepare(`SELECT order_id, status FROM bookings WHERE ${key.sql}`)
      .get(key.value) as { order_id: number; status: string } | undefined;
    if (!booking) throw new Refusal(NOT_FOUND, 'No such booking');
    // Only a booking pending review is reviewed; a rejected one gives its place back.
    const changed = sandbox.db
      .prepare(`UPDATE bookings SET status = ? WHERE order_id = ? AND status = '0'`)
      .run(status, booking.order_id).changes;
    if (changed !== 1)
      throw new Refusal(
        CONFLICT,
        `Booking ${booking.order_id} is not pending review (status ${booking.status})`,
      );
    return ok(reply, { orderId: booking.order_id, status });
  });

  app.post('/__sandbox/reset', async (_request, reply) => {
    faults.clear();
    sandbox.loginLimits.clear();
    sandbox.codeLimits.clear();
    await sandbox.reseed();
    return ok(reply, { reset: true });
  });
}
