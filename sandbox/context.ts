import type { FastifyReply, FastifyRequest } from 'fastify';
import type { OwnAddress } from './address';
import type { DB } from './db';
import type { Data } from './fields';
import type { CodeLimits, CodeLimitSettings, LoginLimits, LoginLimitSettings } from './limits';

export interface Settings extends LoginLimitSettings, CodeLimitSettings {
  /** Logins (token pairs) a user keeps; older ones end. */
  maxSessions: number;
  /** Goods of the extra long category; 0 for none. */
  longList: number;
  /** Past orders and bookings the demo customer gets when the data is seeded; 0 for none. */
  longOrders: number;
  longBookings: number;
  tokenTtlSeconds: number;
  refreshTtlSeconds: number;
  codeTtlSeconds: number;
  codeResendSeconds: number;
  /** An online order unpaid this long is cancelled and its stock given back. */
  unpaidOrderMinutes: number;
  /** A pay-at-store order not collected this long is cancelled and its stock given back. */
  uncollectedOrderHours: number;
  /** Pieces of one goods item a customer may hold in orders not yet paid or collected. */
  customerPieces: number;
  /** Places of one booking slot a customer may hold. */
  customerPlaces: number;
  /** A whole request (headers and body) must arrive within this time, else its connection ends. */
  requestTimeoutSeconds: number;
  /** The headers of a request must arrive within this time. */
  headerTimeoutSeconds: number;
  /** Connections open at once; more are refused until some close. */
  maxConnections: number;
  testControls: boolean;
  quiet: boolean;
  /** 'all' logs every request; 'problems' only refusals and failures. */
  log: 'all' | 'problems';
  /** Added to the machine's clock (see clock.ts); 0 unless a test run shifts it. */
  clockShiftMs: number;
  /** Origins that may show the payment pages in a frame, separated by spaces. */
  frameAncestors: string;
}

export interface TenantRow {
  agent_id: number;
  alias_name: string;
  agent_name: string;
  domain_name: string;
  is_appointment: string;
  is_paypal: string;
  is_payme: string;
  is_stripe: string;
  pri_protocal: string;
  hue: number;
}

export interface UserRow {
  user_id: number;
  agent_id: number;
  pass_id: string;
  account: string;
  email: string;
  pwd_hash: string;
  vip_card_no: string;
  nick_name: string;
  points: number;
  created_at: number;
}

export interface Sandbox {
  db: DB;
  settings: Settings;
  /** Known once the server listens. */
  address: OwnAddress;
  loginLimits: LoginLimits;
  codeLimits: CodeLimits;
  log(line: string): void;
  reseed(): Promise<void>;
}

export interface Ctx {
  sandbox: Sandbox;
  db: DB;
  data: Data;
  tenant: TenantRow;
  /** The logged-in user; operations that need one are only called with it set. */
  user: UserRow | null;
  /** Start of absolute addresses, from the public-address setting, e.g. http://127.0.0.1:4000 */
  base: string;
  pic(key: string): string;
  req: FastifyRequest;
  reply: FastifyReply;
}

export interface UserCtx extends Ctx {
  user: UserRow;
}

export interface OpOptions {
  /** required: 401 without a valid token; optional: the token is used when valid. */
  auth: 'required' | 'optional' | 'none';
  /** data: agentId names the tenant; token: the token's user names it; none: no tenant. */
  tenant?: 'data' | 'token' | 'none';
}

export type Handler<C extends Ctx = Ctx> = (ctx: C) => unknown | Promise<unknown>;

export interface Registrar {
  get(
    path: string,
    options: { auth: 'required'; tenant?: 'data' | 'token' },
    handler: Handler<UserCtx>,
  ): void;
  get(path: string, options: OpOptions, handler: Handler): void;
  post(
    path: string,
    options: { auth: 'required'; tenant?: 'data' | 'token' },
    handler: Handler<UserCtx>,
  ): void;
  post(path: string, options: OpOptions, handler: Handler): void;
}

export const money = (cents: number): number => Math.round(cents) / 100;

const pad = (n: number): string => String(n).padStart(2, '0');

export function localDate(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function localDateTime(ms: number): string {
  const d = new Date(ms);
  return `${localDate(ms)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}
