// The sandbox for one phone test file; it stops when the test process that started it goes,
// however that goes, as its standard input closes then.
import { startSandbox } from '../sandbox/server';

async function main() {
  const sandbox = await startSandbox({
    port: Number(process.env.SANDBOX_PORT),
    dataDir: process.env.SANDBOX_DATA_DIR,
    reset: true,
    testControls: true,
    quiet: true,
  });
  process.stdout.write(`Sandbox listening on ${sandbox.url}\n`);
  const stop = () => void sandbox.close().finally(() => process.exit(0));
  process.stdin.on('end', stop);
  process.stdin.on('close', stop);
  process.stdin.resume();
  process.on('SIGTERM', stop);
}

void main();
