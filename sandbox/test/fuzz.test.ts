/*
 * Fires seeded pseudo-random requests at one sandbox server and checks what comes back. For each
 * operation a generator drives the choice of fields, then of headers and body style, and the
 * finished request is sent and its reply parsed for the assertions. The server and the login token
 * are set up once, before the tests, and shared by them. Tests run in the order they are declared,
 * and the last one depends on that, because it looks at the server after the others have battered
 * it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { OPS, startTestSandbox, type Json, type OpName, type TestSandbox } from './helpers';

// Random and malformed input to every operation: the answer is always an envelope below HTTP 500,
// and the server keeps its data and keeps answering. Bounded by count and by time.

const PER_OPERATION = 60;
const TIME_LIMIT_MS = 45_000;

let t: TestSandbox;
/**
 * Filled in by the before hook, so read it only from code that runs inside a test, not while the
 * module loads.
 */
let token = '';

/**
 * Xorshift generator with 32 bits of state. Zero would map to itself for ever, hence the fallback
 * to 1. Results are at least 0 and below 1, so Math.floor(r() * n) is a valid index for a list of
 * n entries. Seed 1 steps through 8193 to 270369 and gives about 0.000063.
 */
function rng(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 4294967296;
  };
}

const FIELDS = [
  'page',
  'limit',
  'state',
  'categoryIds',
  'minPrice',
  'maxPrice',
  'itemName',
  'itemId',
  'infoId',
  'collectId',
  'sourceId',
  'collectType',
  'itemInfo',
  'pcode',
  'businessType',
  'sourceType',
  'orderId',
  'orderNo',
  'orderStatus',
  'addressId',
  'payType',
  'transportType',
  'shopList',
  'couponId',
  'bookingShopId',
  'quantity',
  'itemSkuId',
  'shopcarDetailId',
  'ids',
  'shopId',
  'shopName',
  'reserveInfoId',
  'reserveDate',
  'reserveTime',
  'status',
  'email',
  'id',
  'linkor',
  'mobileNo',
  'provinceId',
  'cityId',
  'countyId',
  'isDefault',
  'address',
  'mobileno',
  'password',
  'verifyCode',
  'passId',
  'orderUsableItemList',
  'useStatus',
  'account',
  'pwd',
  'confirmPwd',
  'flag',
  'loginType',
  'refreshToken',
  'domainName',
  'expressShopParams',
  'shopType',
  'placeCode',
  'agentId',
  'aliasName',
  '__proto__',
  'constructor',
];

/**
 * Text and typed values stand side by side because a form carries only text, while JSON keeps
 * numbers, booleans and null apart. Several sit at numeric edges: Number turns '1e309' into
 * Infinity, and 2 ** 53 is one past the largest safe integer.
 */
const SCALARS: unknown[] = [
  '',
  ' ',
  '0',
  '1',
  '-1',
  '3',
  '1.5',
  '-0',
  '1e309',
  'NaN',
  'Infinity',
  '9'.repeat(40),
  'a'.repeat(3000),
  '<script>alert(1)</script>',
  "' OR 1=1 --",
  '"; DROP TABLE users; --',
  '\u0000',
  '🍜🍜',
  '麵',
  'null',
  'undefined',
  '[]',
  '{}',
  '%00',
  '../../etc/passwd',
  0,
  1,
  -1,
  2.5,
  2 ** 53,
  -(2 ** 60),
  1e308,
  true,
  false,
  null,
  1001,
  'lanternbowl',
  'quietcafe',
  'login',
  'reg',
  '2030-01-01',
  '12:30',
  'demo@lanternbowl.test',
  '810000',
  '810100',
  '810101',
];

/**
 * Functions rather than strings, since the token does not exist yet when this list is created; a
 * header is built at the moment it is picked.
 */
const ODD_AUTH: (() => string)[] = [
  () => 'Bearer',
  () => 'Bearer  ',
  () => 'Basic ZGVtbzpkZW1vMTIzNA==',
  () => `Bearer ${'x'.repeat(600)}`,
  () => `bearer ${token.toUpperCase()}`,
  () => token,
  () => `Bearer ${token}${token}`,
  () => "Bearer ' OR 1=1 --",
];

/**
 * A roll below 0.7 gives a scalar, below 0.85 an array of up to three values, otherwise an object
 * of up to four fields. Nesting ends because a call at depth 3 returns a scalar whatever it rolls.
 */
function value(r: () => number, depth = 0): unknown {
  const roll = r();
  if (roll < 0.7 || depth > 2) return SCALARS[Math.floor(r() * SCALARS.length)];
  if (roll < 0.85) return Array.from({ length: Math.floor(r() * 4) }, () => value(r, depth + 1));
  const record: Record<string, unknown> = {};
  for (let i = Math.floor(r() * 5); i > 0; i--)
    record[FIELDS[Math.floor(r() * FIELDS.length)]] = value(r, depth + 1);
  return record;
}

