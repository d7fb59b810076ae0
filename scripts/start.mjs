// Starts the sandbox platform and the app's web dev server together, and stops both, with every
// process they started, however this script is stopped.
import { spawn } from 'node:child_process';

const sandboxPort = process.env.SANDBOX_PORT ?? '4000';
const webPort = process.env.WEB_PORT ?? '8081';
const children = [];
let stopping = false;

function start(name, command, args, env = {}) {
  // Each child leads its own process group, so that stopping it stops what it started too
  // (Metro's workers, tsx's own node).
  const child = spawn(command, args, {
    stdio: 'inherit',
    env: { ...process.env, ...env },
    detached: true,
  });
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

// The outbox (codes for registration and password reset) and the test controls are wanted while
// developing; they answer only requests from this machine. The log keeps to codes, refusals and
// errors unless SANDBOX_LOG=all asks for every request.
start('sandbox', 'npx', ['tsx', 'sandbox/main.ts', ...process.argv.slice(2)], {
  SANDBOX_PORT: sandboxPort,
  SANDBOX_TEST_CONTROLS: process.env.SANDBOX_TEST_CONTROLS ?? '1',
  SANDBOX_LOG: process.env.SANDBOX_LOG ?? 'problems',
  // The payment pages open in a frame of the web app.
  SANDBOX_FRAME_ANCESTORS:
    process.env.SANDBOX_FRAME_ANCESTORS ??
    `http://localhost:${webPort} http://127.0.0.1:${webPort}`,
});
start('web', 'npx', ['expo', 'start', '--web', '--offline', '--clear', '--port', webPort], {
  CI: '1',
  EXPO_PUBLIC_API_URL: process.env.EXPO_PUBLIC_API_URL ?? `http://localhost:${sandboxPort}`,
});

await Promise.all([
  answering(`http://localhost:${sandboxPort}/`),
  answering(`http://localhost:${webPort}/status`),
]);
if (!stopping) {
  console.log(
    `\nlanternbowl: open http://localhost:${webPort} (sandbox platform at http://localhost:${sandboxPort})\n`,
  );
}
