// The real sandbox, one per test file: its own process, a free port and a fresh data folder, so
// the two platforms' files run side by side without meeting in one customer's cart.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

export interface PhoneSandbox {
  url: string;
  ready: Promise<void>;
  stop(): Promise<void>;
}

// Synchronous, so the address is known before the app's config module is first loaded.
function freePort(): number {
  const script =
    "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})";
  return Number(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }));
}

export function startSandbox(): PhoneSandbox {
  const port = freePort();
  const url = `http://127.0.0.1:${port}`;
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'lanternbowl-phone-'));
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'phone/run-sandbox.ts'], {
    cwd: root,
    stdio: ['pipe', 'pipe', 'inherit'],
    // Past orders and bookings enough for their lists to take several pages.
    env: {
      ...process.env,
      SANDBOX_PORT: String(port),
      SANDBOX_DATA_DIR: dataDir,
      SANDBOX_LONG_ORDERS: '25',
      SANDBOX_LONG_BOOKINGS: '25',
    },
  });
  const ready = new Promise<void>((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes('Sandbox listening')) resolve();
    });
    child.once('exit', (code) => reject(new Error(`the sandbox stopped (${code}): ${out}`)));
  });
  ready.catch(() => {});
  return {
    url,
    ready,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => {
          rmSync(dataDir, { recursive: true, force: true });
          resolve();
        });
        child.stdin?.end();
      }),
  };
}

/** A call to the sandbox's own test controls or to the platform, as another client would. */
export async function call(
  base: string,
  method: 'GET' | 'POST' | 'DELETE',
  route: string,
  body?: Record<string, unknown>,
  headers: Record<string, string> = {},
): Promise<{ code?: number; message?: string; data?: unknown }> {
  const json = route.startsWith('/__');
  const res = await fetch(`${base}${route}`, {
    method,
    headers: {
      ...(body
        ? { 'content-type': json ? 'application/json' : 'application/x-www-form-urlencoded' }
        : {}),
      ...headers,
    },
    body: body
      ? json
        ? JSON.stringify(body)
        : new URLSearchParams(body as Record<string, string>).toString()
      : undefined,
  });
  return (await res.json()) as { code?: number; message?: string; data?: unknown };
}
