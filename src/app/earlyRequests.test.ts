/**
 * @jest-environment ./src/services/nodeFetchEnvironment.js
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import type { Credentials, Result, Sent } from '../services';
import { answer, startTestServer, type Recorded, type TestServer } from '../services/testServer';
import { id as readId } from '../services/decode';

/* eslint-disable @typescript-eslint/no-require-imports */
const { earlyRequestsScript } = require('../../scripts/web-export/early-requests.cjs') as {
  earlyRequestsScript(settings: { api: string; domain: string }, root?: string): string;
};
const { runPageSteps } = require('../../scripts/web-export/index.cjs') as {
  runPageSteps(html: string, settings: object, env?: object): string;
};
/* eslint-enable @typescript-eslint/no-require-imports */

let server: TestServer;
let services: typeof import('../services');
let early: typeof import('./earlyRequests.web');
let homeLoads: typeof import('../modules/theme7/Home/Home/homeLoads');
let store: typeof import('../store');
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
  early = require('./earlyRequests.web') as typeof import('./earlyRequests.web');
  homeLoads = require('../modules/theme7/Home/Home/homeLoads') as typeof homeLoads;
  store = require('../store') as typeof import('../store');
  (require('../store/session') as typeof import('../store/session')).connectSession();
  /* eslint-enable @typescript-eslint/no-require-imports */
});

afterAll(async () => {
  process.env.EXPO_PUBLIC_API_URL = savedApi;
  await server.close();
});

beforeEach(() => server.reset());

let lastPage: Record<string, unknown> | undefined;

// Home's loads a page sent reach the server after the case that sent them, unless it waits.
afterEach(async () => {
  const home = (await lastPage?.__earlyHome) as { loads: Record<string, Sent> } | undefined;
  lastPage = undefined;
  await Promise.all(Object.values(home?.loads ?? {}).map((sent) => sent.response.catch(() => {})));
});

interface PageOptions {
  api?: string;
  pathname?: string;
  /** The login the page's local storage holds. */
  token?: string;
  /** The script, as the build makes it of the app's code. */
  script?: string;
}

// Made once: each is a bundle of the app's own code.
const scripts = new Map<string, string>();
const scriptFor = (api: string, root?: string) => {
  const key = `${api} ${root ?? ''}`;
  if (!scripts.has(key)) scripts.set(key, earlyRequestsScript({ api, domain: DOMAIN }, root));
  return scripts.get(key)!;
};

/** Runs the page's inline script as the page would; its time-outs are fired by the test. */
function runPageScript({
  api = server.url,
  pathname = '/goods/1',
  token,
  script = scriptFor(api),
}: PageOptions = {}) {
  const timers: { run: () => void; ms: number }[] = [];
  const stored: Record<string, string> = token ? { _token: token } : {};
  const page: Record<string, unknown> = {
    fetch,
    AbortController,
    URLSearchParams,
    setTimeout: (run: () => void, ms: number) => timers.push({ run, ms }),
    location: { pathname },
    localStorage: { getItem: (key: string) => stored[key] ?? null },
  };
  page.window = page;
  vm.runInNewContext(script, page);
  lastPage = page;
  globalThis.__earlyTenant = page.__earlyTenant as typeof globalThis.__earlyTenant;
  globalThis.__earlyHome = page.__earlyHome as typeof globalThis.__earlyHome;
  return timers;
}

const settleEarly = (): Promise<Result<unknown>> => {
  const sent = early.takeEarlyTenant();
  if (!sent) throw new Error('the page sent nothing');
  return services.settle(sent, services.operations.agentApi.getAgentIdByDomainName.decode);
};

test("the page's request is the one the pipeline sends at start", async () => {
  const before = Date.now();
  runPageScript({ api: `${server.url}/` });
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
  expect(early.takeEarlyTenant()).toBeDefined();
  expect(early.takeEarlyTenant()).toBeUndefined();
});

test('a page that could not send (no AbortController) leaves the request to the start-up', () => {
  const page: Record<string, unknown> = { fetch, URLSearchParams, setTimeout };
  page.window = page;
  vm.runInNewContext(scriptFor(server.url), page);
  expect(page.__earlyTenant).toBeUndefined();
  expect(page.__earlyHome).toBeUndefined();
});

