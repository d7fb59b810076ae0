/**
 * @jest-environment ./src/services/nodeFetchEnvironment.js
 */
import { allOperations, type OperationDef } from './operations';
import { answerResult } from './request';
import { fieldsOf, okEnvelope, startTestServer, type TestServer } from './testServer';

type Services = typeof import('./index');
type Operation = (data?: Record<string, unknown>) => Promise<unknown>;

let server: TestServer;
let services: Services;
const savedApi = process.env.EXPO_PUBLIC_API_URL;

beforeAll(async () => {
  server = await startTestServer();
  // The api base is read when the config module loads, so load the services after this.
  process.env.EXPO_PUBLIC_API_URL = server.url;
  // The test set-up has loaded them with the default base already.
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports */
  services = require('./index') as Services;
  const { store } = require('../store/store') as typeof import('../store/store');
  const { sessionChanged, setAgentInfo } =
    require('../store/actions') as typeof import('../store/actions');
  (require('../store/session') as typeof import('../store/session')).connectSession();
  /* eslint-enable @typescript-eslint/no-require-imports */
  store.dispatch(sessionChanged({ status: 'signedIn', token: 'tok-9' }));
  store.dispatch(setAgentInfo({ aliasName: 'lantern', agentId: 42 }));
});

afterAll(async () => {
  process.env.EXPO_PUBLIC_API_URL = savedApi;
  await server.close();
});

beforeEach(() => server.reset());

function operation(service: string, name: string): Operation {
  const record = (services as unknown as Record<string, Record<string, Operation>>)[service];
  const op = record?.[name];
  if (typeof op !== 'function') throw new Error(`${service}.${name} is missing`);
  return op;
}

type Form = 'query' | 'form' | 'json';
type Flag = 'noAlias' | 'noToken';

// The rows come from the one operation table; this checks that each service sends what its row says.
const catalogue: [string, string, 'GET' | 'POST', string, Form, Flag[], OperationDef][] =
  allOperations().map(([service, name, row]) => [
    service,
    name,
    row.method,
    row.path,
    row.json ? 'json' : row.method === 'GET' ? 'query' : 'form',
    (['noAlias', 'noToken'] as const).filter((flag) => row[flag]),
    row,
  ]);

const contentType: Record<Form, string | undefined> = {
  query: 'application/x-www-form-urlencoded;charset=UTF-8',
  form: 'application/x-www-form-urlencoded',
  json: 'application/json;charset=UTF-8',
};

describe('every operation of the catalogue', () => {
  it('covers all operations of the eleven services', () => {
    const listed = catalogue.map(([service, name]) => `${service}.${name}`).sort();
    const present = Object.entries(services)
      .filter(([name]) => name.endsWith('Api'))
      .flatMap(([service, ops]) => Object.keys(ops).map((name) => `${service}.${name}`))
      .sort();
    expect(present).toEqual(listed);
    expect(new Set(catalogue.map(([service]) => service)).size).toBe(11);
  });

  it.each(catalogue)('%s.%s sends %s %s in the %s, flags %j', async (...row) => {
    const [service, name, method, path, form, flags, row6] = row;
    const result = await operation(service, name)({ page: 3 });
    const req = server.last();

    expect(server.requests).toHaveLength(1);
    // The answer is read by the row's own decoder.
    expect(result).toEqual(answerResult(okEnvelope, row6.decode));
    expect(req.method).toBe(method);
    expect(req.path).toBe(path);
    expect(req.headers['content-type']).toBe(contentType[form]);
    if (form === 'query') expect(req.body).toBe('');
    else expect(req.query).toEqual({});

    const fields = fieldsOf(req);
    const expected: Record<string, unknown> = {
      agentId: form === 'json' ? 42 : '42',
      t: expect.anything(),
    };
    if (!flags.includes('noAlias')) expected.aliasName = 'lantern';
    // The one operation that ignores its argument.
    if (name !== 'getUserPointInfo') expected.page = form === 'json' ? 3 : '3';
    expect(fields).toEqual(expected);

    expect(req.headers.authorization).toBe(flags.includes('noToken') ? undefined : 'Bearer tok-9');
  });
});

describe('argument exceptions', () => {
  it.each<[string, string, Record<string, unknown> | undefined, string[]]>([
    ['orderApi', 'orderShopcarDetail', undefined, ['agentId', 't']],
    ['userApi', 'getUserPointInfo', { passId: 5, page: 1 }, ['agentId', 'aliasName', 't']],
    ['userApi', 'getUserPointInfo', undefined, ['agentId', 'aliasName', 't']],
    ['userApi', 'destroy', undefined, ['t']],
    ['userApi', 'getAddressByPassId', undefined, ['t']],
    ['goodsApi', 'qryShopProdItemPage', undefined, ['t']],
  ])('%s.%s called with %j sends only %j', async (service, name, data, fields) => {
    await operation(service, name)(data);
    expect(Object.keys(fieldsOf(server.last())).sort()).toEqual(fields);
  });

  it('login and register post the caller’s flag to the same path', async () => {
    await services.authApi.login({ flag: 'login', account: 'amy', pwd: 'pw' });
    await services.authApi.register({ flag: 'reg', account: 'amy', pwd: 'pw' });
    expect(server.requests.map((req) => [req.path, fieldsOf(req).flag])).toEqual([
      ['/web/login/mobileno', 'login'],
      ['/web/login/mobileno', 'reg'],
    ]);
  });
});
