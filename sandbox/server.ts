import path from 'node:path';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import { ownAddress, type OwnAddress } from './address';
import { bearerToken, lookupToken } from './auth';
import { clockShift, sandboxNow } from './clock';
import type {
  Ctx,
  Handler,
  OpOptions,
  Registrar,
  Sandbox,
  Settings,
  TenantRow,
  UserRow,
} from './context';
import { openDatabase, type DB } from './db';
import {
  BAD_INPUT,
  MAX_DEPTH,
  NOT_FOUND,
  Refusal,
  isRecord,
  nestsDeeper,
  optText,
  type Data,
} from './fields';
import { Faults } from './faults';
import { CodeLimits, LoginLimits } from './limits';
import { expireUnpaidOrders } from './orders';
import { PictureStore } from './pictures';
import { addLongList, seed } from './seed';
import { registerAgent } from './routes/agent';
import { registerAuth } from './routes/auth';
import { registerBase } from './routes/base';
import { registerContent } from './routes/content';
import { registerCoupon } from './routes/coupon';
import { devRefusal, isDevRequest, registerDev } from './routes/dev';
import { registerExpress } from './routes/express';
import { registerGoods } from './routes/goods';
import { registerNotice } from './routes/notice';
import { registerOrder } from './routes/order';
import { DEFAULT_FRAME_ANCESTORS, frameAncestorsSetting, registerPayment } from './routes/payment';
import { registerShop } from './routes/shop';
import { registerUser } from './routes/user';

export interface SandboxOptions {
  port?: number;
  host?: string;
  /** Start of the addresses in answers; defaults to the address the sandbox listens on. */
  publicUrl?: string;
  dataDir?: string;
  reset?: boolean;
  testControls?: boolean;
  quiet?: boolean;
  /** 'all' logs every request; 'problems' only refusals and failures. */
  log?: 'all' | 'problems';
  tokenTtlSeconds?: number;
  refreshTtlSeconds?: number;
  codeTtlSeconds?: number;
  codeResendSeconds?: number;
  codeEmailFailures?: number;
  codeAddressFailures?: number;
  /** Codes sent to one e-mail address a day; 10 by default. */
  codeEmailSends?: number;
  /** Codes asked for from one client address a day; 50 by default. */
  codeAddressSends?: number;
  loginAccountFailures?: number;
  loginAddressFailures?: number;
  loginLockSeconds?: number;
  maxSessions?: number;
  /** Minutes an online order may stay unpaid before it is cancelled; 30 by default. */
  unpaidOrderMinutes?: number;
  /** Hours a pay-at-store order may stay uncollected before it is cancelled; 24 by default. */
  uncollectedOrderHours?: number;
  /** Pieces of one goods item a customer may hold in orders not yet paid or collected; 20 by default, 0 for no cap. */
  customerPieces?: number;
  /** Places of one booking slot a customer may hold; 2 by default, 0 for no cap. */
  customerPlaces?: number;
  /** Seconds a whole request may take to arrive; 30 by default. */
  requestTimeoutSeconds?: number;
  /** Seconds the headers of a request may take to arrive; 10 by default. */
  headerTimeoutSeconds?: number;
  /** Connections open at once; 512 by default. */
  maxConnections?: number;
  /** Goods in an extra category of Lantern Bowl, for measuring long lists; 0 (none) by default. */
  longList?: number;
  /** Past orders of the demo customer added when the data is seeded; 0 (none) by default. */
  longOrders?: number;
  /** Past bookings of the demo customer added when the data is seeded; 0 (none) by default. */
  longBookings?: number;
  /** The sandbox's time now, as SANDBOX_CLOCK takes it; honoured only with the test controls on. */
  clock?: string;
  /** Origins (separated by spaces) that may frame the payment pages: the web app's. */
  frameAncestors?: string;
}

export interface RunningSandbox {
  url: string;
  port: number;
  /** The sandbox's clock: the machine's, or shifted by `clock`. */
  now(): number;
  close(): Promise<void>;
}

