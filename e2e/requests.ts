import fs from 'node:fs';
import path from 'node:path';

import type { BrowserContext, Request, TestInfo } from '@playwright/test';

/**
 * Every platform request a test's pages send, each distinct one once, so that a rework of the
 * request layer can be shown to send what it sent before: method, path, query and body fields,
 * and whether the token went. Values that differ from run to run (the time stamp, tokens, codes,
 * ids, dates) are masked. The snapshots live in `e2e/requests/`, one file per test file; run with
 * E2E_RECORD_REQUESTS=1 to write them, otherwise a test fails when its requests differ.
 */

const SNAPSHOT_DIR = path.join(__dirname, 'requests');
export const recording = process.env.E2E_RECORD_REQUESTS === '1';

// The sandbox's own tools and the pictures (which load as the screen scrolls) are not requests
// of the app's flows.
const IGNORED = /^\/(__sandbox|__dev|pictures)\//;

const SECRET = /^(tk|token|pwd|password|confirmPwd|verifyCode|refreshToken|refresh_token)$/i;

function maskValue(key: string, value: string): string {
  if (key === 't') return '<t>';
  if (SECRET.test(key)) return '<secret>';
  // Orders are numbered in the order the run places them, which tests of other files change.
  if (key === 'orderId' && /^\d+$/.test(value)) return '<id>';
  return value
    .replace(/\b([a-z]+)-[0-9a-z]{6,}-\d+@/g, '$1-<stamp>@')
    .replace(/\b[0-9a-f]{12,}\b/g, '<hex>')
    .replace(/\d{4}-\d{2}-\d{2}/g, '<date>')
    .replace(/\b\d{1,2}:\d{2}(:\d{2})?\b/g, '<time>')
    .replace(/\d{3,}/g, '<n>');
}

function maskJson(key: string, value: unknown): unknown {
  if (Array.isArray(value)) return value.map((item) => maskJson(key, item));
  if (value && typeof value === 'object')
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>)
        .sort(([a], [b]) => a.localeCompare(b))
        .map(([k, v]) => [k, maskJson(k, v)]),
    );
  if (typeof value === 'string' || typeof value === 'number') {
    const masked = maskValue(key, String(value));
    // A number keeps its type in the line, unless it was masked.
    return typeof value === 'number' && masked === String(value) ? value : masked;
  }
  return value;
}

function fields(params: URLSearchParams): string {
  return [...params.entries()]
    .map(([key, value]) => `${key}=${maskValue(key, value)}`)
    .sort()
    .join('&');
}

/** One request as a line of the snapshot, or undefined for one that is not the platform's. */
export function describeRequest(request: Request, apiOrigin: string): string | undefined {
  const url = new URL(request.url());
  if (url.origin !== apiOrigin || IGNORED.test(url.pathname)) return undefined;
  if (request.method() === 'OPTIONS') return undefined;
  const headers = request.headers();
  let body = '';
  const sent = request.postData();
  if (sent) {
    const type = headers['content-type'] ?? '';
    if (type.includes('json')) {
      try {
        body = ` json ${JSON.stringify(maskJson('', JSON.parse(sent)))}`;
      } catch {
        body = ' body <not json>';
      }
    } else {
      body = ` form ${fields(new URLSearchParams(sent))}`;
    }
  }
  const query = fields(url.searchParams);
  const token = headers.authorization ? ' +token' : '';
  return `${request.method()} ${url.pathname}${query ? `?${query}` : ''}${body}${token}`;
}

/** Starts recording the platform requests of a context's pages and frames. */
export function recordRequests(context: BrowserContext, apiOrigin: string) {
  const seen = new Set<string>();
  const open = new Set<Request>();
  let lastChange = Date.now();
  context.on('request', (request) => {
    const line = describeRequest(request, apiOrigin);
    if (!line) return;
    seen.add(line);
    open.add(request);
    lastChange = Date.now();
  });
  const done = (request: Request) => {
    if (open.delete(request)) lastChange = Date.now();
  };
  context.on('requestfinished', done);
  context.on('requestfailed', done);
  return {
    /** Waits until no platform request has been under way for a moment (at most a few seconds). */
    async settle(quietMs = 300, maxMs = 3000) {
      const end = Date.now() + maxMs;
      while (Date.now() < end && (open.size > 0 || Date.now() - lastChange < quietMs))
        await new Promise((resolve) => setTimeout(resolve, 50));
    },
    lines: () => [...seen].sort(),
  };
}

const snapshotFile = (info: TestInfo) =>
  path.join(SNAPSHOT_DIR, `${path.basename(info.file).replace(/\.e2e\.ts$/, '')}.json`);

const testKey = (info: TestInfo) => info.titlePath.slice(1).join(' › ');

function readSnapshots(file: string): Record<string, string[]> {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, string[]>;
  } catch {
    return {};
  }
}

// A line marked so in a snapshot ("? GET ...") is one a test may or may not send, as it depends
// on how far a load got before the test moved on; recording keeps the mark.
const OPTIONAL = '? ';

/** Writes a test's requests into its file's snapshot (the browser tests run one at a time). */
export function writeSnapshot(info: TestInfo, lines: string[]): void {
  const file = snapshotFile(info);
  const all = readSnapshots(file);
  const optional = (all[testKey(info)] ?? []).filter((line) => line.startsWith(OPTIONAL));
  const kept = optional.map((line) => line.slice(OPTIONAL.length));
  all[testKey(info)] = [...lines.filter((line) => !kept.includes(line)), ...optional].sort();
  const sorted = Object.fromEntries(Object.entries(all).sort(([a], [b]) => a.localeCompare(b)));
  fs.mkdirSync(SNAPSHOT_DIR, { recursive: true });
  fs.writeFileSync(file, `${JSON.stringify(sorted, null, 2)}\n`);
}

/**
 * A test's requests as its snapshot expects them: every line it holds, but for the optional ones
 * the test did not send. Undefined when the test has no snapshot.
 */
export function expectedRequests(info: TestInfo, lines: string[]): string[] | undefined {
  const recorded = readSnapshots(snapshotFile(info))[testKey(info)];
  if (!recorded) return undefined;
  return recorded
    .filter((line) => !line.startsWith(OPTIONAL) || lines.includes(line.slice(OPTIONAL.length)))
    .map((line) => (line.startsWith(OPTIONAL) ? line.slice(OPTIONAL.length) : line))
    .sort();
}