/** Plausible records to mutate, so that the fuzz also reaches the checks behind the first field. */
const BASES: Partial<Record<OpName, Record<string, unknown>>> = {
  qryShopProdItemPage: {
    page: 1,
    limit: 8,
    state: 1,
    categoryIds: 1,
    minPrice: 10,
    maxPrice: 50,
    itemName: 'noodle',
  },
  createOrderByShopGroup: {
    payType: 3,
    transportType: 1,
    bookingShopId: 3,
    addressId: 1,
    couponId: 1,
    shopList: [
      {
        shopId: 1,
        remark: '',
        goodsList: [{ itemId: 1, itemSkuId: 1, quantity: 1, shopcarDetailId: 1 }],
      },
    ],
  },
  qryExpressFee: {
    cityId: '810100',
    expressShopParams: [{ shopId: 1, expressItemParams: [{ itemId: 1, num: 2 }] }],
  },
  queryMyCouponForGoods: {
    passId: 'a5f0c2d48e1b4c7d',
    orderUsableItemList: [{ shopId: 1, itemId: 1, itemSkuId: 1, quantity: 1 }],
  },
  saveAddressInfo: {
    linkor: 'x',
    mobileNo: '91234567',
    provinceId: '810000',
    cityId: '810100',
    countyId: '810101',
    address: 'y',
    isDefault: '1',
  },
  addBooking: { shopId: 3, reserveInfoId: 1, reserveDate: '2030-01-01', reserveTime: '12:30' },
  addShopCar: { itemId: 1, itemSkuId: 1, quantity: 1 },
  login: { account: 'demo', pwd: 'x', flag: 'login' },
  register: {
    account: 'fuzz@lanternbowl.test',
    verifyCode: '123456',
    pwd: 'secret1',
    confirmPwd: 'secret1',
    flag: 'reg',
  },
};

function fieldsFor(name: OpName, r: () => number): Record<string, unknown> {
  const base = BASES[name];
  // The clone matters because the loop below writes to the record and deletes from it; working on
  // the shared entry would carry one request's changes into the next.
  const record: Record<string, unknown> = base && r() < 0.5 ? structuredClone(base) : {};
  const changes = 1 + Math.floor(r() * 4);
  for (let i = 0; i < changes; i++) {
    // Read again on each pass, as the previous change may have added or removed a key.
    const keys = Object.keys(record);
    const key =
      keys.length > 0 && r() < 0.5
        ? keys[Math.floor(r() * keys.length)]
        : FIELDS[Math.floor(r() * FIELDS.length)];
    if (r() < 0.15) delete record[key];
    else record[key] = value(r);
  }
  if (r() < 0.8) {
    // Only a null or absent value is filled in, so a fuzzed '' or 0 stays while a fuzzed null is
    // replaced. About one request in five skips this step.
    record.agentId ??= 1001;
    record.aliasName ??= 'lanternbowl';
  }
  return record;
}

/**
 * An array becomes a repeated key and an object becomes JSON text: { ids: [1, 2], state: null }
 * gives ids=1&ids=2&state=null. An empty array leaves its key out altogether.
 */
function encodeForm(record: Record<string, unknown>): string {
  const params = new URLSearchParams();
  for (const [key, v] of Object.entries(record)) {
    for (const item of Array.isArray(v) ? v : [v])
      params.append(
        key,
        typeof item === 'object' && item !== null ? JSON.stringify(item) : String(item),
      );
  }
  return params.toString();
}

interface Shot {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string | Blob;
}

function shot(name: OpName, r: () => number): Shot {
  const op = OPS[name];
  const record = fieldsFor(name, r);
  const headers: Record<string, string> = {};
  const auth = r();
  // For destroy this branch is skipped, so draws below 0.7 all take an odd header and the token
  // the other tests share is not presented in its well-formed form. From 0.7 up no header is sent.
  if (auth < 0.5 && name !== 'destroy') headers.Authorization = `Bearer ${token}`;
  else if (auth < 0.7) headers.Authorization = ODD_AUTH[Math.floor(r() * ODD_AUTH.length)]();
  let url = `${t.url}${op.path}`;
  if (op.method === 'GET' || r() < 0.1) url += `?${encodeForm(record)}`;
  // About a fifth of the requests to GET operations fall through and go out as POST, with the
  // query string still on the address.
  if (op.method === 'GET' && r() > 0.2) return { method: 'GET', url, headers };
  const style = r();
  if (style < 0.35) {
    headers['Content-Type'] = 'application/json;charset=UTF-8';
    return { method: 'POST', url, headers, body: JSON.stringify(record) };
  }
  if (style < 0.6) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
    return { method: 'POST', url, headers, body: encodeForm(record) };
  }
  // Bodies that are broken or do not fit their declared type. The __proto__ one is written as text
  // because assigning that key on an object sets its prototype, and JSON.stringify would then
  // leave it out. The 64 byte draws happen on each call, whichever entry is picked.
  const garbage: [string, string | Blob][] = [
    ['application/json', '{"shopList": [1, 2'],
    ['application/json', '[1,2,3]'],
    ['application/json', '"text"'],
    ['application/json', ''],
    ['application/json', '{"__proto__": {"polluted": true}}'],
    ['text/plain', 'hello'],
    [
      'application/octet-stream',
      new Blob([new Uint8Array(Array.from({ length: 64 }, () => Math.floor(r() * 256)))]),
    ],
    [
      'multipart/form-data; boundary=x',
      '--x\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n--x--',
    ],
    ['application/x-www-form-urlencoded', '%%%&&&==='],
    ['application/xml', '<a>1</a>'],
  ];
  const [type, body] = garbage[Math.floor(r() * garbage.length)];
  headers['Content-Type'] = type;
  return { method: 'POST', url, headers, body };
}

