import { fork } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startSandbox } from './server';
import type { BenchConfig, BenchResult } from './bench-client';

// A benchmark, not a test: the sandbox runs here, the load comes from a second process on loopback.
// Usage: npm run bench:sandbox [-- --seconds 5 --concurrency 16 --requests 20000]

function option(name: string, fallback: number, max: number): number {
  const index = process.argv.indexOf(`--${name}`);
  if (index < 0) return fallback;
  const value = Number(process.argv[index + 1]);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`--${name} needs a positive number`);
  return Math.min(value, max);
}

async function json(
  url: string,
  init?: RequestInit,
): Promise<{ code: number; data: unknown; message: string }> {
  const res = await fetch(url, init);
  return (await res.json()) as { code: number; data: unknown; message: string };
}

async function main(): Promise<void> {
  const seconds = option('seconds', 5, 60);
  const concurrency = option('concurrency', 16, 256);
  const requests = option('requests', 20000, 200000);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-bench-'));
  const sandbox = await startSandbox({
    port: 0,
    dataDir,
    reset: true,
    quiet: true,
    testControls: false,
  });
  try {
    const base = `http://127.0.0.1:${sandbox.port}`;
    const login = await json(`${base}/web/login/mobileno`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        account: 'demo@lanternbowl.test',
        pwd: 'demo1234',
        loginType: '1',
        flag: 'login',
        agentId: '1001',
        aliasName: 'lanternbowl',
      }).toString(),
    });
    const token = (login.data as { accessToken: { access_token: string } }).accessToken
      .access_token;
    const detail = (
      await json(
        `${base}/item/shopProdItem/getShopProdItemInfo?itemId=1&agentId=1001&aliasName=lanternbowl&t=1`,
      )
    ).data as {
      shopId: number;
      skuList: { itemSkuId: number; price: number }[];
    };
    const stores = (
      await json(
        `${base}/shop/shopInfo?page=1&limit=100&shopType=3&agentId=1001&aliasName=lanternbowl&t=1`,
      )
    ).data as { records: { shopId: number }[] };
    const config: BenchConfig = {
      base,
      token,
      seconds,
      concurrency,
      requests,
      order: {
        agentId: 1001,
        aliasName: 'lanternbowl',
        payType: 3,
        transportType: 1,
        bookingShopId: stores.records[0].shopId,
        shopList: [
          {
            remark: '',
            shopTransportCosts: 0,
            shopId: detail.shopId,
            goodsList: [
              {
                itemId: 1,
                itemSkuId: detail.skuList[0].itemSkuId,
                quantity: 1,
                price: detail.skuList[0].price,
              },
            ],
          },
        ],
      },
    };
    console.log(
      `Sandbox on ${base}; load from a second process: ${concurrency} connections, at most ${seconds} s or ${requests} requests per scenario`,
    );
    const child = fork(path.join(__dirname, 'bench-client.ts'), [JSON.stringify(config)], {
      execArgv: ['--import', 'tsx'],
    });
    const results = await new Promise<BenchResult[]>((resolve, reject) => {
      child.once('message', (message) => resolve(message as BenchResult[]));
      child.once('error', reject);
      child.once('exit', (code) =>
        code === 0 ? undefined : reject(new Error(`the load process ended with ${code}`)),
      );
    });
    await new Promise((resolve) => child.once('exit', resolve));
    const rows = results.map((r) => [
      r.name,
      String(r.requests),
      String(r.failures),
      r.perSecond.toFixed(0),
      r.p50.toFixed(2),
      r.p90.toFixed(2),
      r.p99.toFixed(2),
    ]);
    const head = ['scenario', 'requests', 'failures', 'req/s', 'p50 ms', 'p90 ms', 'p99 ms'];
    const widths = head.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i].length)));
    const line = (cells: string[]) =>
      cells
        .map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i])))
        .join('  ');
    console.log(line(head));
    for (const row of rows) console.log(line(row));
    if (results.some((r) => r.failures > 0)) process.exitCode = 1;
  } finally {
    await sandbox.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