export const DEFAULT_DATA_DIR = path.join(__dirname, '.data');

const unauthorized = (message: string): Refusal => new Refusal(401, message, 401);

/** Query parameters whose values must never reach the log. */
const SECRET_KEYS =
  /^(tk|token|access_token|refresh_token|refreshToken|pwd|password|verifyCode|code)$/i;

function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const params = new URLSearchParams(url.slice(q + 1));
  for (const key of [...params.keys()]) if (SECRET_KEYS.test(key)) params.set(key, '***');
  return `${url.slice(0, q)}?${params.toString()}`;
}

const CANNOT_WRITE = 'We cannot save anything just now; please try again later';

/** A full disk, a file-size limit or a read-only disk, as SQLite and Node report them. */
export function cannotWrite(error: unknown): boolean {
  const code = (error as { code?: unknown })?.code;
  if (typeof code !== 'string') return false;
  return (
    /^SQLITE_(FULL|READONLY|IOERR)/.test(code) ||
    ['ENOSPC', 'EFBIG', 'EROFS', 'EDQUOT'].includes(code)
  );
}

let sweepFailed = false;

/**
 * Cancels the orders held past their time. Best-effort: on a full disk it cannot write, and the
 * reads that follow it must still be answered. A failure is logged once, until a sweep works.
 */
function sweepHeldOrders(db: DB, settings: Settings, log: (line: string) => void): void {
  try {
    expireUnpaidOrders(
      db,
      settings.unpaidOrderMinutes * 60_000,
      settings.uncollectedOrderHours * 3_600_000,
    );
    sweepFailed = false;
  } catch (error) {
    if (!sweepFailed) log(`[error] the sweep of held orders failed: ${(error as Error).message}`);
    sweepFailed = true;
  }
}

