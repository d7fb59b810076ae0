/**
 * @jest-environment node
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

// `npm start` runs the sandbox and Metro; stopping it by a signal must leave none of their
// processes behind, nor their ports taken.

const root = path.join(__dirname, '..');

// Below the kernel's ephemeral range (32768 and up on Linux): a port that listen(0) handed out
// and gave back can be handed straight on to another test file's server running alongside.
async function freePort(taken: number[] = []): Promise<number> {
  for (;;) {
    const port = 20000 + Math.floor(Math.random() * 12000);
    if (taken.includes(port)) continue;
    const free = await new Promise<boolean>((resolve) => {
      const server = net.createServer();
      server.once('error', () => resolve(false));
      server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
    });
    if (free) return port;
  }
}

/** Every process whose environment carries the marker: the start script's whole tree. */
function processesMarked(marker: string): number[] {
  return fs.readdirSync('/proc').flatMap((entry) => {
    if (!/^\d+$/.test(entry)) return [];
    try {
      const environ = fs.readFileSync(`/proc/${entry}/environ`, 'utf8');
      return environ.split('\0').includes(marker) ? [Number(entry)] : [];
    } catch {
      return [];
    }
  });
}

const listening = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => socket.end(() => resolve(true)));
    socket.once('error', () => resolve(false));
  });

async function until(check: () => boolean | Promise<boolean>, ms: number): Promise<boolean> {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    if (await check()) return true;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return check();
}

/** A GET through node's own client (the test setup's `fetch` is React Native's). */
function get(url: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { agent: false }, (response) => {
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (chunk) => (body += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
      })
      .on('error', reject);
  });
}

/** Loads the page's script, as a browser opening the app would, so that Metro bundles it. */
async function loadPage(webPort: number): Promise<number> {
  const page = await get(`http://localhost:${webPort}/`);
  const script = /<script[^>]+src="([^"]+)"/.exec(page.body)?.[1];
  if (!script) throw new Error(`no script in the page: ${page.body.slice(0, 300)}`);
  return (await get(new URL(script, `http://localhost:${webPort}/`).href)).status;
}

const linux = process.platform === 'linux';

// How the dev server is started and stopped: the script itself, or `npm start` stopped without a
// terminal (a process manager, a background job), where npm's shell passes no signal on.
const RUNS = [
  ['the start script', 'SIGTERM', [process.execPath, 'scripts/start.mjs'], {}],
  [
    'the start script with START_LOG=all',
    'SIGINT',
    [process.execPath, 'scripts/start.mjs'],
    { START_LOG: 'all' },
  ],
  ['npm start', 'SIGTERM', ['npm', 'start'], {}],
] as const;

(linux ? describe : describe.skip)('the start script', () => {
  // A failed run must not leave its servers to the next: whatever is left is ended.
  const markers: string[] = [];
  afterEach(() => {
    for (const pid of markers.splice(0).flatMap(processesMarked)) {
      try {
        process.kill(pid, 'SIGKILL');
      } catch {
        // Gone already.
      }
    }
  });

  it.each(RUNS)(
    '%s, stopped by %s, stops the sandbox, Metro and everything they started',
    async (_how, signal, [command, ...args], settings) => {
      const sandboxPort = await freePort();
      const webPort = await freePort([sandboxPort]);
      const marker = `LANTERNBOWL_START_TEST=${process.pid}-${command}-${signal}`;
      markers.push(marker);
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'start-test-'));
      // As a developer's shell runs it: under Jest's NODE_ENV=test Metro refuses to start, and
      // outside CI.
      const env: Record<string, string | undefined> = {
        ...process.env,
        ...settings,
        LANTERNBOWL_START_TEST: marker.split('=')[1],
        SANDBOX_PORT: String(sandboxPort),
        WEB_PORT: String(webPort),
        SANDBOX_DATA_DIR: dataDir,
      };
      delete env.NODE_ENV;
      delete env.JEST_WORKER_ID;
      delete env.CI;
      const start = spawn(command, args, {
        cwd: root,
        env: env as NodeJS.ProcessEnv,
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let output = '';
      start.stdout.on('data', (chunk) => (output += chunk));
      start.stderr.on('data', (chunk) => (output += chunk));
      const exited = new Promise<number | null>((resolve) => start.on('exit', resolve));

      // The address is printed once, when both answer, with the shop it serves.
      const ready = await until(() => output.includes('lanternbowl: open'), 90_000);
      expect({ ready, output: ready ? '' : output }).toEqual({ ready: true, output: '' });
      expect(output.match(/lanternbowl: open/g)).toHaveLength(1);
      expect(output).toContain(`open http://localhost:${webPort} for the shop TENANT=lanternbowl`);
      expect(await listening(sandboxPort)).toBe(true);
      expect(await listening(webPort)).toBe(true);
      expect(processesMarked(marker).length).toBeGreaterThan(2);

      // Metro watches for edits, and by default the log keeps to what matters.
      expect(await loadPage(webPort)).toBe(200);
      await new Promise((resolve) => setTimeout(resolve, 500));
      expect(output).not.toContain('reloads are disabled');
      expect(output).not.toContain('-> 404');
      if ('START_LOG' in settings) {
        expect(output).toMatch(/Web Bundled/);
      } else {
        expect(output).not.toMatch(/Web Bundled|Using src\/app as the root directory/);
      }

      start.kill(signal);
      const code = await exited;
      // npm ends by the signal itself; the script leaves cleanly.
      if (command !== 'npm') expect(code).toBe(0);
      expect(await until(() => processesMarked(marker).length === 0, 10_000)).toBe(true);
      const free = async () => !(await listening(sandboxPort)) && !(await listening(webPort));
      expect(await until(free, 5_000)).toBe(true);
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
    150_000,
  );
});
