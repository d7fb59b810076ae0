import { fork, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import {
  GOODS_DETAIL,
  GOODS_PAGE,
  SCENARIOS,
  type BenchConfig,
  type Measured,
  type RunCommand,
} from './bench-client';
import { startSandbox } from './server';

// A benchmark, not a test: the sandbox runs here, the load comes from a second process on loopback.
// Usage: npm run bench:sandbox [-- --seconds 5 --concurrency 16 --requests 20000 --processes 4 --port 4100]
// (the port also from SANDBOX_PORT; a free one by default)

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

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Median times of two requests sent in turn, one at a time, so that both meet the same load, in ms. */
async function latencies(
  a: [string, RequestInit],
  b: [string, RequestInit],
  times = 41,
): Promise<[number, number]> {
  const taken: [number[], number[]] = [[], []];
  const once = async ([url, init]: [string, RequestInit]) => {
    const t0 = performance.now();
    const body = await json(url, init);
    if (body.code !== 0) throw new Error(`${url} failed: ${body.message}`);
    return performance.now() - t0;
  };
  for (let i = 0; i < 5; i++) await Promise.all([once(a), once(b)]);
  for (let i = 0; i < times; i++) {
    taken[0].push(await once(a));
    taken[1].push(await once(b));
  }
  return [median(taken[0]), median(taken[1])];
}

/** Gives a customer `total` orders, copies of one order, written straight into the database. */
function growOrders(
  db: Database.Database,
  templateId: number,
  userId: number,
  total: number,
): void {
  const have = (
    db.prepare('SELECT COUNT(*) AS n FROM orders WHERE user_id = ?').get(userId) as { n: number }
  ).n;
  const template = db.prepare('SELECT * FROM orders WHERE order_id = ?').get(templateId) as Record<
    string,
    unknown
  >;
  const lines = db
    .prepare('SELECT * FROM order_lines WHERE order_id = ?')
    .all(templateId) as Record<string, unknown>[];
  const orderColumns = Object.keys(template).filter((c) => c !== 'order_id');
  const lineColumns = Object.keys(lines[0]).filter((c) => c !== 'line_id' && c !== 'order_id');
  const insertOrder = db.prepare(
    `INSERT INTO orders (${orderColumns.join(', ')}) VALUES (${orderColumns.map((c) => `@${c}`).join(', ')})`,
  );
  const insertLine = db.prepare(
    `INSERT INTO order_lines (order_id, ${lineColumns.join(', ')}) VALUES (@order_id, ${lineColumns.map((c) => `@${c}`).join(', ')})`,
  );
  db.transaction(() => {
    for (let i = have; i < total; i++) {
      // Statuses in turn, so that a filtered page finds its orders among the others.
      const order = {
        ...template,
        user_id: userId,
        order_no: `${String(template.order_no)}-${userId}-${i}`,
        order_status: [0, 3, 8, 9][i % 4],
      };
      const orderId = Number(insertOrder.run(order).lastInsertRowid);
      for (const line of lines) insertLine.run({ ...line, order_id: orderId });
    }
  })();
}

interface BenchResult {
  name: string;
  requests: number;
  failures: number;
  perSecond: number;
  p50: number;
  p90: number;
  p99: number;
}

const ROUNDS = 3;

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** One scenario's rounds; each round ran in every load process at once. */
function result(name: string, rounds: Measured[][]): BenchResult {
  const latencies = rounds
    .flat()
    .flatMap((r) => r.latencies)
    .sort((a, b) => a - b);
  const seconds = rounds.reduce((sum, round) => sum + Math.max(...round.map((r) => r.seconds)), 0);
  return {
    name,
    requests: latencies.length,
    failures: rounds.flat().reduce((sum, r) => sum + r.failures, 0),
    perSecond: latencies.length / seconds,
    p50: percentile(latencies, 50),
    p90: percentile(latencies, 90),
    p99: percentile(latencies, 99),
  };
}

/**
 * The load comes from several processes, as one process parsing the answers of 50 connections
 * is slower than the sandbox and would measure itself. They run each command together.
 */
class LoadProcesses {
  private readonly children: ChildProcess[];

  constructor(count: number, config: BenchConfig) {
    this.children = Array.from({ length: count }, () =>
      fork(path.join(__dirname, 'bench-client.ts'), [JSON.stringify(config)], {
        execArgv: ['--import', 'tsx'],
      }),
    );
  }

  run(command: RunCommand): Promise<Measured[]> {
    return Promise.all(
      this.children.map(
        (child) =>
          new Promise<Measured>((resolve, reject) => {
            const failed = (code: number | null) =>
              reject(new Error(`a load process ended with ${code}`));
            child.once('exit', failed);
            child.once('message', (message) => {
              child.off('exit', failed);
              resolve(message as Measured);
            });
            child.send(command);
          }),
      ),
    );
  }

  stop(): void {
    for (const child of this.children) child.kill();
  }
}

function printTable(head: string[], rows: string[][]): void {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i].length)));
  const line = (cells: string[]) =>
    cells
      .map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i])))
      .join('  ');
  console.log(line(head));
  for (const row of rows) console.log(line(row));
}

