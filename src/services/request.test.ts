/**
 * @jest-environment ./src/services/nodeFetchEnvironment.js
 */
import type { Store } from '../store/store';
import type { StorageKey, storage as storageType } from '../store/storage';
import { anything, list, page, record, scalar, text, type Decoder } from './decode';
import type { request as requestType, RequestFlags } from './request';
import { answer, fieldsOf, startTestServer, type Responder, type TestServer } from './testServer';

let server: TestServer;
let request: typeof requestType;
let whenRequestsQuiet: typeof import('./quiet').whenRequestsQuiet;
let store: Store;
let storage: typeof storageType;
let actions: typeof import('../store/actions');
const savedApi = process.env.EXPO_PUBLIC_API_URL;

const TENANT = { aliasName: 'lantern', agentId: 42, agentName: 'Lantern Bowl' };
const TOKEN = 'tok-1';

beforeAll(async () => {
  server = await startTestServer();
  // The api base is read when the config module loads, so load everything after this.
  process.env.EXPO_PUBLIC_API_URL = server.url;
  // The test set-up has loaded them with the default base already.
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports */
  ({ request } = require('./request') as typeof import('./request'));
  ({ whenRequestsQuiet } = require('./quiet') as typeof import('./quiet'));
  ({ store } = require('../store/store') as typeof import('../store/store'));
  ({ storage } = require('../store/storage') as typeof import('../store/storage'));
  actions = require('../store/actions') as typeof import('../store/actions');
  (require('../store/session') as typeof import('../store/session')).connectSession();
  /* eslint-enable @typescript-eslint/no-require-imports */
});

afterAll(async () => {
  process.env.EXPO_PUBLIC_API_URL = savedApi;
  await server.close();
});

beforeEach(() => {
  server.reset();
  signInAs(TOKEN);
  store.dispatch(actions.setAgentInfo(TENANT));
});

const signInAs = (token: string) =>
  store.dispatch(
    actions.sessionChanged({
      status: token ? 'signedIn' : 'signedOut',
      token,
      userInfo: token ? { account: 'amy' } : {},
    }),
  );

afterEach(() => {
  jest.useRealTimers();
});

const get = (data?: Record<string, unknown>, flags?: RequestFlags) =>
  request({ url: '/item/list', method: 'get', data }, flags);
const post = (data?: Record<string, unknown>, flags?: RequestFlags) =>
  request({ url: '/item/save', method: 'post', data }, flags);

/** Answers the next request only when released; `underWay` resolves once the server has it. */
function holdNext(respond: Responder = answer.json({ code: 0, data: 1 })) {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let arrived!: () => void;
  const underWay = new Promise<void>((resolve) => (arrived = resolve));
  server.respond((res) => {
    arrived();
    void held.then(() => respond(res, server.last()));
  });
  return { release, underWay };
}

const noData = { ok: false, kind: 'noData', error: '' };