export function buildServer(
  db: DB,
  settings: Settings,
  log: (line: string) => void,
  reseed: () => Promise<void>,
  pictureDir: string,
): { app: FastifyInstance; sandbox: Sandbox } {
  const requestMs = settings.requestTimeoutSeconds * 1000;
  const headersMs = Math.min(settings.headerTimeoutSeconds * 1000, requestMs);
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    return503OnClosing: false,
    // A client that holds back part of a request must not hold its socket and buffer for ever,
    // nor keep a stop waiting.
    requestTimeout: requestMs,
    // Silence on a socket, between requests or within one.
    connectionTimeout: requestMs,
    forceCloseConnections: true,
    http: {
      headersTimeout: headersMs,
      // Node looks for late requests only this often (30 s by default).
      connectionsCheckingInterval: Math.max(50, Math.min(1000, headersMs / 4)),
    },
  });
  app.server.maxConnections = settings.maxConnections;
  // Replaced once the server listens and its port is known.
  const address: OwnAddress = { url: 'http://127.0.0.1', hosts: new Set(), origins: new Set() };
  const loginLimits = new LoginLimits(db, settings);
  const codeLimits = new CodeLimits(db, settings);
  const pictures = new PictureStore(db, pictureDir, log);
  const reseedAll = async () => {
    await reseed();
    pictures.forget();
  };
  const sandbox: Sandbox = {
    db,
    settings,
    log,
    reseed: reseedAll,
    address,
    loginLimits,
    codeLimits,
  };
  const faults = new Faults();
  const codes = new WeakMap<FastifyRequest, number>();
  const started = new WeakMap<FastifyRequest, bigint>();
  const knownPaths = new Map<string, Set<string>>();

  const envelope = (
    reply: FastifyReply,
    request: FastifyRequest,
    httpStatus: number,
    code: number,
    data: unknown,
    message: string,
  ) => {
    codes.set(request, code);
    return reply.code(httpStatus).send({ code, data: data === undefined ? null : data, message });
  };

  const corsOptions = {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization', 'Accept'],
    maxAge: 600,
  };
  // The developer tools are for the developer's own requests, never for other web pages.
  app.register(cors, {
    delegator: (request, callback) =>
      callback(null, isDevRequest(request) ? { origin: false } : corsOptions),
  });
  app.register(formbody, {
    parser: (body: string) => Object.fromEntries(new URLSearchParams(body)),
  });

  // Any other content type, text/plain included: read it as JSON when it looks like JSON, else
  // as form fields.
  app.removeContentTypeParser('text/plain');
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => {
    const textBody = typeof body === 'string' ? body : body.toString('utf8');
    const trimmed = textBody.trim();
    if (trimmed === '') return done(null, {});
    if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
      try {
        done(null, JSON.parse(trimmed));
      } catch {
        done(new Refusal(BAD_INPUT, 'The request could not be read'), undefined);
      }
      return;
    }
    done(null, Object.fromEntries(new URLSearchParams(trimmed)));
  });

  app.addHook('onRequest', async (request, reply) => {
    started.set(request, process.hrtime.bigint());
    // The developer routes guard themselves; when they are off, every spelling of them is missing.
    if (isDevRequest(request)) {
      const refusal = settings.testControls ? null : devRefusal(sandbox, request);
      if (refusal)
        return envelope(reply, request, refusal.httpStatus, refusal.code, null, refusal.message);
      return;
    }
    if (settings.testControls) {
      const handled = await faults.apply(request, reply);
      if (handled) return reply;
    }
  });

  // Orders held past their time give their stock back before anything reads or orders.
  app.addHook('preHandler', async (request) => {
    if (!request.url.startsWith('/pictures/')) sweepHeldOrders(db, settings, log);
  });

  app.addHook('onResponse', async (request, reply) => {
    if (settings.quiet) return;
    const code = codes.get(request);
    const problem = reply.statusCode >= 400 || (code !== undefined && code !== 0);
    if (settings.log === 'problems' && !problem) return;
    const start = started.get(request);
    const ms = start === undefined ? 0 : Number(process.hrtime.bigint() - start) / 1e6;
    log(
      `${new Date().toISOString()} ${request.method} ${redactUrl(request.url)} -> ${reply.statusCode}` +
        `${code === undefined ? '' : ` code=${code}`} ${ms.toFixed(1)}ms`,
    );
  });

  app.setErrorHandler((error: unknown, request, reply) => {
    if (error instanceof Refusal)
      return envelope(reply, request, error.httpStatus, error.code, null, error.message);
    const err = error as { statusCode?: number; message?: string; code?: string };
    const status = typeof err.statusCode === 'number' ? err.statusCode : 500;
    if (status >= 400 && status < 500) {
      // Fastify's own refusals of bad input (malformed JSON, body too large, ...), worded for
      // whoever reads them; the log keeps Fastify's words.
      const message = status === 413 ? 'The request is too large' : 'The request could not be read';
      if (!settings.quiet)
        log(`[refused] ${request.method} ${redactUrl(request.url)}: ${err.message}`);
      return envelope(reply, request, 200, status, null, message);
    }
    if (cannotWrite(error)) {
      log(`[error] ${request.method} ${redactUrl(request.url)}: cannot write: ${err.message}`);
      return envelope(reply, request, 503, 503, null, CANNOT_WRITE);
    }
    log(
      `[error] ${request.method} ${redactUrl(request.url)}: ${(error as Error)?.stack ?? String(error)}`,
    );
    return envelope(reply, request, 500, 500, null, 'The sandbox failed on this request');
  });

  app.setNotFoundHandler((request, reply) => {
    const pathOnly = request.url.split('?')[0];
    const methods = knownPaths.get(pathOnly);
    if (methods) {
      reply.header('Allow', [...methods].join(', '));
      return envelope(
        reply,
        request,
        405,
        405,
        null,
        `${request.method} is not allowed on ${pathOnly}; use ${[...methods].join(' or ')}`,
      );
    }
    return envelope(
      reply,
      request,
      404,
      NOT_FOUND,
      null,
      `No such operation: ${request.method} ${pathOnly}`,
    );
  });

  const tenantById = db.prepare('SELECT * FROM tenants WHERE agent_id = ?');
  const userById = db.prepare('SELECT * FROM users WHERE user_id = ?');

  const resolveUser = (request: FastifyRequest, mode: OpOptions['auth']): UserRow | null => {
    if (mode === 'none') return null;
    const token = bearerToken(request.headers.authorization);
    if (token === undefined) {
      if (mode === 'required') throw unauthorized('Please log in first');
      return null;
    }
    const found = lookupToken(db, token, 'access');
    if (found.state !== 'ok') {
      if (mode === 'optional') return null;
      throw unauthorized(
        found.state === 'expired'
          ? 'Your login has expired, please log in again'
          : 'Invalid token, please log in again',
      );
    }
    const user = userById.get(found.userId) as UserRow | undefined;
    if (!user && mode === 'required') throw unauthorized('Invalid token, please log in again');
    return user ?? null;
  };

  const resolveTenant = (
    data: Data,
    user: UserRow | null,
    mode: NonNullable<OpOptions['tenant']>,
    auth: OpOptions['auth'],
  ): TenantRow | null => {
    if (mode === 'none') return null;
    const agentText = optText(data, 'agentId', { max: 20 });
    const alias = optText(data, 'aliasName', { max: 100 });
    let tenant: TenantRow | undefined;
    if (agentText !== undefined && agentText !== '') {
      if (!/^\d{1,12}$/.test(agentText)) throw new Refusal(BAD_INPUT, 'No such shop');
      tenant = tenantById.get(Number(agentText)) as TenantRow | undefined;
      if (!tenant) throw new Refusal(NOT_FOUND, 'No such shop');
    } else if (mode === 'token' && user) {
      tenant = tenantById.get(user.agent_id) as TenantRow | undefined;
    } else {
      throw new Refusal(BAD_INPUT, 'The shop is missing');
    }
    if (!tenant) throw new Refusal(NOT_FOUND, 'No such shop');
    if (alias !== undefined && alias !== '' && alias !== tenant.alias_name) {
      throw new Refusal(BAD_INPUT, 'The shop names do not match');
    }
    if (user && user.agent_id !== tenant.agent_id) {
      if (auth === 'required')
        throw unauthorized('This login belongs to another shop, please log in again');
    }
    return tenant;
  };

  const add = (method: 'GET' | 'POST', route: string, options: OpOptions, handler: Handler) => {
    const methods = knownPaths.get(route) ?? new Set<string>();
    methods.add(method);
    knownPaths.set(route, methods);
    app.route({
      method,
      url: route,
      handler: async (request, reply) => {
        const query = isRecord(request.query) ? request.query : {};
        let data: Data = query;
        if (method === 'POST' && request.body !== undefined && request.body !== null) {
          if (!isRecord(request.body))
            throw new Refusal(BAD_INPUT, 'The request could not be read');
          // Deep nesting would overflow the stack of JSON.stringify further on.
          if (nestsDeeper(request.body))
            throw new Refusal(
              BAD_INPUT,
              `The request nests too deeply (at most ${MAX_DEPTH} levels)`,
            );
          data = { ...query, ...request.body };
        }
        const user = resolveUser(request, options.auth);
        const tenant = resolveTenant(data, user, options.tenant ?? 'data', options.auth);
        const base = sandbox.address.url;
        const ctx: Ctx = {
          sandbox,
          db,
          data,
          tenant: tenant as TenantRow,
          user: user && tenant && user.agent_id !== tenant.agent_id ? null : user,
          base,
          pic: (key: string) => (key ? `${base}/pictures/${key}` : ''),
          req: request,
          reply,
        };
        const result = await handler(ctx);
        if (reply.sent) return reply;
        return envelope(reply, request, 200, 0, result, 'success');
      },
    });
  };

  const registrar: Registrar = {
    get: (route: string, options: OpOptions, handler: Handler<never>) =>
      add('GET', route, options, handler as Handler),
    post: (route: string, options: OpOptions, handler: Handler<never>) =>
      add('POST', route, options, handler as Handler),
  };

  for (const register of [
    registerGoods,
    registerBase,
    registerOrder,
    registerUser,
    registerCoupon,
    registerAuth,
    registerNotice,
    registerAgent,
    registerExpress,
    registerShop,
    registerContent,
  ]) {
    register(registrar);
  }

  app.get('/pictures/*', async (request, reply) => {
    const key = (request.params as { '*': string })['*'];
    const found = pictures.get(key);
    if (!found) return envelope(reply, request, 404, NOT_FOUND, null, `No such picture: ${key}`);
    if (request.headers['if-none-match'] === found.etag)
      return reply.code(304).header('ETag', found.etag).send();
    return reply
      .header('Content-Type', 'image/png')
      .header('Cache-Control', 'public, max-age=86400, immutable')
      .header('ETag', found.etag)
      .send(found.body);
  });

  registerPayment(app, sandbox);
  registerDev(app, sandbox, faults);
  return { app, sandbox };
}

