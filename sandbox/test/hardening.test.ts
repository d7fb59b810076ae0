import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startTestSandbox, type Json, type TestSandbox } from './helpers';

let t: TestSandbox;

before(async () => {
  t = await startTestSandbox();
});
after(() => t.close());

// Names every plain object answers to through its prototype.
const PROTOTYPE_NAMES = ['constructor', 'toString', '__proto__', 'hasOwnProperty', 'valueOf'];

describe('names of the object prototype are no keys', () => {
  for (const name of PROTOTYPE_NAMES) {
    test(`a delivery fee to the city "${name}" is refused`, async () => {
      const answer = await t.client().send('qryExpressFee', {
        provinceId: '810000',
        cityId: name,
        countyId: '810101',
        expressShopParams: [{ shopId: 1, expressItemParams: [{ itemId: 1, num: 1 }] }],
      });
      assert.equal(answer.status, 200);
      assert.equal(answer.body.code, 400, JSON.stringify(answer.body));
      assert.equal(answer.body.data, null);
      assert.match(answer.body.message, /not a city we deliver to/);
    });

    test(`a tenant flag "${name}" is an unknown flag`, async () => {
      const res = await fetch(`${t.url}/__sandbox/tenant`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: `{"domain":"lanternbowl.localhost","flags":{"${name}":"1"}}`,
      });
      assert.equal(res.status, 200);
      const body = (await res.json()) as Json;
      assert.equal(body.code, 400, JSON.stringify(body));
      // Fastify's JSON parser already refuses a "__proto__" field itself.
      if (name !== '__proto__') assert.match(body.message, new RegExp(`Unknown flag ${name}`));
      const tenant = await t.client().ok('getAgentIdByDomainName', {
        domainName: 'lanternbowl.localhost',
      });
      assert.equal(tenant.agentName, 'Lantern Bowl 燈籠碗');
    });
  }
});
