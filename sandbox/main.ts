import { localDateTime } from './context';
import { startSandbox, type RunningSandbox, type SandboxOptions } from './server';

export { startSandbox };
export type { RunningSandbox, SandboxOptions };

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const unknown = args.filter((a) => a !== '--reset' && a !== '--quiet');
  if (unknown.length > 0) {
    console.error(
      `Unknown option ${unknown.join(' ')}. Usage: tsx sandbox/main.ts [--reset] [--quiet]`,
    );
    process.exit(2);
  }
  const sandbox = await startSandbox({
    reset: args.includes('--reset'),
    quiet: args.includes('--quiet') || undefined,
  });
  // One machine-readable line, for a parent process that started the sandbox on port 0.
  console.log(`Sandbox listening on ${sandbox.url} (port ${sandbox.port})`);
  if (process.env.SANDBOX_CLOCK && process.env.SANDBOX_TEST_CONTROLS !== '1')
    console.error('SANDBOX_CLOCK is ignored without SANDBOX_TEST_CONTROLS=1');
  else if (Math.abs(sandbox.now() - Date.now()) >= 1000)
    console.log(`Sandbox clock shifted: it is ${localDateTime(sandbox.now())} here`);
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  if (typeof process.send === 'function')
    process.send({ sandbox: { url: sandbox.url, port: sandbox.port } });
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
