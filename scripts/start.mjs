// Starts the sandbox platform and the app's web dev server together.
import { spawn } from 'node:child_process';

const sandboxPort = process.env.SANDBOX_PORT ?? '4000';
const webPort = process.env.WEB_PORT ?? '8081';
const children = [];

function start(name, command, args, env = {}) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    console.log(`${name} stopped (${code ?? 'signal'})`);
    stop(code ?? 0);
  });
  children.push(child);
}

function stop(code) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

// The outbox (codes for registration and password reset) and the test controls are wanted while
// developing; they answer only requests from this machine.
start('sandbox', 'npx', ['tsx', 'sandbox/main.ts', ...process.argv.slice(2)], {
  SANDBOX_PORT: sandboxPort,
  SANDBOX_TEST_CONTROLS: process.env.SANDBOX_TEST_CONTROLS ?? '1',
  // The payment pages open in a frame of the web app.
  SANDBOX_FRAME_ANCESTORS:
    process.env.SANDBOX_FRAME_ANCESTORS ??
    `http://localhost:${webPort} http://127.0.0.1:${webPort}`,
});
start('web', 'npx', ['expo', 'start', '--web', '--offline', '--clear', '--port', webPort], {
  CI: '1',
  EXPO_PUBLIC_API_URL: process.env.EXPO_PUBLIC_API_URL ?? `http://localhost:${sandboxPort}`,
});
console.log(
  `\nlanternbowl: open http://localhost:${webPort} (sandbox platform at http://localhost:${sandboxPort})\n`,
);