describe('mapping answers to result records', () => {
  const envelope = { code: 0, data: { id: 7 }, message: 'ok', extra: 'kept' };

  it.each<[string, Responder, unknown]>([
    ['a success envelope as its payload', answer.json(envelope), { ok: true, data: { id: 7 } }],
    [
      'data null as true',
      answer.json({ code: 0, data: null, message: 'done' }),
      { ok: true, data: true },
    ],
    ['data 0 as no data', answer.json({ code: 0, data: 0 }), noData],
    ['data false as no data', answer.json({ code: 0, data: false }), noData],
    ['data "" as no data', answer.json({ code: 0, data: '' }), noData],
    ['any 2xx status as success', answer.json(envelope, 201), { ok: true, data: { id: 7 } }],
    [
      'a non-zero code as a refusal with its message',
      answer.json({ code: 500, data: { id: 1 }, message: 'Sold out' }),
      { ok: false, kind: 'refused', error: 'Sold out' },
    ],
    [
      'a non-zero code without a message as a refusal without text',
      answer.json({ code: 3, data: null }),
      { ok: false, kind: 'refused', error: '' },
    ],
    [
      'a non-JSON success body as no envelope',
      answer.text('<html>hi</html>'),
      { ok: false, kind: 'notEnvelope', error: '' },
    ],
    [
      'an empty success body as no envelope',
      answer.text(''),
      { ok: false, kind: 'notEnvelope', error: '' },
    ],
    [
      'a JSON success body without code as no envelope',
      answer.json({ data: { id: 1 }, message: 'ok' }),
      { ok: false, kind: 'notEnvelope', error: '' },
    ],
    [
      'a 500 with message as that message only',
      answer.json({ code: 500, message: 'Server down' }, 500),
      { ok: false, kind: 'httpError', error: 'Server down' },
    ],
    [
      'a 404 with message as that message only',
      answer.json({ message: 'No such page' }, 404),
      { ok: false, kind: 'httpError', error: 'No such page' },
    ],
  ])('resolves %s', async (_name, responder, expected) => {
    server.respond(responder);
    await expect(get({ page: 1 })).resolves.toStrictEqual(expected);
  });

  it.each<[string, Responder, string]>([
    ['a 500 without message', answer.text('Internal failure', 500), 'httpError'],
    ['a 502 with a JSON body lacking message', answer.json({ code: 1 }, 502), 'httpError'],
    ['a dropped connection', answer.drop(), 'offline'],
  ])("resolves %s to the client's description, without data", async (_name, responder, kind) => {
    server.respond(responder);
    const result = await get({ page: 1 });
    expect(result).not.toHaveProperty('data');
    if (result.ok) throw new Error('resolved as a success');
    expect(result.kind).toBe(kind);
    expect(typeof result.error).toBe('string');
    expect(result.error).not.toBe('');
    expect(result.error).not.toBe('Network request timeout!');
  });

  it('resolves a post through the same mapping', async () => {
    server.respond(answer.json({ code: 0, data: null }));
    await expect(post({ id: 1 })).resolves.toStrictEqual({ ok: true, data: true });
  });
});

describe('decoding the payload', () => {
  const item = record<{ itemId?: number | string; itemName?: string; [field: string]: unknown }>({
    itemId: scalar,
    itemName: text,
  });
  const getItems = () => request({ url: '/item/list', method: 'get', data: {} }, {}, page(item));

  it('types the named fields and keeps every other field, value and type as sent', async () => {
    const sent = {
      records: [{ itemId: '7', itemName: 'Tea', minPrice: '3.10', extra: { nested: [1] } }],
      total: '1',
      current: 1,
    };
    server.respond(answer.json({ code: 0, data: sent }));
    await expect(getItems()).resolves.toStrictEqual({ ok: true, data: sent });
  });

  it('leaves out entries and fields its decoders refuse, and keeps a page total as sent', async () => {
    server.respond(
      answer.json({
        code: 0,
        data: { records: [null, 'x', { itemId: 1, itemName: 5, price: '2' }], total: {} },
      }),
    );
    await expect(getItems()).resolves.toStrictEqual({
      ok: true,
      data: { records: [{ itemId: 1, price: '2' }], total: {} },
    });
  });

  it.each([
    ['a list', [1, 2]],
    ['a text', 'records'],
    ['true', true],
  ])('reads a code-0 payload that is %s where a record belongs as no data', async (_name, data) => {
    server.respond(answer.json({ code: 0, data }));
    await expect(getItems()).resolves.toStrictEqual(noData);
  });

  it.each<[string, Decoder<unknown>, unknown]>([
    ['a record as a record without fields', page(item), {}],
    ['a list as an empty list', list(item), []],
    ['what nothing reads as true', anything, true],
  ])('reads a null payload where it reads %s', async (_name, decode, data) => {
    server.respond(answer.json({ code: 0, data: null, message: 'done' }));
    const result = request({ url: '/item/save', method: 'post', data: {} }, {}, decode);
    await expect(result).resolves.toStrictEqual({ ok: true, data });
  });
});

