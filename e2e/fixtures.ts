import { expect, test as base, type BrowserContext, type Page } from '@playwright/test';

import { expectedRequests, recordRequests, recording, writeSnapshot } from './requests';

export const DEMO = { account: 'demo@lanternbowl.test', password: 'demo1234' };

export function apiUrl(): string {
  const url = process.env.E2E_API_URL;
  if (!url) throw new Error('E2E_API_URL is not set: run through the global set-up');
  return url;
}

export function webUrl(): string {
  const url = process.env.E2E_WEB_URL;
  if (!url) throw new Error('E2E_WEB_URL is not set: run through the global set-up');
  return url;
}

// E2E_FAKE_NOW runs the suite at another hour (global-setup.ts): one shift, set there, for the
// sandbox, the browser and the tests' own reckoning of which slots lie ahead.
const clockShiftMs = Number(process.env.E2E_CLOCK_SHIFT_MS || 0);

/** The run's clock, which is the sandbox's: by it a slot lies ahead or has begun. */
export const now = (): number => Date.now() + clockShiftMs;

/**
 * Sets the browser's clock to the run's: only `Date` is shifted, and it ticks on in real time.
 * Playwright's fake clock would also stand in for timers and `performance`, whose resource list
 * the page hands its service worker to keep.
 */
export async function shiftClock(context: BrowserContext) {
  if (clockShiftMs === 0) return;
  await context.addInitScript((shift: number) => {
    const RealDate = Date;
    const now = () => RealDate.now() + shift;
    globalThis.Date = new Proxy(RealDate, {
      construct: (target, args, newTarget) =>
        args.length ? Reflect.construct(target, args, newTarget) : new target(now()),
      apply: () => new RealDate(now()).toString(),
      get: (target, key, receiver) => (key === 'now' ? now : Reflect.get(target, key, receiver)),
    });
  }, clockShiftMs);
}

/** Test controls of the sandbox. */
export const sandbox = {
  async post(path: string, body: unknown) {
    const res = await fetch(`${apiUrl()}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${path} answered ${res.status}`);
    return res.json();
  },
  async clearFaults() {
    await fetch(`${apiUrl()}/__sandbox/faults`, { method: 'DELETE' });
  },
  fault(body: Record<string, unknown>) {
    return this.post('/__sandbox/faults', body);
  },
  /**
   * Answers the operation at `path` with `body` (an envelope, say `{ code: 0, data: null }`) in
   * place of the sandbox's own answer; `more` takes the other fault fields (`times`, `method`).
   */
  answer(path: string, body: unknown, more: Record<string, unknown> = {}) {
    return this.post('/__sandbox/faults', { path, answer: body, ...more });
  },
  tenant(domain: string, flags: Record<string, string>) {
    return this.post('/__sandbox/tenant', { domain, flags });
  },
  reset() {
    return this.post('/__sandbox/reset', {});
  },
};

export const test = base.extend<{ app: Page }>({
  context: async ({ context }, provide, testInfo) => {
    await shiftClock(context);
    const asked = recordRequests(context, new URL(apiUrl()).origin);
    await provide(context);
    // What a last tap started is part of the flow.
    await asked.settle();
    const lines = asked.lines();
    if (recording) writeSnapshot(testInfo, lines);
    else if (testInfo.status === 'passed')
      expect(lines, 'the platform requests of this test, as in e2e/requests/').toEqual(
        expectedRequests(testInfo, lines) ?? ['(none recorded: run with E2E_RECORD_REQUESTS=1)'],
      );
  },
  app: async ({ page }, provide) => {
    await sandbox.clearFaults();
    await provide(page);
    await sandbox.clearFaults();
  },
});

/** Opens the app and waits for the bottom tabs. */
export async function launch(page: Page, storage: Record<string, string> = {}) {
  if (Object.keys(storage).length) {
    await page.addInitScript((values) => {
      for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value);
    }, storage);
  }
  await page.goto(webUrl());
}

export async function expectTabs(page: Page) {
  await expect(page.getByTestId('tabs.Home')).toBeVisible();
}

export async function login(page: Page, account = DEMO.account, password = DEMO.password) {
  await page.getByTestId('login.account').fill(account);
  await page.getByTestId('login.password').fill(password);
  await page.getByTestId('login.submit').click();
}

export { expect };

/** The demo tenant's fields, as the app adds them to every request. */
export const TENANT = { agentId: '1001', aliasName: 'lanternbowl' };

/** Calls the platform as the app would, form-encoded, and answers its envelope. */
export async function platformCall(
  method: 'GET' | 'POST',
  path: string,
  fields: Record<string, string | number> = {},
  token?: string,
): Promise<{ code: number; data: unknown; message?: string }> {
  const params = new URLSearchParams({ ...TENANT, t: String(Date.now()) });
  for (const [key, value] of Object.entries(fields)) params.set(key, String(value));
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
  const res =
    method === 'GET'
      ? await fetch(`${apiUrl()}${path}?${params}`, { headers })
      : await fetch(`${apiUrl()}${path}`, {
          method,
          headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' },
          body: params.toString(),
        });
  return (await res.json()) as { code: number; data: unknown; message?: string };
}

/** The newest code the sandbox's outbox holds for an address, once one newer than `since` is there. */
export async function outboxCode(to: string, since = 0): Promise<string> {
  let code = '';
  await expect
    .poll(
      async () => {
        const res = await fetch(
          `${apiUrl()}/__sandbox/outbox?to=${encodeURIComponent(to)}&limit=1`,
        );
        const entry = ((await res.json()) as { data: { code: string; at: string }[] }).data[0];
        code = entry && Date.parse(entry.at) >= since ? entry.code : '';
        return code;
      },
      { message: `a code for ${to} in the outbox` },
    )
    .not.toBe('');
  return code;
}
