// A real HTTP server on loopback that records every request and answers as each test tells it.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
// Node's own URL classes: the app's globals are React Native polyfills.
import { URL, URLSearchParams } from 'node:url';

export interface Recorded {
  method: string;
  path: string;
  /** Query parameters; a name sent twice keeps every value. */
  query: Record<string, string | string[]>;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export type Responder = (res: http.ServerResponse, req: Recorded) => void;

export const answer = {
  json:
    (body: unknown, status = 200): Responder =>
    (res) => {
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(body));
    },
  text:
    (body: string, status = 200): Responder =>
    (res) => {
      res.writeHead(status, { 'Content-Type': 'text/plain' });
      res.end(body);
    },
  /** Never answers. */
  hang: (): Responder => () => {},
  /** Sends the status line and half a body, then nothing more. */
  stallBody: (): Responder => (res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.write('{"code":');
  },
  /** Drops the connection without an answer. */
  drop: (): Responder => (res) => {
    res.socket?.destroy();
  },
};

export const okEnvelope = { code: 0, data: { ok: true }, message: 'ok' };

function pairsToRecord(params: URLSearchParams): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [key, value] of params) {
    const seen = out[key];
    out[key] = seen === undefined ? value : ([] as string[]).concat(seen, value);
  }
  return out;
}

/** The fields a request carried: its query on GET, else its form or JSON body. */
export function fieldsOf(req: Recorded): Record<string, unknown> {
  if (req.method === 'GET') return req.query;
  const type = String(req.headers['content-type'] ?? '');
  if (type.startsWith('application/json')) return JSON.parse(req.body);
  return pairsToRecord(new URLSearchParams(req.body));
}

export interface TestServer {
  url: string;
  requests: Recorded[];
  /** Answers every following request with this responder. */
  respond(responder: Responder): void;
  /** Resolves when the next request has arrived in full. */
  nextRequest(): Promise<Recorded>;
  last(): Recorded;
  reset(): void;
  close(): Promise<void>;
}

export async function startTestServer(): Promise<TestServer> {
  const requests: Recorded[] = [];
  let responder: Responder = answer.json(okEnvelope);
  let waiters: ((req: Recorded) => void)[] = [];

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const recorded: Recorded = {
        method: req.method ?? '',
        path: url.pathname,
        query: pairsToRecord(url.searchParams),
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      const current = waiters;
      waiters = [];
      current.forEach((wake) => wake(recorded));
      responder(res, recorded);
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    respond(next) {
      responder = next;
    },
    nextRequest: () => new Promise((resolve) => waiters.push(resolve)),
    last() {
      const req = requests[requests.length - 1];
      if (!req) throw new Error('the server received no request');
      return req;
    },
    reset() {
      requests.length = 0;
      responder = answer.json(okEnvelope);
    },
    close() {
      // Hanging requests would keep the server open.
      server.closeAllConnections();
      return new Promise((resolve, reject) =>
        server.close((error) => (error ? reject(error) : resolve())),
      );
    },
  };
}
