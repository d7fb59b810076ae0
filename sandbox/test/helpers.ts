import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import Database from 'better-sqlite3';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { allOperations, operations, type OperationDef } from '../../src/services/operations';
import { startSandbox, type RunningSandbox, type SandboxOptions } from '../server';

type Catalogue = typeof operations;
export type OpName = { [S in keyof Catalogue]: keyof Catalogue[S] }[keyof Catalogue] & string;

/** The app's service catalogue, by operation name: the same table the app's services are built from. */
export const OPS = Object.fromEntries(
  allOperations().map(([, name, row]) => [name, row]),
) as Record<OpName, OperationDef>;

// Answers are read field by field in the tests, as the app's screens read them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any;

export interface Envelope<T = Json> {
  code: number;
  data: T;
  message: string;
}

export interface Answer<T = Json> {
  status: number;
  body: Envelope<T>;
}

export interface Tenant {
  agentId: number;
  aliasName: string;
}

export const DEMO = { account: 'demo@lanternbowl.test', name: 'demo', password: 'demo1234' };
export const OTHER = { account: 'other@lanternbowl.test', password: 'demo1234' };

export class Client {
  token = '';
  constructor(
    readonly url: string,
    public tenant: Tenant,
    /** The clock of the sandbox it talks to, by which a slot lies ahead or has begun. */
    readonly now: () => number = () => Date.now(),
  ) {}

  /** Sends an operation the way the app's request pipeline does. */
  async send<T = Json>(
    name: OpName,
    data?: Record<string, unknown>,
    token = this.token,
  ): Promise<Answer<T>> {
    const op = OPS[name];
    const given = op.data === 'empty' ? {} : op.data === 'emptyWhenAbsent' ? (data ?? {}) : data;
    const fields: Record<string, unknown> | undefined = given ? { ...given } : undefined;
    if (fields) {
      if (!op.noAlias) fields.aliasName = this.tenant.aliasName;
      if (!op.noAgent) fields.agentId = this.tenant.agentId;
    }
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (token && !op.noToken) headers.Authorization = `Bearer ${token}`;
    const withT = { ...(fields ?? {}), t: Date.now() };
    let url = this.url + op.path;
    let body: string | undefined;
    if (op.method === 'GET') {
      url += `?${form(withT)}`;
      headers['Content-Type'] = 'application/x-www-form-urlencoded;charset=UTF-8';
    } else if (op.json) {
      body = JSON.stringify(withT);
      headers['Content-Type'] = 'application/json;charset=UTF-8';
    } else {
      body = form(withT);
      headers['Content-Type'] = 'application/x-www-form-urlencoded';
    }
    const response = await fetch(url, { method: op.method, headers, body });
    return { status: response.status, body: (await response.json()) as Envelope<T> };
  }

  /** Sends and insists on success. */
  async ok<T = Json>(name: OpName, data?: Record<string, unknown>, token = this.token): Promise<T> {
    const answer = await this.send<T>(name, data, token);
    if (answer.status !== 200 || answer.body.code !== 0) {
      throw new Error(`${name} failed: HTTP ${answer.status} ${JSON.stringify(answer.body)}`);
    }
    return answer.body.data;
  }

  async login(
    account = DEMO.account,
    password = DEMO.password,
  ): Promise<{ token: string; passId: string; refresh: string }> {
    const data = await this.ok(
      'login',
      { account, pwd: password, loginType: '1', flag: 'login' },
      '',
    );
    this.token = data.accessToken.access_token;
    return {
      token: this.token,
      passId: data.userInfo.passId,
      refresh: data.accessToken.refresh_token,
    };
  }
}

function form(fields: Record<string, unknown>): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined || value === null) continue;
    params.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value));
  }
  return params.toString();
}

export interface TestSandbox {
  sandbox: RunningSandbox;
  url: string;
  dataDir: string;
  /** A client of the demo tenant, not logged in. */
  client(): Client;
  /** The sandbox's clock (shifted by SANDBOX_CLOCK when that is set). */
  now(): number;
  tenantOf(domain: string): Promise<Tenant>;
  control(method: string, controlPath: string, body?: unknown): Promise<Answer>;
  close(): Promise<void>;
}