describe('a 401 answer', () => {
  const keys: [StorageKey, string][] = [
    ['_token', TOKEN],
    ['_userInfo', '{"account":"amy"}'],
    ['_refreshToken', 'refresh-1'],
    ['_agentInfo', JSON.stringify(TENANT)],
    ['_lang', 'en'],
    ['appInitLoad', '1700000000000'],
    ['login_account', 'amy'],
  ];

  beforeEach(async () => {
    for (const [key, value] of keys) await storage.setItem(key, value);
  });

  const storedKeys = async () => {
    // The removals are started, not awaited; let them complete.
    await new Promise((resolve) => setImmediate(resolve));
    return Object.fromEntries(
      await Promise.all(keys.map(async ([key]) => [key, await storage.getItem(key)] as const)),
    );
  };
  const untouched = Object.fromEntries(keys);

  it('to a request with the token held signs the whole session out, and the token goes no more', async () => {
    server.respond(answer.json({ code: 401, message: 'Please log in again' }, 401));
    await expect(get({ page: 1 })).resolves.toStrictEqual({
      ok: false,
      kind: 'unauthorized',
      error: 'Please log in again',
    });
    expect(await storedKeys()).toEqual({
      _token: undefined,
      _userInfo: undefined,
      _refreshToken: undefined,
      _agentInfo: JSON.stringify(TENANT),
      _lang: 'en',
      appInitLoad: '1700000000000',
      login_account: 'amy',
    });
    expect(store.getState()).toMatchObject({
      status: 'signedOut',
      token: '',
      refreshToken: '',
      userInfo: {},
      agentInfo: TENANT,
    });
    // One request, no retry.
    expect(server.requests).toHaveLength(1);

    server.respond(answer.json({ code: 0, data: 1 }));
    await get({ page: 1 });
    expect(server.last().headers.authorization).toBeUndefined();
  });

  it.each<[string, string, RequestFlags]>([
    ['a request sent without a token (noToken)', TOKEN, { noToken: true }],
    ['a request sent while logged out', '', {}],
  ])('to %s changes nothing', async (_name, token, flags) => {
    signInAs(token);
    const before = store.getState();
    server.respond(answer.json({ code: 401, message: 'Unauthorized' }, 401));
    await expect(get({ page: 1 }, flags)).resolves.toMatchObject({ kind: 'unauthorized' });
    expect(server.last().headers.authorization).toBeUndefined();
    expect(await storedKeys()).toEqual(untouched);
    expect(store.getState()).toBe(before);
  });

  it('to a request whose token was replaced while it was under way changes nothing', async () => {
    const { release, underWay } = holdNext(answer.json({ message: 'Expired' }, 401));
    const pending = get({ page: 1 });
    // The login changes once the platform holds the request.
    await underWay;
    signInAs('tok-2');
    release();
    await expect(pending).resolves.toMatchObject({ kind: 'unauthorized', error: 'Expired' });
    expect(store.getState()).toMatchObject({ status: 'signedIn', token: 'tok-2' });
    expect(await storedKeys()).toEqual(untouched);
  });
});