function envNumber(name: string, raw: string | undefined): number | undefined {
  if (raw === undefined || raw.trim() === '') return undefined;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0)
    throw new Error(`${name} must be a positive number, got ${raw}`);
  return value;
}

function envCount(name: string, raw: string | undefined): number | undefined {
  if (raw === undefined || raw.trim() === '') return undefined;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0 || value > 100_000)
    throw new Error(`${name} must be a whole number from 0 to 100000, got ${raw}`);
  return value;
}

function envPort(): number | undefined {
  const raw = process.env.SANDBOX_PORT;
  if (raw === undefined || raw.trim() === '') return undefined;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`SANDBOX_PORT must be a port number, got ${raw}`);
  return port;
}

export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  // An option given in code wins over the environment's setting, which wins over the default.
  const number = (option: number | undefined, name: string, fallback: number): number =>
    option ?? envNumber(name, process.env[name]) ?? fallback;
  const count = (option: number | undefined, name: string, fallback: number): number =>
    Math.ceil(number(option, name, fallback));
  const settings: Settings = {
    tokenTtlSeconds: number(options.tokenTtlSeconds, 'SANDBOX_TOKEN_TTL_SECONDS', 7200),
    refreshTtlSeconds: number(
      options.refreshTtlSeconds,
      'SANDBOX_REFRESH_TTL_SECONDS',
      30 * 24 * 3600,
    ),
    codeTtlSeconds: number(options.codeTtlSeconds, 'SANDBOX_CODE_TTL_SECONDS', 600),
    codeResendSeconds: number(options.codeResendSeconds, 'SANDBOX_CODE_RESEND_SECONDS', 3),
    codeEmailFailures: count(options.codeEmailFailures, 'SANDBOX_CODE_EMAIL_FAILURES', 20),
    codeAddressFailures: count(options.codeAddressFailures, 'SANDBOX_CODE_ADDRESS_FAILURES', 100),
    codeEmailSends: count(options.codeEmailSends, 'SANDBOX_CODE_EMAIL_SENDS', 10),
    codeAddressSends: count(options.codeAddressSends, 'SANDBOX_CODE_ADDRESS_SENDS', 50),
    loginAccountFailures: count(options.loginAccountFailures, 'SANDBOX_LOGIN_ACCOUNT_FAILURES', 5),
    loginAddressFailures: count(options.loginAddressFailures, 'SANDBOX_LOGIN_ADDRESS_FAILURES', 50),
    loginLockSeconds: number(options.loginLockSeconds, 'SANDBOX_LOGIN_LOCK_SECONDS', 300),
    maxSessions: count(options.maxSessions, 'SANDBOX_MAX_SESSIONS', 5),
    unpaidOrderMinutes: number(options.unpaidOrderMinutes, 'SANDBOX_UNPAID_ORDER_MINUTES', 30),
    uncollectedOrderHours: number(
      options.uncollectedOrderHours,
      'SANDBOX_UNCOLLECTED_ORDER_HOURS',
      24,
    ),
    // 0 turns a cap off.
    customerPieces:
      options.customerPieces ??
      envCount('SANDBOX_CUSTOMER_PIECES', process.env.SANDBOX_CUSTOMER_PIECES) ??
      20,
    customerPlaces:
      options.customerPlaces ??
      envCount('SANDBOX_CUSTOMER_PLACES', process.env.SANDBOX_CUSTOMER_PLACES) ??
      2,
    requestTimeoutSeconds: number(
      options.requestTimeoutSeconds,
      'SANDBOX_REQUEST_TIMEOUT_SECONDS',
      30,
    ),
    headerTimeoutSeconds: number(
      options.headerTimeoutSeconds,
      'SANDBOX_HEADER_TIMEOUT_SECONDS',
      10,
    ),
    maxConnections: count(options.maxConnections, 'SANDBOX_MAX_CONNECTIONS', 512),
    longList: Math.floor(
      options.longList ?? envCount('SANDBOX_LONG_LIST', process.env.SANDBOX_LONG_LIST) ?? 0,
    ),
    longOrders: Math.floor(
      options.longOrders ?? envCount('SANDBOX_LONG_ORDERS', process.env.SANDBOX_LONG_ORDERS) ?? 0,
    ),
    longBookings: Math.floor(
      options.longBookings ??
        envCount('SANDBOX_LONG_BOOKINGS', process.env.SANDBOX_LONG_BOOKINGS) ??
        0,
    ),
    testControls: options.testControls ?? process.env.SANDBOX_TEST_CONTROLS === '1',
    quiet: options.quiet ?? process.env.SANDBOX_QUIET === '1',
    log: options.log ?? (process.env.SANDBOX_LOG === 'problems' ? 'problems' : 'all'),
    clockShiftMs: 0,
    frameAncestors: frameAncestorsSetting(
      options.frameAncestors ?? (process.env.SANDBOX_FRAME_ANCESTORS || DEFAULT_FRAME_ANCESTORS),
    ),
  };
  // A shifted clock is a test tool, like the controls that go with it.
  const clock = options.clock ?? (process.env.SANDBOX_CLOCK || undefined);
  if (clock !== undefined && settings.testControls)
    settings.clockShiftMs = clockShift('SANDBOX_CLOCK', clock);
  const dataDir = path.resolve(options.dataDir ?? process.env.SANDBOX_DATA_DIR ?? DEFAULT_DATA_DIR);
  const db = openDatabase(dataDir, options.reset ?? false);
  const hasTenants = (db.prepare('SELECT COUNT(*) AS n FROM tenants').get() as { n: number }).n > 0;
  const history = { orders: settings.longOrders, bookings: settings.longBookings };
  if (!hasTenants) await seed(db, settings.longList, history);
  else addLongList(db, settings.longList);
  const log = (line: string) => {
    if (!settings.quiet) console.log(line);
  };
  sweepHeldOrders(db, settings, log);
  const publicUrl = options.publicUrl ?? (process.env.SANDBOX_PUBLIC_URL || undefined);
  const { app, sandbox } = buildServer(
    db,
    settings,
    log,
    () => seed(db, settings.longList, history),
    path.join(dataDir, 'pictures'),
  );
  const host = options.host ?? process.env.SANDBOX_HOST ?? '127.0.0.1';
  const port = options.port ?? envPort() ?? 4000;
  // A wrong public address should stop the start, not every later answer.
  if (publicUrl) ownAddress(host, port, publicUrl);
  await app.listen({ port, host });
  const listening = app.server.address();
  const actualPort = typeof listening === 'object' && listening ? listening.port : port;
  sandbox.address = ownAddress(host, actualPort, publicUrl);
  return {
    url: sandbox.address.url,
    port: actualPort,
    now: () => sandboxNow(settings),
    close: async () => {
      await app.close();
      db.close();
    },
  };
}
