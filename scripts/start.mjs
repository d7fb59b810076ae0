// Starts the sandbox platform and the app's web dev server together, and stops both, with every
// process they started, however this script is stopped: by a signal to it, or by the end of the
// process that started it (`npm start` stopped by a process manager, which npm does not pass on).
// START_LOG=all shows everything the two print, and Expo's own terminal keys; by default the
// routine lines of each page load are left out.
import { spawn } from 'node:child_process';
import net from 'node:net';
import readline from 'node:readline';

import tenants from './tenant.cjs';

const sandboxPort = process.env.SANDBOX_PORT ?? '4000';
const webPort = process.env.WEB_PORT ?? '8081';
const logAll = process.env.START_LOG === 'all';
const children = [];
let stopping = false;

// Lines of the dev server that say only that all is well: one per module a page loads, and
// Expo's note on a router root, which this app (no Expo Router) never reads.
const ROUTINE = [/^\s*Web Bundled\b/, /^Using src\/app as the root directory for Expo Router/];
const COLOURS = /\u001b\[[0-9;]*m/g;

/** Copies a child's output line by line, without the routine lines. */
function passOn(stream, to) {
  const lines = readline.createInterface({ input: stream, crlfDelay: Infinity });
  lines.on('line', (line) => {
    const plain = line.replace(COLOURS, '');
    if (!ROUTINE.some((routine) => routine.test(plain))) to.write(`${line}\n`);
  });
}

function start(name, command, args, env = {}, quiet = false) {
  // Each child leads its own process group, so that stopping it stops what it started too
  // (Metro's workers, tsx's own node).
  const child = spawn(command, args, {
    stdio: quiet ? ['inherit', 'pipe', 'pipe'] : 'inherit',
    env: { ...process.env, ...env },
    detached: true,
  });
  if (quiet) {
    passOn(child.stdout, process.stdout);
    passOn(child.stderr, process.stderr);
  }
  child.on('exit', (code, signal) => {
    if (!stopping) console.log(`${name} stopped (${code ?? signal})`);
    void stop(code ?? 0);
  });
  children.push(child);
}

/** Whether anything of the child's process group (Metro's workers, say) is still there. */
function groupAlive(child) {
  try {
    process.kill(-child.pid, 0);
    return true;
  } catch {
    return false;
  }
}

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group is gone already.
  }
}

async function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) signalGroup(child, 'SIGTERM');
  // What does not stop within a few seconds is made to.
  const deadline = Date.now() + 5000;
  while (children.some(groupAlive) && Date.now() < deadline) await sleep(100);
  for (const child of children) signalGroup(child, 'SIGKILL');
  // Leave only once the groups are gone, so that their ports are free when this exits; bounded,
  // since a killed process left unreaped still counts as in its group.
  const killed = Date.now() + 2000;
  while (children.some(groupAlive) && Date.now() < killed) await sleep(50);
  process.exit(code);
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void stop(0));

// Stopped without a terminal, npm ends and its shell with it, but no signal reaches this script:
// it is then handed to another parent, and stops too.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void stop(0);
}, 500).unref();

// A reader gone (a closed terminal) must not end this script before it has stopped the rest.
for (const stream of [process.stdout, process.stderr]) stream.on('error', () => void stop(0));

/** Resolves once the address answers at all; never, if this script stops first. */
async function answering(url) {
  while (!stopping) {
    try {
      await fetch(url);
      return;
    } catch {
      // Not listening yet.
    }
    await sleep(250);
  }
  return new Promise(() => {});
}

/** Resolves once the port takes a connection, without a request the sandbox would log. */
async function accepting(port) {
  while (!stopping) {
    const open = await new Promise((resolve) => {
      const socket = net.connect(Number(port), 'localhost');
      socket.once('connect', () => socket.end(() => resolve(true)));
      socket.once('error', () => resolve(false));
    });
    if (open) return;
    await sleep(250);
  }
  return new Promise(() => {});
}

const tenant = tenants.tenantName();

// The outbox (codes for registration and password reset) and the test controls are wanted while
// developing; they answer only requests from this machine. The log keeps to codes, refusals and
// errors unless SANDBOX_LOG=all asks for every request.
start('sandbox', 'npx', ['tsx', 'sandbox/main.ts', ...process.argv.slice(2)], {
  SANDBOX_PORT: sandboxPort,
  SANDBOX_TEST_CONTROLS: process.env.SANDBOX_TEST_CONTROLS ?? '1',
  SANDBOX_LOG: process.env.SANDBOX_LOG ?? (logAll ? 'all' : 'problems'),
  // The payment pages open in a frame of the web app.
  SANDBOX_FRAME_ANCESTORS:
    process.env.SANDBOX_FRAME_ANCESTORS ??
    `http://localhost:${webPort} http://127.0.0.1:${webPort}`,
});
// Not in CI mode, which turns Metro's file watching off: an edit reloads the page.
start(
  'web',
  'npx',
  ['expo', 'start', '--web', '--offline', '--clear', '--port', webPort],
  {
    CI: undefined,
    EXPO_PUBLIC_API_URL: process.env.EXPO_PUBLIC_API_URL ?? `http://localhost:${sandboxPort}`,
  },
  !logAll,
);

await Promise.all([accepting(sandboxPort), answering(`http://localhost:${webPort}/status`)]);
if (!stopping) {
  console.log(
    `\nlanternbowl: open http://localhost:${webPort} for the shop TENANT=${tenant} (sandbox platform at http://localhost:${sandboxPort})\n`,
  );
}
