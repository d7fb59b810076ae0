import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { startTestSandbox } from './helpers';

// What the request log prints in each setting: a developer's terminal keeps the useful lines.

async function loggedPaths(log: 'all' | 'problems'): Promise<string[]> {
  const lines: string[] = [];
  const print = console.log;
  console.log = (...args: unknown[]) => void lines.push(args.map(String).join(' '));
  try {
    const t = await startTestSandbox({ quiet: false, log });
    const client = t.client();
    lines.length = 0;
    await client.ok('select', { businessType: 'orderProductType', sourceType: 'agent' });
    await client.send('login', { account: 'demo@lanternbowl.test', pwd: 'wrong', flag: 'login' });
    await fetch(`${t.url}/no/such/path`);
    await fetch(`${t.url}/pictures/none.png`);
    await t.close();
  } finally {
    console.log = print;
  }
  return lines.map((line) => line.split(' ')[2] ?? '').map((path) => path.split('?')[0]);
}

describe('the request log', () => {
  test('logs every request by default', async () => {
    assert.deepEqual(await loggedPaths('all'), [
      '/base/category/select',
      '/web/login/mobileno',
      '/no/such/path',
      '/pictures/none.png',
    ]);
  });

  test('with "problems" logs only refusals and failures', async () => {
    assert.deepEqual(await loggedPaths('problems'), [
      '/web/login/mobileno',
      '/no/such/path',
      '/pictures/none.png',
    ]);
  });
});