describe("Home's loads the page sends once the tenant is known", () => {
  const HOME_PATHS = [
    '/cms/cmsContent/queryContentList',
    '/base/category/select',
    '/cms/cmsContent/queryContentListByUser',
    '/coupon/couponReceive/queryCouponReceive',
  ];
  const BANNER = [{ contentList: [{ mainPicView: 'http://pictures.test/1.png', title: 'A' }] }];
  // The tenant to its own request, a banner to every other.
  const platform = (tenant: unknown = { code: 0, data: TENANT }) =>
    server.respond((res, req) =>
      answer.json(req.path.endsWith('getAgentIdByDomainName') ? tenant : { code: 0, data: BANNER })(
        res,
        req,
      ),
    );
  const homeRequests = () => server.requests.filter((req) => HOME_PATHS.includes(req.path));
  const shape = (req: Recorded) => {
    const { t, ...fields } = req.query;
    return {
      method: req.method,
      path: req.path,
      fields,
      stamped: Number(t) > 0,
      accept: req.headers.accept,
      type: req.headers['content-type'],
      authorization: req.headers.authorization,
    };
  };
  const byPath = (reqs: Recorded[]) => reqs.map(shape).sort((a, b) => a.path.localeCompare(b.path));
  const hold = (token: string) => {
    store.store.dispatch(store.setAgentInfo(TENANT));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { sessionChanged } = require('../store/actions') as typeof import('../store/actions');
    store.store.dispatch(sessionChanged({ token, status: token ? 'signedIn' : 'signedOut' }));
  };
  const held = (token: string): Credentials => ({
    token,
    agentId: TENANT.agentId,
    aliasName: TENANT.aliasName,
  });

  test.each([
    ['signed in', 'stored-token'],
    ['signed out', ''],
  ])('carry the tenant, and the login where the operation sends one, %s', async (_name, token) => {
    platform();
    runPageScript({ pathname: '/', token });
    const page = await early.takeEarlyHome(held(token));
    if (!page) throw new Error('the page sent no loads');
    await Promise.all(Object.values(page.loads).map((sent) => sent.response));
    const tenant = { aliasName: 'lanternbowl', agentId: '9' };
    const headers = {
      method: 'GET',
      stamped: true,
      accept: 'application/json',
      type: 'application/x-www-form-urlencoded;charset=UTF-8',
    };
    const signed = token ? `Bearer ${token}` : undefined;
    expect(byPath(homeRequests())).toEqual([
      {
        ...headers,
        path: '/base/category/select',
        fields: { businessType: 'orderProductType', sourceType: 'agent', ...tenant },
        authorization: signed,
      },
      {
        ...headers,
        path: '/cms/cmsContent/queryContentList',
        fields: { businessType: '3', placeCode: '77', ...tenant },
        authorization: signed,
      },
      {
        ...headers,
        path: '/cms/cmsContent/queryContentListByUser',
        fields: { businessType: '1', placeCode: '72', ...tenant },
        authorization: signed,
      },
      // The coupons go without the login.
      {
        ...headers,
        path: '/coupon/couponReceive/queryCouponReceive',
        fields: { page: '1', limit: '9', ...tenant },
        authorization: undefined,
      },
    ]);
  });

  test("follow the operation table and Home's list of loads: a change to either changes them", async () => {
    // A copy of the app's code with the category list moved and the banner's place changed.
    const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'page-requests-'));
    try {
      const root = path.resolve(__dirname, '../..');
      fs.cpSync(path.join(root, 'src'), path.join(copy, 'src'), { recursive: true });
      fs.writeFileSync(
        path.join(copy, 'tsconfig.json'),
        JSON.stringify({ compilerOptions: { paths: { '@/*': ['./src/*'] } } }),
      );
      const edit = (file: string, from: string, to: string) => {
        const at = path.join(copy, 'src', file);
        const text = fs.readFileSync(at, 'utf8');
        expect(text).toContain(from);
        fs.writeFileSync(at, text.replace(from, to));
      };
      edit(
        'services/operations.ts',
        "path: '/base/category/select'",
        "path: '/base/category/moved'",
      );
      edit('modules/theme7/Home/Home/homeLoadList.ts', 'placeCode: 77', 'placeCode: 78');

      platform();
      runPageScript({ pathname: '/', script: scriptFor(server.url, copy) });
      const page = await early.takeEarlyHome(held(''));
      if (!page) throw new Error('the page sent no loads');
      await Promise.all(Object.values(page.loads).map((sent) => sent.response));
      const paths = server.requests.map((req) => req.path);
      expect(paths).toContain('/base/category/moved');
      expect(paths).not.toContain('/base/category/select');
      const banner = server.requests.find((req) => req.path === '/cms/cmsContent/queryContentList');
      expect(banner?.query.placeCode).toBe('78');
    } finally {
      fs.rmSync(copy, { recursive: true, force: true });
    }
  });

  test('are read as the pipeline reads its own, each with its own time-out', async () => {
    platform();
    const timers = runPageScript({ pathname: '/' });
    const page = await early.takeEarlyHome(held(''));
    if (!page) throw new Error('the page sent no loads');
    expect(timers.map((timer) => timer.ms)).toEqual(Array(5).fill(services.REQUEST_TIMEOUT_MS));
    hold('');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { Image } = require('react-native') as typeof import('react-native');
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    homeLoads.holdPageHomeLoads(Promise.resolve(page));
    const taken = await homeLoads.takePageHomeLoads();
    await expect(taken?.banner).resolves.toEqual({ ok: true, data: BANNER });
    // A banner is no page of coupons.
    await expect(taken?.coupons).resolves.toMatchObject({ ok: false, kind: 'noData' });
    expect(prefetch).toHaveBeenCalledWith('http://pictures.test/1.png');
  });

  test.each<[string, Partial<Credentials>]>([
    ['another login', { token: 'newer-token' }],
    ['another tenant', { agentId: 10 }],
    ['another alias', { aliasName: 'other' }],
  ])('are not taken when the app holds %s', async (_name, change) => {
    platform();
    runPageScript({ pathname: '/', token: 'stored-token' });
    expect(await early.takeEarlyHome({ ...held('stored-token'), ...change })).toBeUndefined();
  });

  test('are taken once', async () => {
    platform();
    runPageScript({ pathname: '/' });
    expect(await early.takeEarlyHome(held(''))).toBeDefined();
    expect(await early.takeEarlyHome(held(''))).toBeUndefined();
  });

  test.each<[string, string, unknown]>([
    ['a screen opened by its address', '/goods/1', { code: 0, data: TENANT }],
    ['a refused tenant', '/', { code: 1, message: 'no such shop' }],
    ['a tenant answer that is no record', '/', { code: 0, data: [TENANT] }],
    ['a tenant answer that is no envelope', '/', 'down'],
  ])('are not sent for %s', async (_name, pathname, tenant) => {
    platform(tenant);
    runPageScript({ pathname });
    await settleEarly();
    expect(await early.takeEarlyHome(held(''))).toBeUndefined();
    expect(server.requests.map((req) => req.path)).toEqual([
      '/agent/agentInfoSetting/getAgentIdByDomainName',
    ]);
  });

  test.each<[string, Record<string, unknown>, Record<string, string>]>([
    [
      'a number alias, sent as its text',
      { agentId: 9, aliasName: 7 },
      { agentId: '9', aliasName: '7' },
    ],
    [
      'an id of another kind, left out',
      { agentId: { id: 9 }, aliasName: 'lb' },
      { aliasName: 'lb' },
    ],
  ])("a tenant's fields are read as the app reads them: %s", async (_name, tenant, sent) => {
    platform({ code: 0, data: tenant });
    runPageScript({ pathname: '/' });
    store.store.dispatch(store.setAgentInfo(tenant));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { heldCredentials } = require('../store/session') as typeof import('../store/session');
    // What the app holds matches what the page sent with, so the loads are taken, not sent again.
    const page = await early.takeEarlyHome({ ...heldCredentials(), token: '' });
    if (!page) throw new Error('the page sent no loads');
    await Promise.all(Object.values(page.loads).map((entry) => entry.response));
    for (const req of homeRequests()) {
      const { t: _t, ...fields } = req.query;
      expect(fields).toMatchObject(sent);
      if (!('agentId' in sent)) expect(fields).not.toHaveProperty('agentId');
    }
    expect(homeRequests()).toHaveLength(4);
  });

  test.each<[string, Record<string, unknown>]>([
    ['of the wrong kind', { agentId: { id: 9 }, aliasName: [7] }],
    ['given as numbers', { agentId: 9, aliasName: 7 }],
  ])("a tenant's fields %s are sent as the app's decoder reads them", async (_name, fields) => {
    platform({ code: 0, data: fields });
    runPageScript({ pathname: '/' });
    const read = services.operations.agentApi.getAgentIdByDomainName.decode(fields)!;
    const page = await early.takeEarlyHome({
      token: '',
      agentId: readId(read.agentId),
      aliasName: readId(read.aliasName),
    });
    if (!page) throw new Error('the page sent no loads');
    await Promise.all(Object.values(page.loads).map((sent) => sent.response));
    expect(homeRequests()).toHaveLength(4);
    for (const req of homeRequests()) {
      const agentId = readId(read.agentId);
      const aliasName = readId(read.aliasName);
      expect(req.query.agentId).toBe(agentId === undefined ? undefined : String(agentId));
      expect(req.query.aliasName).toBe(aliasName === undefined ? undefined : String(aliasName));
    }
  });
});

describe('the page template', () => {
  const template = [
    '<!doctype html><html><head>',
    '<meta charset="utf-8" /><title>x</title>',
    '</head><body><script src="/_expo/static/js/web/index-2b.js" defer></script></body></html>',
  ].join('\n');
  const settings = { api: 'http://api.test', domain: 'shop.test' };

  test('carries the script once, after the charset and before the app', () => {
    const page = runPageSteps(template, settings, {});
    const inline = page.indexOf('__earlyTenant');
    expect(inline).toBeGreaterThan(page.indexOf('<meta charset'));
    expect(inline).toBeLessThan(page.indexOf('/_expo/'));
    expect(page.match(/<script>/g)).toHaveLength(1);
  });

  test('a setting cannot close the script early', () => {
    const page = runPageSteps(template, { ...settings, domain: '</script><b>x' }, {});
    expect(page.match(/<\/script>/gi)).toHaveLength(2);
  });
});
