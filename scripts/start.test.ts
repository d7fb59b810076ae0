/**
 * @jest-environment node
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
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

const linux = process.platform === 'linux';

(linux ? describe : describe.skip)('the start script', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'stopped by %s stops the sandbox, Metro and everything they started',
    async (signal) => {
      const sandboxPort = await freePort();
      const webPort = await freePort([sandboxPort]);
      const marker = `LANTERNBOWL_START_TEST=${process.pid}-${signal}`;
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'start-test-'));
      // As a developer's shell runs it: under Jest's NODE_ENV=test Metro refuses to start.
      const env: Record<string, string | undefined> = {
        ...process.env,
        LANTERNBOWL_START_TEST: marker.split('=')[1],
        SANDBOX_PORT: String(sandboxPort),
        WEB_PORT: String(webPort),
        SANDBOX_DATA_DIR: dataDir,
      };
      delete env.NODE_ENV;
      delete env.JEST_WORKER_ID;
      const start = spawn(process.execPath, ['scripts/start.mjs'], {
        cwd: root,
        env: env as NodeJS.ProcessEnv,
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let output = '';
      start.stdout.on('data', (chunk) => (output += chunk));
      start.stderr.on('data', (chunk) => (output += chunk));
      const exited = new Promise<number | null>((resolve) => start.on('exit', resolve));

      // The address is printed once, when both answer.
      const ready = await until(() => output.includes('lanternbowl: open'), 90_000);
      expect({ ready, output: ready ? '' : output }).toEqual({ ready: true, output: '' });
      expect(output.match(/lanternbowl: open/g)).toHaveLength(1);
      expect(await listening(sandboxPort)).toBe(true);
      expect(await listening(webPort)).toBe(true);
      expect(processesMarked(marker).length).toBeGreaterThan(2);

      start.kill(signal);
      expect(await exited).toBe(0);
      expect(await until(() => processesMarked(marker).length === 0, 10_000)).toBe(true);
      const free = async () => !(await listening(sandboxPort)) && !(await listening(webPort));
      expect(await until(free, 5_000)).toBe(true);
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
    150_000,
  );
});
