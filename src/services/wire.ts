// How a request goes on the wire: its fields with the tenant's, the time stamp `t`, the form or
// JSON body, the headers and the time-out; and how an answer's envelope is read. Pure, with no
// import of the app: the pipeline sends through it, and so does the web page's own script, which
// the build makes from this file before the app runs (src/app/pageRequests.ts).
import type { Decoder } from './decode';
import type { Id } from './types';

export type Method = 'get' | 'post' | 'put' | 'delete' | 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface RequestDescriptor {
  url: string;
  method: Method | string;
  data?: Record<string, unknown>;
}

export interface RequestFlags {
  noAlias?: boolean;
  noAgent?: boolean;
  noToken?: boolean;
  json?: boolean;
}

export interface Envelope<T = unknown> {
  code: number;
  data: T;
  message?: string;
  [field: string]: unknown;
}

/** What the pipeline reads at the start of every request. */
export interface Credentials {
  token: string;
  agentId?: Id;
  aliasName?: Id;
}

/**
 * What failed:
 * - refused: the platform answered a code other than 0 (its message is the error);
 * - noData: code 0, but a payload that is 0, false, "" or not what the operation answers;
 * - notEnvelope: a success status whose body is not the platform's envelope;
 * - unauthorized: status 401;
 * - httpError: any other failed status;
 * - timeout: no answer within the time-out;
 * - offline: no answer at all.
 */
export type FailureKind =
  'refused' | 'noData' | 'notEnvelope' | 'unauthorized' | 'httpError' | 'timeout' | 'offline';

export interface Success<T> {
  ok: true;
  data: T;
}

export interface Failure {
  ok: false;
  kind: FailureKind;
  /** The text to show; empty where the platform gave none. */
  error: string;
}

/** What every service operation resolves to. */
export type Result<T> = Success<T> | Failure;

export const failure = (kind: FailureKind, error = ''): Failure => ({ ok: false, kind, error });

export const REQUEST_TIMEOUT_MS = 20000;

/**
 * A request on its way: its answer, whether its time-out has passed, and the token it carried. The
 * page may send one before the script runs (the tenant's), so reading an answer stands apart.
 */
export interface Sent {
  response: Promise<Response>;
  timedOut(): boolean;
  sentToken: string;
}

/** One row of the operation table as it is sent (what `operations.ts` says of it). */
export interface OperationRow extends RequestFlags {
  method: string;
  path: string;
  /** 'empty' always sends {}, 'emptyWhenAbsent' sends {} when called without a record. */
  data?: 'empty' | 'emptyWhenAbsent';
}

// A field without a value (the tenant's before it is known, say) is not sent; empty text is.
function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function buildData(
  data: Record<string, unknown> | undefined,
  flags: RequestFlags,
  credentials: Credentials,
): Record<string, unknown> | undefined {
  if (!data) return undefined;
  const out: Record<string, unknown> = { ...data };
  if (!flags.noAlias) out.aliasName = credentials.aliasName;
  if (!flags.noAgent) out.agentId = credentials.agentId;
  return out;
}

function formEncode(record: Record<string, unknown>): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(record)) {
    if (!hasValue(value)) continue;
    params.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value));
  }
  return params.toString();
}

function isEnvelope(body: unknown): body is Envelope {
  return typeof body === 'object' && body !== null && 'code' in body;
}

export function messageOf(body: unknown): string | undefined {
  if (typeof body === 'object' && body !== null && 'message' in body) {
    const message = (body as { message: unknown }).message;
    if (typeof message === 'string' && message !== '') return message;
  }
  return undefined;
}

/**
 * The result of an answer with a success status. Success is code 0 with a payload that counts as
 * true and that the operation's decoder reads. A null payload is a success whose data is `true`:
 * read as a list it is an empty list, as a record a record without fields.
 */
export function answerResult<T>(answer: unknown, decode: Decoder<T>): Result<T> {
  if (!isEnvelope(answer)) return failure('notEnvelope');
  if (answer.code !== 0) return failure('refused', messageOf(answer) ?? '');
  if (answer.data === null && decode.empty) return { ok: true, data: decode.empty() };
  const payload = answer.data === null ? true : answer.data;
  // 0, false and "" mean there is nothing to show, as does a payload of another kind.
  if (!payload) return failure('noData');
  const data = decode(payload);
  return data === undefined ? failure('noData') : { ok: true, data };
}

const sendsBody = (method: string) => method === 'post' || method === 'put' || method === 'delete';

/** The headers of every request; `Authorization` only with a token. */
function requestHeaders(method: string, flags: RequestFlags, token: string) {
  const type = !sendsBody(method)
    ? 'application/x-www-form-urlencoded;charset=UTF-8'
    : flags.json
      ? 'application/json;charset=UTF-8'
      : 'application/x-www-form-urlencoded';
  const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': type };
  if (token) headers.Authorization = `Bearer ${token}`;
  return headers;
}

/** The request a row of the operation table makes of the caller's record. */
export function describeOperation(
  row: OperationRow,
  data?: Record<string, unknown>,
): { descriptor: RequestDescriptor; flags: RequestFlags } {
  const sent = row.data === 'empty' ? {} : row.data === 'emptyWhenAbsent' ? (data ?? {}) : data;
  return {
    descriptor: { url: row.path, method: row.method, data: sent },
    flags: { json: row.json, noAlias: row.noAlias, noAgent: row.noAgent, noToken: row.noToken },
  };
}

/** Sends the request to `api` with `credentials`; `done` ends its time-out once it is read. */
export function send(
  api: string,
  descriptor: RequestDescriptor,
  flags: RequestFlags,
  credentials: Credentials,
): Sent & { done(): void } {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  let sentToken = '';
  let response: Promise<Response>;
  try {
    const method = String(descriptor.method).toLowerCase();
    const data = buildData(descriptor.data, flags, credentials);
    sentToken = credentials.token && !flags.noToken ? credentials.token : '';
    const headers = requestHeaders(method, flags, sentToken);

    let url = api + descriptor.url;
    let body: string | undefined;
    const stamped = { ...(data ?? {}), t: Date.now() };
    if (sendsBody(method)) {
      body = flags.json ? JSON.stringify(stamped) : formEncode(stamped);
    } else {
      url += `${url.includes('?') ? '&' : '?'}${formEncode(stamped)}`;
    }
    response = fetch(url, {
      method: method.toUpperCase(),
      headers,
      body,
      signal: controller.signal,
    });
  } catch (error) {
    response = Promise.reject(error);
  }
  return {
    response,
    timedOut: () => controller.signal.aborted,
    sentToken,
    done: () => clearTimeout(timer),
  };
}