/**
 * The reply is read as text first, because a body can be read only once and the raw text is wanted
 * in failure messages. Text that is not JSON gives a null body, which the caller reports as a
 * missing envelope.
 */
async function fire(s: Shot): Promise<{ status: number; body: Json; raw: string }> {
  const res = await fetch(s.url, { method: s.method, headers: s.headers, body: s.body });
  const raw = await res.text();
  let body: Json = null;
  try {
    body = JSON.parse(raw);
  } catch {
    body = null;
  }
  return { status: res.status, body, raw };
}

before(async () => {
  // The fuzz tries wrong passwords for the demo account under both its names, which would lock it
  // before the last test logs in with the right one.
  t = await startTestSandbox({ loginAccountFailures: 100_000, loginAddressFailures: 100_000 });
  const c = t.client();
  token = (await c.login()).token;
});
after(() => t.close());

describe('fuzzing every operation', () => {
  // Taken once, so the time limit is shared by all operations. One whose turn comes after the
  // limit sends nothing and passes.
  const started = Date.now();
  const names = Object.keys(OPS) as OpName[];
  names.forEach((name, index) => {
    test(`${name} answers random input with an envelope below HTTP 500`, async () => {
      // The seed follows the operation's position, 24301 for the first and 32220 for the second,
      // so a failure can be repeated by running again. Reordering OPS changes which requests an
      // operation gets.
      const r = rng(0x5eed + index * 7919);
      for (let i = 0; i < PER_OPERATION && Date.now() - started < TIME_LIMIT_MS; i++) {
        const s = shot(name, r);
        const answer = await fire(s);
        const what = `${s.method} ${s.url.slice(0, 200)} ${typeof s.body === 'string' ? s.body.slice(0, 200) : '(bytes)'}`;
        assert.ok(
          answer.status < 500,
          `HTTP ${answer.status} for ${what}: ${answer.raw.slice(0, 300)}`,
        );
        assert.ok(
          answer.body &&
            typeof answer.body.code === 'number' &&
            typeof answer.body.message === 'string',
          `no envelope for ${what}: ${answer.raw.slice(0, 300)}`,
        );
        if (answer.body.code !== 0)
          assert.ok(answer.body.message.length > 0, `a refusal without a message for ${what}`);
      }
    });
  });

  test('odd methods and paths answer envelopes too', async () => {
    const r = rng(42);
    const paths = [
      ...Object.values(OPS).map((o) => o.path),
      '/',
      '/item',
      '/payment/Stripe.html',
      '/payment/Paypal.html',
      '/pictures/goods/x.png',
      '/pictures/../../etc/passwd',
      '/__dev/outbox',
    ];
    for (let i = 0; i < 150; i++) {
      const method = ['PUT', 'DELETE', 'PATCH', 'GET', 'POST'][Math.floor(r() * 5)];
      const pathText =
        paths[Math.floor(r() * paths.length)] +
        (r() < 0.5 ? `?${encodeForm(fieldsFor('qryShopProdItemPage', r))}` : '');
      // fetch throws when a GET carries a body, so only the other methods send the form.
      const res = await fetch(`${t.url}${pathText}`, {
        method,
        body: method === 'GET' ? undefined : encodeForm(fieldsFor('login', r)),
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      });
      assert.ok(res.status < 500, `${method} ${pathText}: HTTP ${res.status}`);
    }
  });

  test('a body over the size limit is refused with an envelope', async () => {
    const res = await fetch(`${t.url}${OPS.createOrderByShopGroup.path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ agentId: 1001, shopList: [{ remark: 'x'.repeat(2 * 1024 * 1024) }] }),
    });
    assert.ok(res.status < 500);
    assert.notEqual(((await res.json()) as Json).code, 0);
  });

  test('after the fuzz the server still answers and its demo data is whole', async () => {
    const c = t.client();
    await c.login();
    const goods = await c.ok('qryShopProdItemPage', { page: 1, limit: 8, state: 1 });
    assert.ok(Number(goods.total) >= 40);
    const tenant = await c.ok('getAgentIdByDomainName', { domainName: 'lanternbowl.localhost' });
    assert.equal(tenant.aliasName, 'lanternbowl');
    // A fresh literal inherits from Object.prototype, so a write there by code in this process,
    // under the key that the __proto__ body carries, would show here.
    assert.equal(({} as Record<string, unknown>).polluted, undefined, 'no prototype was polluted');
  });
});
