import { config } from '@/config';
import { store } from '@/store/store';
import { session } from '@/store/session';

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

export interface Envelope<T> {
  code: number;
  data: T;
  message?: string;
  [field: string]: unknown;
}

/**
 * What every service operation resolves to. `ok` names success as the platform defines it: code 0
 * with a payload that counts as true. A code-0 answer whose payload is 0, false or "" keeps the
 * envelope but is not ok (there is nothing to show).
 */
export type Success<T> = Envelope<T> & { ok: true; error?: undefined };
export type Failure =
  | (Envelope<unknown> & { ok: false; error?: undefined })
  | { ok: false; data: false; error: string; code?: undefined }
  | { ok: false; data?: undefined; error: string; code?: undefined };
export type Result<T> = Success<T> | Failure;

/** The text to show for a failed result. */
export const errorText = (result: Failure): string => result.error ?? '';

export const REQUEST_TIMEOUT_MS = 20000;
export const TIMEOUT_MESSAGE = 'Network request timeout!';

// A field without a value (the tenant's before it is known, say) is not sent; empty text is.
function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function buildData(
  data: Record<string, unknown> | undefined,
  flags: RequestFlags,
): Record<string, unknown> | undefined {
  if (!data) return undefined;
  const { agentInfo } = store.getState();
  const out: Record<string, unknown> = { ...data };
  if (!flags.noAlias) out.aliasName = agentInfo?.aliasName;
  if (!flags.noAgent) out.agentId = agentInfo?.agentId;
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

function isEnvelope(body: unknown): body is Envelope<unknown> {
  return typeof body === 'object' && body !== null && 'code' in body;
}

function messageOf(body: unknown): string | undefined {
  if (typeof body === 'object' && body !== null && 'message' in body) {
    const message = (body as { message: unknown }).message;
    if (typeof message === 'string' && message !== '') return message;
  }
  return undefined;
}

async function readBody(response: Response): Promise<unknown> {
  try {
    const text = await response.text();
    return text === '' ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

class TimeoutError extends Error {
  constructor() {
    super(`Request timeout after ${REQUEST_TIMEOUT_MS} ms`);
    this.name = 'TimeoutError';
  }
}

export async function request<T = unknown>(
  descriptor: RequestDescriptor,
  flags: RequestFlags = {},
): Promise<Result<T>> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new TimeoutError()), REQUEST_TIMEOUT_MS);
  try {
    const { token } = store.getState();
    const method = String(descriptor.method).toLowerCase();
    const data = buildData(descriptor.data, flags);
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
    };
    if (token && !flags.noToken) headers.Authorization = `Bearer ${token}`;

    let url = config.api + descriptor.url;
    let body: string | undefined;
    const stamped = { ...(data ?? {}), t: Date.now() };
    if (method === 'post' || method === 'put' || method === 'delete') {
      if (flags.json) {
        body = JSON.stringify(stamped);
        headers['Content-Type'] = 'application/json;charset=UTF-8';
      } else {
        body = formEncode(stamped);
        headers['Content-Type'] = 'application/x-www-form-urlencoded';
      }
    } else {
      url += `${url.includes('?') ? '&' : '?'}${formEncode(stamped)}`;
      headers['Content-Type'] = 'application/x-www-form-urlencoded;charset=UTF-8';
    }

    const response = await fetch(url, {
      method: method.toUpperCase(),
      headers,
      body,
      signal: controller.signal,
    });
    const answer = await readBody(response);
    // A body cut off by the time-out is a time-out, not an answer.
    if (controller.signal.aborted) throw controller.signal.reason;

    if (response.ok) {
      if (!isEnvelope(answer)) return { ok: false, data: false, error: '' };
      if (answer.code === 0) {
        const payload = answer.data === null ? true : answer.data;
        // 0, false and "" arrive as they are; callers then see no data.
        if (!payload) return { ...answer, ok: false, data: payload };
        return { ...answer, ok: true, data: payload as T };
      }
      return { ok: false, data: false, error: messageOf(answer) ?? '' };
    }
    if (response.status === 401) {
      session.onUnauthorized();
      return { ok: false, error: messageOf(answer) ?? `HTTP ${response.status}` };
    }
    return {
      ok: false,
      error: messageOf(answer) ?? `HTTP ${response.status} ${response.statusText}`.trim(),
    };
  } catch (error) {
    const reason = controller.signal.aborted ? controller.signal.reason : error;
    const text = describe(reason);
    if (reason instanceof TimeoutError || /timeout/i.test(text))
      return { ok: false, error: TIMEOUT_MESSAGE };
    return { ok: false, error: text || 'Network request failed' };
  } finally {
    clearTimeout(timer);
  }
}