async function main(): Promise<void> {
  const seconds = option('seconds', 5, 60);
  const concurrency = option('concurrency', 16, 256);
  const requests = option('requests', 20000, 200000);
  const processes = option('processes', Math.max(1, Math.min(4, os.cpus().length - 1)), 16);
  const portOption = process.argv.indexOf('--port');
  const port =
    portOption >= 0
      ? Number(process.argv[portOption + 1])
      : process.env.SANDBOX_PORT
        ? undefined
        : 0;
  if (port !== undefined && (!Number.isInteger(port) || port < 0 || port > 65535))
    throw new Error('--port needs a port number');
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-bench-'));
  const sandbox = await startSandbox({
    port,
    dataDir,
    reset: true,
    quiet: true,
    testControls: false,
    loginAccountFailures: 1000,
    // One customer orders the same goods thousands of times.
    customerPieces: 0,
  });
  // A second connection to the same database, to set up what the load needs.
  const db = new Database(path.join(dataDir, 'sandbox.db'));
  try {
    const base = `http://127.0.0.1:${sandbox.port}`;
    // The load orders the same goods thousands of times.
    db.prepare('UPDATE skus SET stock_num = 1000000000').run();
    const tenantFields = { agentId: '1001', aliasName: 'lanternbowl' };
    const logIn = async (account: string) =>
      (
        (
          await json(`${base}/web/login/mobileno`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
            body: new URLSearchParams({
              account,
              pwd: 'demo1234',
              loginType: '1',
              flag: 'login',
              ...tenantFields,
            }).toString(),
          })
        ).data as { accessToken: { access_token: string } }
      ).accessToken.access_token;
    const token = await logIn('demo@lanternbowl.test');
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
    const clients = Math.min(processes, concurrency);
    const config: BenchConfig = {
      base,
      token,
      concurrency: Math.ceil(concurrency / clients),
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
      `Sandbox on ${base}; load from ${clients} other processes: ${config.concurrency * clients} connections, at most ${seconds} s or ${requests} requests per scenario`,
    );
    const load = new LoadProcesses(clients, config);
    let results: BenchResult[];
    try {
      const reads = SCENARIOS.slice(0, -1).map((_, i) => i);
      const writes = SCENARIOS.length - 1;
      // Untimed first: the first requests pay for opening connections and compiling code.
      for (const i of reads) await load.run({ scenario: i, seconds: 0.5, requests: 2000 });
      // The reads take turns in rounds, so that a change in the machine's load meets them alike;
      // the writes come last, as they would leave the database's log for the reads to go through.
      const rounds = SCENARIOS.map((): Measured[][] => []);
      const share = { seconds: seconds / ROUNDS, requests: Math.ceil(requests / ROUNDS / clients) };
      for (let round = 0; round < ROUNDS; round++)
        for (const i of reads) rounds[i].push(await load.run({ scenario: i, ...share }));
      rounds[writes].push(
        await load.run({ scenario: writes, seconds, requests: Math.ceil(requests / clients) }),
      );
      results = SCENARIOS.map((name, i) => result(name, rounds[i]));
    } finally {
      load.stop();
    }
    const rows = results.map((r) => [
      r.name,
      String(r.requests),
      String(r.failures),
      r.perSecond.toFixed(0),
      r.p50.toFixed(2),
      r.p90.toFixed(2),
      r.p99.toFixed(2),
    ]);
    printTable(['scenario', 'requests', 'failures', 'req/s', 'p50 ms', 'p90 ms', 'p99 ms'], rows);
    const checks: [string, boolean][] = [];
    const rate = (name: string) => results.find((r) => r.name === name)?.perSecond ?? 0;
    const pageRate = rate(GOODS_PAGE);
    const detailRate = rate(GOODS_DETAIL);
    checks.push([
      `goods page ${pageRate.toFixed(0)} req/s, at least the goods detail's ${detailRate.toFixed(0)} req/s`,
      pageRate >= detailRate,
    ]);

    // The order list of a customer with 100 orders and of one with 20,000.
    const otherToken = await logIn('other@lanternbowl.test');
    const template = (
      await json(`${base}/order/orderBase/createOrderByShopGroup`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${otherToken}` },
        body: JSON.stringify(config.order),
      })
    ).data as { orderId: number };
    db.prepare(
      `INSERT INTO users (agent_id, pass_id, account, email, pwd_hash, vip_card_no, nick_name, points, created_at)
       SELECT agent_id, 'bench-many', 'many', 'many@lanternbowl.test', pwd_hash, vip_card_no, 'Many orders', 0, created_at
       FROM users WHERE email = 'other@lanternbowl.test'`,
    ).run();
    const manyToken = await logIn('many@lanternbowl.test');
    const userOf = (email: string) =>
      (db.prepare('SELECT user_id FROM users WHERE email = ?').get(email) as { user_id: number })
        .user_id;
    growOrders(db, template.orderId, userOf('other@lanternbowl.test'), 100);
    growOrders(db, template.orderId, userOf('many@lanternbowl.test'), 20000);
    const listUrl = (page: number, status?: number) =>
      `${base}/order/orderBase/qryOrderListForApp?page=${page}&limit=5${status === undefined ? '' : `&orderStatus=${status}`}&agentId=1001&aliasName=lanternbowl&t=1`;
    const as = (token: string) => ({ headers: { Authorization: `Bearer ${token}` } });
    const kinds: [string, (total: number) => string][] = [
      ['page 1', () => listUrl(1)],
      ['last page', (total) => listUrl(Math.ceil(total / 5))],
      ['page 1 of one status', () => listUrl(1, 8)],
    ];
    const measured: [string, number, number][] = [];
    for (const [kind, url] of kinds) {
      const [few, many] = await latencies([url(100), as(otherToken)], [url(20000), as(manyToken)]);
      measured.push([kind, few, many]);
    }
    console.log(
      '\nOrder list of a customer with 100 orders and of one with 20,000: median ms of 41 requests each, sent in turn:',
    );
    printTable(
      ['page', 'at 100', 'at 20,000', 'ratio'],
      measured.map(([kind, few, many]) => [
        kind,
        few.toFixed(2),
        many.toFixed(2),
        (many / few).toFixed(2),
      ]),
    );
    for (const [kind, few, many] of measured)
      checks.push([
        `order list ${kind} at 20,000 orders within 1.5x of 100 (${(many / few).toFixed(2)}x)`,
        many / few <= 1.5,
      ]);
    console.log('');
    for (const [what, ok] of checks) console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
    if (results.some((r) => r.failures > 0) || checks.some(([, ok]) => !ok)) process.exitCode = 1;
  } finally {
    db.close();
    await sandbox.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