describe('requests on their way', () => {
  const settledWithin = (promise: Promise<unknown>, ms: number) =>
    Promise.race([
      promise.then(() => true),
      new Promise<boolean>((resolve) => setTimeout(() => resolve(false), ms)),
    ]);

  it.each([
    ['answered', answer.json({ code: 0, data: 1 })],
    ['refused', answer.json({ code: 500, message: 'No' }, 500)],
  ])('keep the pipeline busy until %s, and then for the quiet time', async (_how, respond) => {
    const { release, underWay } = holdNext(respond);
    const pending = get();
    await underWay;
    const quiet = whenRequestsQuiet(100, 60_000);
    expect(await settledWithin(quiet, 400)).toBe(false);
    release();
    await pending;
    const answeredAt = Date.now();
    await quiet;
    expect(Date.now() - answeredAt).toBeGreaterThanOrEqual(90);
  });

  it('are waited for a quiet time from the call, even where none was sent yet', async () => {
    const since = Date.now();
    await whenRequestsQuiet(500, 60_000);
    expect(Date.now() - since).toBeGreaterThanOrEqual(490);
  });

  it('keep nothing waiting past the longest wait', async () => {
    const { release, underWay } = holdNext();
    const pending = get();
    await underWay;
    const since = Date.now();
    await whenRequestsQuiet(100, 300);
    expect(Date.now() - since).toBeGreaterThanOrEqual(290);
    release();
    await pending;
  });
});

describe('the time-out', () => {
  // Only the pipeline's own timer is faked; the client and the server keep real time.
  const fakeOnlyTimeouts = () =>
    jest.useFakeTimers({
      doNotFake: [
        'Date',
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
      ],
    });
  const realDelay = async (ms: number) => {
    const until = Date.now() + ms;
    while (Date.now() < until) await new Promise((resolve) => setImmediate(resolve));
  };

  it.each<[string, Responder]>([
    ['no answer', answer.hang()],
    ['an answer whose body stalls', answer.stallBody()],
  ])('resolves after 20000 ms of %s with the time-out text', async (_name, responder) => {
    fakeOnlyTimeouts();
    server.respond(responder);
    let settled: unknown;
    const arrived = server.nextRequest();
    const pending = get({ page: 1 }).then((result) => (settled = result));
    await arrived;
    // Let the client take in whatever the server sent so far.
    await realDelay(50);

    jest.advanceTimersByTime(19999);
    await realDelay(10);
    expect(settled).toBeUndefined();

    jest.advanceTimersByTime(1);
    await expect(pending).resolves.toStrictEqual({
      ok: false,
      kind: 'timeout',
      error: 'Network request timeout!',
    });
  });
});

