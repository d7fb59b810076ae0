import type { FastifyReply, FastifyRequest } from 'fastify';
import { BAD_INPUT, Refusal, isRecord } from './fields';

export interface Fault {
  id: number;
  path: string;
  method?: string;
  delayMs?: number;
  status?: number;
  malformed?: boolean;
  drop?: boolean;
  /** A body to answer with in place of the operation's own (which then does not run). */
  answer?: unknown;
  /** How many more requests it affects; absent means until removed. */
  times?: number;
}

const MAX_DELAY_MS = 60_000;
const MAX_ANSWER_CHARS = 100_000;

/** Faults injected by the browser tests, matched by exact path (and method, when given). */
export class Faults {
  private list: Fault[] = [];
  private nextId = 1;

  add(input: unknown): Fault {
    if (!isRecord(input)) throw new Refusal(BAD_INPUT, 'A fault is a JSON record');
    const { path, method, delayMs, status, malformed, drop, times } = input;
    const hasAnswer = 'answer' in input;
    if (typeof path !== 'string' || !path.startsWith('/') || path.length > 300) {
      throw new Refusal(BAD_INPUT, 'path must be the path of an operation, beginning with "/"');
    }
    const fault: Fault = { id: this.nextId++, path: path.split('?')[0] };
    if (method !== undefined) {
      if (typeof method !== 'string' || !/^(GET|POST|PUT|DELETE|OPTIONS)$/i.test(method))
        throw new Refusal(BAD_INPUT, 'method must be GET or POST');
      fault.method = method.toUpperCase();
    }
    if (delayMs !== undefined) {
      if (
        typeof delayMs !== 'number' ||
        !Number.isInteger(delayMs) ||
        delayMs < 0 ||
        delayMs > MAX_DELAY_MS
      ) {
        throw new Refusal(BAD_INPUT, `delayMs must be a whole number from 0 to ${MAX_DELAY_MS}`);
      }
      fault.delayMs = delayMs;
    }
    if (status !== undefined) {
      if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
        throw new Refusal(BAD_INPUT, 'status must be an HTTP status from 200 to 599');
      }
      fault.status = status;
    }
    if (malformed !== undefined) {
      if (typeof malformed !== 'boolean')
        throw new Refusal(BAD_INPUT, 'malformed must be true or false');
      fault.malformed = malformed;
    }
    if (drop !== undefined) {
      if (typeof drop !== 'boolean') throw new Refusal(BAD_INPUT, 'drop must be true or false');
      fault.drop = drop;
    }
    if (hasAnswer) {
      // It came as JSON, so it goes back as JSON; only its size is bounded.
      const body = JSON.stringify(input.answer);
      if (body === undefined || body.length > MAX_ANSWER_CHARS)
        throw new Refusal(
          BAD_INPUT,
          `answer must be a JSON value of at most ${MAX_ANSWER_CHARS} characters`,
        );
      if (fault.malformed || fault.drop)
        throw new Refusal(BAD_INPUT, 'answer cannot be given with malformed or drop');
      fault.answer = input.answer;
    }
    if (times !== undefined) {
      if (typeof times !== 'number' || !Number.isInteger(times) || times < 1)
        throw new Refusal(BAD_INPUT, 'times must be a whole number of at least 1');
      fault.times = times;
    }
    if (
      fault.delayMs === undefined &&
      fault.status === undefined &&
      !fault.malformed &&
      !fault.drop &&
      !hasAnswer
    ) {
      throw new Refusal(BAD_INPUT, 'A fault needs delayMs, status, malformed, drop or answer');
    }
    this.list.push(fault);
    return fault;
  }

  all(): Fault[] {
    return this.list.map((fault) => ({ ...fault }));
  }

  clear(): number {
    const count = this.list.length;
    this.list = [];
    return count;
  }

  private take(request: FastifyRequest): Fault | undefined {
    if (request.method === 'OPTIONS') return undefined;
    const path = request.url.split('?')[0];
    // The newest matching fault wins, so a test can lay one fault over another.
    const fault = [...this.list]
      .reverse()
      .find((f) => f.path === path && (f.method === undefined || f.method === request.method));
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.list = this.list.filter((f) => f !== fault);
    }
    return fault;
  }

  /** Applies a matching fault; true when the fault answered (or dropped) the request itself. */
  async apply(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const fault = this.take(request);
    if (!fault) return false;
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return true;
    }
    // These answers skip the CORS hook, and a browser would hide them without its headers.
    const origin = request.headers.origin;
    if (typeof origin === 'string') {
      reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
    }
    if (fault.malformed) {
      reply
        .code(fault.status ?? 200)
        .header('Content-Type', 'application/json; charset=utf-8')
        .send('{"code":0,"data":{"records":[{"itemId":');
      return true;
    }
    if ('answer' in fault) {
      reply
        .code(fault.status ?? 200)
        .header('Content-Type', 'application/json; charset=utf-8')
        .send(JSON.stringify(fault.answer));
      return true;
    }
    if (fault.status !== undefined) {
      reply
        .code(fault.status)
        .send({ code: fault.status, data: null, message: `Injected fault: HTTP ${fault.status}` });
      return true;
    }
    return false;
  }
}
