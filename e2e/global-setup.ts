import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { clockShift } from '../sandbox/clock';
import { serveDist } from '../scripts/serve-dist.cjs';

const root = path.resolve(__dirname, '..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

async function waitFor(url: string, ms: number) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      const res = await fetch(url);
      if (res.status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up within ${ms} ms`);
}

export default async function globalSetup() {
  const sandboxPort = await freePort();
  const api = `http://127.0.0.1:${sandboxPort}`;
  // Chosen first: the sandbox lets only the app's own origin show its payment pages in a frame.
  const webPort = await freePort();
  // A build of its own per run, so runs side by side do not overwrite each other's app.
  const distDir = mkdtempSync(path.join(os.tmpdir(), 'lanternbowl-web-'));
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'lanternbowl-e2e-'));

  // The app's platform address is fixed at build time, so build for this run's sandbox;
  // --clear, because Metro's cache would keep the address of an earlier build. The tests are
  // lanternbowl's, whatever TENANT the shell has.
  execFileSync(process.execPath, ['scripts/build-web.mjs', '--output-dir', distDir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_PUBLIC_API_URL: api, TENANT: 'lanternbowl' },
  });

  // E2E_FAKE_NOW (HH:MM today, or an ISO date-time) runs the suite at that hour: the sandbox, the
  // browser and the tests (fixtures.ts) all take this one shift, and their clocks tick on from it.
  const fakeNow = process.env.E2E_FAKE_NOW?.trim();
  const shift = fakeNow ? clockShift('E2E_FAKE_NOW', fakeNow) : 0;
  process.env.E2E_CLOCK_SHIFT_MS = String(shift);

  // One process (no npx wrapper), so stopping it stops the server.
  const sandbox = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts', '--reset'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      SANDBOX_PORT: String(sandboxPort),
      SANDBOX_DATA_DIR: dataDir,
      SANDBOX_TEST_CONTROLS: '1',
      SANDBOX_QUIET: '1',
      SANDBOX_CLOCK: shift === 0 ? '' : `${shift > 0 ? '+' : ''}${shift}`,
      SANDBOX_FRAME_ANCESTORS: `http://127.0.0.1:${webPort} http://localhost:${webPort}`,
    },
    detached: false,
  });
  await waitFor(`${api}/__sandbox/outbox`, 30_000);
  const web = await serveDist(distDir, webPort);

  process.env.E2E_WEB_URL = web.url;
  process.env.E2E_API_URL = api;

  return async () => {
    await web.close();
    sandbox.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(distDir, { recursive: true, force: true });
  };
}
