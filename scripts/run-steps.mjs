// Runs `npm run check` (before a commit) or `npm test` (everything, as CI does): each stage's
// steps side by side, the stages one after another. A step's output is shown whole when it ends,
// so that steps running together do not mix their lines.
//   node scripts/run-steps.mjs check|test
import { spawn } from 'node:child_process';
import { Buffer } from 'node:buffer';

// Steps that time things (the bench, the browser tests' figures) or hold a fixed port run in a
// stage of their own.
const RUNS = {
  check: [['npm run lint', 'npm run typecheck', 'npm run test:unit']],
  test: [
    [
      'npm run lint',
      'npm run typecheck',
      'npm run check:native',
      'npm run test:native',
      'npm run test:sandbox',
    ],
    ['npm run bundle:native'],
    ['npm run test:unit'],
    ['npm run test:phone'],
    ['node scripts/bench.mjs --check'],
    ['npm run test:export'],
    ['npm run test:e2e'],
  ],
};

const stages = RUNS[process.argv[2]];
if (!stages) {
  console.error(`Usage: node scripts/run-steps.mjs ${Object.keys(RUNS).join('|')}`);
  process.exit(2);
}

const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(0)} s`;

/**
 * Runs one step, its output kept until it ends unless it runs alone; resolves to whether it
 * passed.
 */
function run(command, alone) {
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn(command, {
      shell: true,
      stdio: alone ? 'inherit' : ['ignore', 'pipe', 'pipe'],
      // Colours as in a terminal, though the output goes through a pipe.
      env: { FORCE_COLOR: process.stdout.isTTY ? '1' : '0', ...process.env },
    });
    const output = [];
    child.stdout?.on('data', (chunk) => output.push(chunk));
    child.stderr?.on('data', (chunk) => output.push(chunk));
    child.on('close', (code) => {
      const passed = code === 0;
      process.stdout.write(Buffer.concat(output));
      console.log(`${passed ? 'passed' : 'FAILED'} in ${seconds(started)}: ${command}\n`);
      resolve(passed);
    });
    child.on('error', (error) => {
      console.log(`FAILED to start: ${command} (${error.message})`);
      resolve(false);
    });
  });
}

const started = Date.now();
for (const steps of stages) {
  const results = await Promise.all(steps.map((step) => run(step, steps.length === 1)));
  if (results.includes(false)) {
    console.log(`Stopped after ${seconds(started)}: a step failed.`);
    process.exit(1);
  }
}
console.log(`All steps passed in ${seconds(started)}.`);
