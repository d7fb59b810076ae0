/**
 * @jest-environment ./src/services/nodeFetchEnvironment.js
 */
import vm from 'node:vm';

import type { Result } from '../services';
import { answer, startTestServer, type TestServer } from '../services/testServer';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { earlyTenantScript, withEarlyTenant } = require('../../scripts/early-tenant.cjs');

let server: TestServer;
let services: typeof import('../services');
let takeEarlyTenant: typeof import('./earlyTenant.web').takeEarlyTenant;
const savedApi = process.env.EXPO_PUBLIC_API_URL;
const DOMAIN = 'lanternbowl.localhost';
const TENANT = { agentId: 9, aliasName: 'lanternbowl', agentName: 'Lantern Bowl' };

beforeAll(async () => {
  server = await startTestServer();
  // The pipeline reads its base when the config loads: load it after this.
  process.env.EXPO_PUBLIC_API_URL = server.url;
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports */
  services = require('../services') as typeof import('../services');
  ({ takeEarlyTenant } = require('./earlyTenant.web') as typeof import('./earlyTenant.web'));
  (require('../store/session') as typeof import('../store/session')).connectSession();
  /* eslint-enable @typescript-eslint/no-require-imports */
});

afterAll(async () => {
  process.env.EXPO_PUBLIC_API_URL = savedApi;
  await server.close();
});

beforeEach(() => server.reset());

/** Runs the page's inline script as the page would; its time-out is fired by the test. */
function runPageScript(api = server.url) {
  const timers: { run: () => void; ms: number }[] = [];
  const page: Record<string, unknown> = {
    fetch,
    AbortController,
    URLSearchParams,
    setTimeout: (run: () => void, ms: number) => timers.push({ run, ms }),
  };
  page.window = page;
  vm.runInNewContext(earlyTenantScript({ api, domain: DOMAIN }), page);
  globalThis.__earlyTenant = page.__earlyTenant as typeof globalThis.__earlyTenant;
  return timers;
}

const settleEarly = (): Promise<Result<unknown>> => {
  const sent = takeEarlyTenant();
  if (!sent) throw new Error('the page sent nothing');
  return services.settle(sent, services.operations.agentApi.getAgentIdByDomainName.decode);
};

test("the page's request is the one the pipeline sends at start", async () => {
  const before = Date.now();
  runPageScript(`${server.url}/`);
  await settleEarly();
  const early = server.last();
  await services.agentApi.getAgentIdByDomainName({ domainName: DOMAIN });
  const own = server.last();

  const shape = (req: typeof own) => ({
    method: req.method,
    path: req.path,
    fields: Object.keys(req.query),
    domainName: req.query.domainName,
    accept: req.headers.accept,
    type: req.headers['content-type'],
    authorization: req.headers.authorization,
  });
  expect(shape(early)).toEqual(shape(own));
  expect(shape(early)).toMatchObject({
    path: '/agent/agentInfoSetting/getAgentIdByDomainName',
    fields: ['domainName', 't'],
    authorization: undefined,
  });
  const t = Number(early.query.t);
  expect(t).toBeGreaterThanOrEqual(before);
  expect(t).toBeLessThanOrEqual(Number(own.query.t));
});

describe("the start-up reads the page's answer as the pipeline reads its own", () => {
  test.each<[string, Parameters<TestServer['respond']>[0], unknown]>([
    ['the tenant', answer.json({ code: 0, data: TENANT }), { ok: true, data: TENANT }],
    [
      'a refusal',
      answer.json({ code: 1, message: 'no such shop' }),
      { ok: false, kind: 'refused', error: 'no such shop' },
    ],
    ['no record', answer.json({ code: 0, data: [TENANT] }), { ok: false, kind: 'noData' }],
    ['a 500', answer.text('down', 500), { ok: false, kind: 'httpError' }],
    ['a 401', answer.json({ code: 401 }, 401), { ok: false, kind: 'unauthorized' }],
    ['a dropped connection', answer.drop(), { ok: false, kind: 'offline' }],
  ])('%s', async (_name, responder, expected) => {
    server.respond(responder);
    runPageScript();
    expect(await settleEarly()).toMatchObject(expected as object);
  });

  test('no answer within the time-out counted from the send is a time-out', async () => {
    server.respond(answer.hang());
    const timers = runPageScript();
    expect(timers.map((timer) => timer.ms)).toEqual([services.REQUEST_TIMEOUT_MS]);
    const result = settleEarly();
    await server.nextRequest();
    timers[0].run();
    expect(await result).toEqual({
      ok: false,
      kind: 'timeout',
      error: services.TIMEOUT_MESSAGE,
    });
  });

  test('a body cut off by the time-out is a time-out', async () => {
    server.respond(answer.stallBody());
    const timers = runPageScript();
    const result = settleEarly();
    await server.nextRequest();
    await new Promise((resolve) => setTimeout(resolve, 50));
    timers[0].run();
    expect(await result).toMatchObject({ ok: false, kind: 'timeout' });
  });
});

test('the answer is taken once: a retry sends afresh', async () => {
  runPageScript();
  expect(takeEarlyTenant()).toBeDefined();
  expect(takeEarlyTenant()).toBeUndefined();
});

test('a page that could not send (no AbortController) leaves the request to the start-up', () => {
  const page: Record<string, unknown> = { fetch, URLSearchParams, setTimeout };
  page.window = page;
  vm.runInNewContext(earlyTenantScript({ api: server.url, domain: DOMAIN }), page);
  expect(page.__earlyTenant).toBeUndefined();
});

describe('the page template', () => {
  const template = [
    '<!doctype html><html><head>',
    '<meta charset="utf-8" /><title>x</title>',
    '<script src="/app.js" defer></script></head><body></body></html>',
  ].join('\n');
  const settings = { api: 'http://api.test', domain: 'shop.test' };

  test('carries the script once, after the charset and before the app', () => {
    const page = withEarlyTenant(template, settings);
    const inline = page.indexOf('window.__earlyTenant');
    expect(inline).toBeGreaterThan(page.indexOf('<meta charset'));
    expect(inline).toBeLessThan(page.indexOf('/app.js'));
    expect(withEarlyTenant(page, settings)).toBe(page);
  });

  test('a setting cannot close the script early', () => {
    const page = withEarlyTenant(template, { ...settings, domain: '</script><b>x' });
    expect(page.match(/<\/script>/gi)).toHaveLength(2);
  });
});