export async function startTestSandbox(options: SandboxOptions = {}): Promise<TestSandbox> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-test-'));
  const sandbox = await startSandbox({
    port: 0,
    dataDir,
    reset: true,
    testControls: true,
    quiet: true,
    ...options,
  });
  const url = sandbox.url;
  const tenantOf = async (domain: string): Promise<Tenant> => {
    const res = await fetch(
      `${url}/agent/agentInfoSetting/getAgentIdByDomainName?domainName=${domain}&t=${Date.now()}`,
    );
    const body = (await res.json()) as Envelope<Tenant>;
    if (body.code !== 0) throw new Error(`no tenant at ${domain}`);
    return body.data;
  };
  const demoTenant = await tenantOf('lanternbowl.localhost');
  return {
    sandbox,
    url,
    dataDir,
    client: () => new Client(url, demoTenant, sandbox.now),
    now: sandbox.now,
    tenantOf,
    control: async (method, controlPath, body) => {
      // The controls take only JSON bodies.
      const sent = body === undefined && method === 'POST' ? {} : body;
      const res = await fetch(url + controlPath, {
        method,
        headers: sent === undefined ? {} : { 'Content-Type': 'application/json' },
        body: sent === undefined ? undefined : JSON.stringify(sent),
      });
      return { status: res.status, body: (await res.json()) as Envelope };
    },
    close: async () => {
      await sandbox.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The newest code the outbox holds for an address. */
export async function latestCode(t: TestSandbox, email: string): Promise<string> {
  const res = await fetch(`${t.url}/__dev/outbox?to=${encodeURIComponent(email)}`);
  const body = (await res.json()) as Envelope<{ code: string }[]>;
  if (body.data.length === 0) throw new Error(`no code for ${email}`);
  return body.data[0].code;
}

/** A bookable slot ahead of now with exactly the given number of free places. */
export async function findSlot(
  client: Client,
  places: number,
): Promise<{ infoId: number; shopId: number; shopName: string; day: string; time: string }> {
  const groups = await client.ok('qryReserveInfoPageForPc', { page: 1, limit: 20 });
  for (const group of groups) {
    for (const service of group.infoLisst) {
      const detail = await client.ok('getDetailInfo', { infoId: service.infoId });
      for (const day of detail.timeList) {
        for (const slot of day.timeList) {
          const [h, m] = slot.bookingTime.split(':').map(Number);
          const [y, mo, d] = day.day.split('-').map(Number);
          if (
            new Date(y, mo - 1, d, h, m).getTime() > client.now() + 60_000 &&
            Number(slot.number) === places
          ) {
            const shop = detail.shopInfoList[0];
            return {
              infoId: service.infoId,
              shopId: shop.shopId,
              shopName: shop.shopName,
              day: day.day,
              time: slot.bookingTime,
            };
          }
        }
      }
    }
  }
  throw new Error(`no slot with ${places} free places`);
}

export interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
}

/** One request with exactly the headers given, Host included (fetch would not send a foreign Host). */
export function raw(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      { method: options.method ?? 'GET', headers: options.headers },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
      },
    );
    request.on('error', reject);
    request.end(options.body);
  });
}

/** Goods of a tenant (the demo one by default) that are off sale, read from the database: customers cannot list them. */
export function offSaleItemIds(t: TestSandbox, agentId = 1001): number[] {
  const db = new Database(path.join(t.dataDir, 'sandbox.db'), { readonly: true });
  try {
    return (
      db
        .prepare('SELECT item_id FROM items WHERE agent_id = ? AND state = 0 ORDER BY item_id')
        .all(agentId) as { item_id: number }[]
    ).map((row) => row.item_id);
  } finally {
    db.close();
  }
}

export interface ChildSandbox {
  url: string;
  port: number;
  process: ChildProcess;
  /** Everything the process printed so far. */
  output(): string;
  /** Sends SIGTERM and answers once the process has exited, with its exit code. */
  stop(): Promise<number | null>;
}

/**
 * A sandbox in a process of its own, on `dataDir`, as `npm run sandbox` starts one; quiet unless
 * `logs`. With `fileBlocks`, the process may write no file beyond that many KiB (the shell's
 * `ulimit -f`), as on a disk that is full.
 */
export async function spawnSandbox(
  dataDir: string,
  env: Record<string, string> = {},
  { fileBlocks, logs = false }: { fileBlocks?: number; logs?: boolean } = {},
): Promise<ChildSandbox> {
  const node = [
    process.execPath,
    '--import',
    'tsx',
    'sandbox/main.ts',
    ...(logs ? [] : ['--quiet']),
  ];
  const command = fileBlocks === undefined ? node[0] : '/bin/sh';
  const args =
    fileBlocks === undefined
      ? node.slice(1)
      : ['-c', `ulimit -f ${fileBlocks} && exec "$@"`, 'sh', ...node];
  const child = spawn(command, args, {
    cwd: path.resolve(__dirname, '../..'),
    env: {
      ...process.env,
      SANDBOX_PORT: '0',
      SANDBOX_DATA_DIR: dataDir,
      SANDBOX_TEST_CONTROLS: '1',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  child.stdout?.on('data', (chunk: Buffer) => (out += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (out += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  const deadline = Date.now() + 30_000;
  while (!/port (\d+)\)/.test(out) && child.exitCode === null && Date.now() < deadline)
    await new Promise((resolve) => setTimeout(resolve, 50));
  const port = Number(/port (\d+)\)/.exec(out)?.[1]);
  if (!(port > 0)) {
    child.kill('SIGKILL');
    throw new Error(`the sandbox process did not start: ${out}`);
  }
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    process: child,
    output: () => out,
    stop: () => {
      if (child.exitCode === null) child.kill('SIGTERM');
      return exited;
    },
  };
}