describe('the request form', () => {
  const URLENCODED = 'application/x-www-form-urlencoded';

  it.each<[string, RequestFlags, string, string, 'query' | 'form' | 'json']>([
    ['get', {}, 'GET', `${URLENCODED};charset=UTF-8`, 'query'],
    ['GET', { json: true }, 'GET', `${URLENCODED};charset=UTF-8`, 'query'],
    ['post', {}, 'POST', URLENCODED, 'form'],
    ['Post', { json: true }, 'POST', 'application/json;charset=UTF-8', 'json'],
    ['put', {}, 'PUT', URLENCODED, 'form'],
    ['delete', {}, 'DELETE', URLENCODED, 'form'],
    ['DELETE', { json: true }, 'DELETE', 'application/json;charset=UTF-8', 'json'],
  ])('method %s with %j goes as %s, %s, in the %s', async (method, flags, sent, type, carrier) => {
    await request({ url: '/goods/42', method, data: { page: 2, name: 'rice & soup' } }, flags);
    const req = server.last();
    expect(req.method).toBe(sent);
    expect(req.path).toBe('/goods/42');
    expect(req.headers.accept).toBe('application/json');
    expect(req.headers['content-type']).toBe(type);

    const expected = { aliasName: 'lantern', agentId: 42, t: expect.any(Number) };
    if (carrier === 'query') {
      expect(req.body).toBe('');
      expect(req.query).toEqual({
        page: '2',
        name: 'rice & soup',
        aliasName: 'lantern',
        agentId: '42',
        t: expect.stringMatching(/^\d+$/),
      });
    } else if (carrier === 'form') {
      expect(req.query).toEqual({});
      expect(fieldsOf(req)).toEqual({
        page: '2',
        name: 'rice & soup',
        aliasName: 'lantern',
        agentId: '42',
        t: expect.stringMatching(/^\d+$/),
      });
    } else {
      expect(req.query).toEqual({});
      expect(JSON.parse(req.body)).toEqual({ page: 2, name: 'rice & soup', ...expected });
    }
  });

  it.each<[string, typeof get]>([
    ['GET query', get],
    ['form body', post],
    ['JSON body', (data) => post(data, { json: true })],
  ])('stamps t with the current milliseconds in the %s', async (_name, send) => {
    const before = Date.now();
    await send({ page: 1 });
    const after = Date.now();
    const t = Number(fieldsOf(server.last()).t);
    expect(Number.isInteger(t)).toBe(true);
    expect(t).toBeGreaterThanOrEqual(before);
    expect(t).toBeLessThanOrEqual(after);
  });

  describe.each<[string, typeof get]>([
    ['GET', get],
    ['form POST', post],
    ['JSON POST', (data, flags) => post(data, { ...flags, json: true })],
  ])('tenant fields on %s', (_name, send) => {
    const tenantOf = () => {
      const { aliasName, agentId, ...rest } = fieldsOf(server.last());
      return { aliasName, agentId, rest: Object.keys(rest).sort() };
    };

    it("replace the caller's values", async () => {
      await send({ aliasName: 'other', agentId: 1, page: 1 });
      expect(tenantOf()).toEqual({
        aliasName: 'lantern',
        agentId: expect.anything(),
        rest: ['page', 't'],
      });
      expect(String(tenantOf().agentId)).toBe('42');
    });

    it('are both left out when the tenant is not known yet', async () => {
      store.dispatch(actions.setAgentInfo({}));
      await send({ page: 1 });
      expect(Object.keys(fieldsOf(server.last())).sort()).toEqual(['page', 't']);
    });

    it('and every other field are absent without a data record: only t', async () => {
      await send(undefined);
      expect(Object.keys(fieldsOf(server.last()))).toEqual(['t']);
    });

    it.each<[RequestFlags, string[]]>([
      [{ noAlias: true }, ['agentId', 'page', 't']],
      [{ noAgent: true }, ['aliasName', 'page', 't']],
      [{ noAlias: true, noAgent: true }, ['page', 't']],
      [{}, ['agentId', 'aliasName', 'page', 't']],
    ])('follow the flags %j', async (flags, fields) => {
      await send({ page: 1 }, flags);
      expect(Object.keys(fieldsOf(server.last())).sort()).toEqual(fields);
    });
  });

  it('leaves the caller’s data record as it was', async () => {
    const data = { page: 1, aliasName: 'mine' };
    await get(data);
    await post(data, { json: true });
    expect(data).toEqual({ page: 1, aliasName: 'mine' });
  });

  it.each<[string, string, RequestFlags, string | undefined]>([
    ['logged in', TOKEN, {}, `Bearer ${TOKEN}`],
    ['logged in, noToken', TOKEN, { noToken: true }, undefined],
    ['logged out', '', {}, undefined],
  ])('sends Authorization when %s: %s', async (_name, token, flags, header) => {
    signInAs(token);
    await get({ page: 1 }, flags);
    await post({ page: 1 }, { ...flags, json: true });
    expect(server.requests.map((req) => req.headers.authorization)).toEqual([header, header]);
  });

  it('reads token and tenant when each request starts', async () => {
    signInAs('');
    store.dispatch(actions.setAgentInfo({}));
    const early = get({ page: 1 });
    // A login that lands after the request started does not reach it.
    signInAs('tok-2');
    store.dispatch(actions.setAgentInfo({ aliasName: 'later', agentId: 9 }));
    await early;
    await get({ page: 1 });

    const [first, second] = server.requests;
    expect(first.headers.authorization).toBeUndefined();
    expect(first.query.aliasName).toBeUndefined();
    expect(second.headers.authorization).toBe('Bearer tok-2');
    expect(second.query).toMatchObject({ aliasName: 'later', agentId: '9' });
  });
});
