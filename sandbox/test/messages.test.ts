/*
 * Collects the refusal messages a customer can meet and checks their wording. One broad test sends
 * faulty requests to nearly all operations in OPS and rejects messages that contain program names
 * or run too long. The table of cases after it pins the exact sentence for single mistakes. Both
 * use one sandbox and one logged-in client, set up once for the file and not reset between tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { Client, OPS, startTestSandbox, type Json, type OpName, type TestSandbox } from './helpers';

// The app shows a refusal's message as it comes, so each is what a customer reads.

let t: TestSandbox;
let c: Client;
before(async () => {
  t = await startTestSandbox();
  c = t.client();
  await c.login();
});
after(() => t.close());

/** A name only a program uses: "mobileNo", "PassId", "refresh_token", or words of the platform's own. */
const INTERNAL =
  /\b([a-z]+[A-Z]\w*|[A-Z][a-z]+[A-Z]\w*|\w+_\w+|SKU|sku|tenant|payload|null|undefined)\b|\d{10,}/;

/**
 * Field names taken from many operations together. Each operation is sent all of them in turn,
 * including those it has no use for, so a new field is covered for every operation by adding it
 * here.
 */
const FIELD_NAMES = [
  'page',
  'limit',
  'itemId',
  'itemSkuId',
  'quantity',
  'orderId',
  'addressId',
  'payType',
  'transportType',
  'shopList',
  'couponId',
  'bookingShopId',
  'shopcarDetailId',
  'ids',
  'shopId',
  'reserveInfoId',
  'reserveDate',
  'reserveTime',
  'status',
  'email',
  'account',
  'pwd',
  'verifyCode',
  'flag',
  'linkor',
  'mobileNo',
  'provinceId',
  'cityId',
  'countyId',
  'address',
  'infoId',
  'sourceId',
  'categoryIds',
  'state',
  'minPrice',
  'mobileno',
  'password',
];

/** Requests short of what each operation needs: nothing, and each field in turn of a wrong kind. */
function variants(): Record<string, unknown>[] {
  // Text, a negative number, a list, an object and a 300-digit string. With 37 names that makes
  // 185 bodies, and the empty one and the one filled with '1' bring it to 187 for each operation.
  const wrong: unknown[] = ['x', -1, [1, 2], { a: 1 }, '9'.repeat(300)];
  return [
    {},
    ...FIELD_NAMES.flatMap((name) => wrong.map((value) => ({ [name]: value }))),
    Object.fromEntries(FIELD_NAMES.map((name) => [name, '1'])),
  ];
}

describe('refusals a customer reads', () => {
  test('name no field by its program name, and stay short', async () => {
    // Maps each message to the first request that caused it, so a failure shows where a bad
    // sentence came from.
    const heard = new Map<string, string>();
    const names = (Object.keys(OPS) as OpName[]).filter((name) => name !== 'destroy');
    for (const name of names) {
      for (const data of variants()) {
        const answer = await c.send(name, data);
        if (answer.body.code === 0) continue;
        if (!heard.has(answer.body.message))
          heard.set(answer.body.message, `${name} ${JSON.stringify(data).slice(0, 60)}`);
      }
    }
    // Guards against an empty success: if the requests were accepted or all failed alike, there
    // would be few messages to judge and the check below would prove little.
    assert.ok(heard.size > 40, `${heard.size} different refusals heard`);
    // INTERNAL has no g flag, so test() keeps no position between calls and can be used on one
    // message after another.
    const bad = [...heard].filter(([message]) => INTERNAL.test(message) || message.length > 100);
    assert.deepEqual(bad, []);
  });

  // A complete address with the given fields laid over it last, so each case spoils just the
  // fields it names and the refusal is about those.
  const address = (fields: Record<string, unknown>) =>
    c.send('saveAddressInfo', {
      linkor: 'Chan Tai Man',
      mobileNo: '91234567',
      provinceId: '810000',
      cityId: '810100',
      countyId: '810101',
      address: 'Flat 8A, 23 Caine Road',
      isDefault: '0',
      ...fields,
    });

  const cases: [string, () => Promise<{ body: Json }>, string][] = [
    ['an address without a name', () => address({ linkor: '' }), 'Please fill in Name'],
    [
      'an address without a mobile',
      () => address({ mobileNo: undefined }),
      'Please fill in Mobile',
    ],
    [
      'an address with letters for a mobile',
      () => address({ mobileNo: 'call me' }),
      'Please enter a phone number under Mobile',
    ],
    [
      'an address with a long name',
      () => address({ linkor: 'x'.repeat(51) }),
      'Name is too long (at most 50 characters)',
    ],
    ['an address without a street', () => address({ address: ' ' }), 'Please fill in Address'],
    [
      'an address with a city of another province',
      () => address({ cityId: '440100', countyId: '440103' }),
      'This City does not lie in the Province chosen',
    ],
    [
      'an address with an unknown county',
      () => address({ countyId: '999999' }),
      'Please choose a County from the list',
    ],
    [
      'a registration without an e-mail address',
      () =>
        c.send(
          'register',
          {
            account: 'demo',
            verifyCode: '1',
            pwd: 'secret12',
            confirmPwd: 'secret12',
            flag: 'reg',
          },
          '',
        ),
      'Please enter an e-mail address as Account',
    ],
    [
      'a delivery order without an address',
      () =>
        c.send('createOrderByShopGroup', {
          payType: 3,
          transportType: 2,
          shopList: [{ shopId: 1, goodsList: [{ itemId: 1, itemSkuId: 1, quantity: 1 }] }],
        }),
      'Please choose a delivery address',
    ],
    [
      'an order of no goods',
      () =>
        c.send('createOrderByShopGroup', {
          payType: 3,
          transportType: 1,
          bookingShopId: 1,
          shopList: [{ shopId: 1, goodsList: [] }],
        }),
      'Please choose some goods',
    ],
  ];
  // Goes past the client and sends the text as it stands, since a body of broken JSON cannot be
  // made from an object. It carries the client's token, so the refusal is about the body and not
  // the login.
  const posted = async (body: string) => {
    const res = await fetch(`${t.url}${OPS.createOrderByShopGroup.path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${c.token}` },
      body,
    });
    return { body: (await res.json()) as Json };
  };
  // These rows are added while the group is being set up, before the loop below turns the table
  // into tests. The functions in them run later, once t and c exist.
  cases.push(
    ['a body that is not JSON', () => posted('{"agentId": 1001,'), 'The request could not be read'],
    [
      'a body over 1 MB',
      () => posted(`{"x":"${'x'.repeat(1_100_000)}"}`),
      'The request is too large',
    ],
  );
  for (const [what, send, message] of cases) {
    test(`${what}: "${message}"`, async () => {
      const answer = await send();
      assert.notEqual(answer.body.code, 0);
      assert.equal(answer.body.message, message);
    });
  }
});
