/*
 * Sends raw HTTP requests with chosen Host, Origin and Content-Type headers to the outbox and test
 * controls and checks who gets an answer. One sandbox, with a known code in its outbox and one
 * fault in force, serves most tests; refused requests must leave both the tenant and that fault
 * count as they were. Most cases are table rows turned into tests while the suites are being
 * defined, before the sandbox exists, so values that depend on it are wrapped in functions. Two
 * further suites start their own sandboxes, one listening on every address and one with the
 * controls off.
 */
import assert from 'node:assert/strict';
import os from 'node:os';
import { after, before, describe, test } from 'node:test';
import { raw, startTestSandbox, type Json, type RawAnswer, type TestSandbox } from './helpers';

// The outbox holds codes that reset passwords, and the test controls change data: another web
// page, or a page that rebound its host name to the sandbox, must reach neither.

let t: TestSandbox;
/**
 * Host name and port together, sent as the Host header by default so that a case can replace it
 * with a foreign one.
 */
let host: string;
/**
 * The real code in the outbox. Refused answers are searched for it and permitted ones must contain
 * it. No test here requests another code from this sandbox, so it stays the first entry.
 */
let code: string;

// The code has to be requested before the outbox is read, or there would be no first entry to take
// it from.
before(async () => {
  t = await startTestSandbox();
  host = new URL(t.url).host;
  await t.client().ok('sendCodeEmail', { email: 'demo@lanternbowl.test' });
  code = (await t.control('GET', '/__sandbox/outbox')).body.data[0].code;
  // A fault in force, which a reset would remove.
  await t.control('POST', '/__sandbox/faults', { path: '/no/such/path', delayMs: 1 });
});
after(() => t.close());

/**
 * Would switch isPayme to '0' if it were accepted, which is the value unchanged looks for.
 */
const tenantBody = JSON.stringify({ domain: 'lanternbowl.localhost', flags: { isPayme: '0' } });

/**
 * Two probes cover all the controls tried here. An isPayme of '1' means no tenant change got
 * through. A count of one fault rules out both a reset, which would leave 0, and an added fault,
 * which would make 2.
 */
async function unchanged(): Promise<void> {
  const tenant = await t.client().ok('getAgentIdByDomainName', {
    domainName: 'lanternbowl.localhost',
  });
  assert.equal(tenant.isPayme, '1', 'the tenant is unchanged');
  assert.equal((await t.control('GET', '/__sandbox/faults')).body.data.length, 1, 'no reset');
}

describe('the developer tools refuse other pages and other bodies', () => {
  // Each row holds a title, a path, a function giving headers, a body and the expected status. The
  // headers are functions because t is assigned only when the before hook runs; reading t.url
  // while the table is built would throw.
  const attempts: [string, string, () => Record<string, string>, string | undefined, number][] = [
    [
      'read the outbox from another site',
      '/__dev/outbox',
      () => ({ Origin: 'http://evil.example' }),
      undefined,
      403,
    ],
    [
      "read the outbox from the app's web page",
      '/__dev/outbox',
      () => ({ Origin: 'http://localhost:8081' }),
      undefined,
      403,
    ],
    [
      'read the outbox from a sandboxed frame',
      '/__dev/outbox',
      () => ({ Origin: 'null' }),
      undefined,
      403,
    ],
    [
      'read the outbox under a rebound host name',
      '/__dev/outbox',
      () => ({ Host: `evil.example:${new URL(t.url).port}` }),
      undefined,
      403,
    ],
    [
      'read the test outbox from another site',
      '/__sandbox/outbox',
      () => ({ Origin: 'http://evil.example' }),
      undefined,
      403,
    ],
    [
      'change the tenant with a text/plain body',
      '/__sandbox/tenant',
      () => ({ 'Content-Type': 'text/plain' }),
      tenantBody,
      415,
    ],
    [
      'change the tenant with a form body',
      '/__sandbox/tenant',
      () => ({ 'Content-Type': 'application/x-www-form-urlencoded' }),
      'domain=lanternbowl.localhost&flags={"isPayme":"0"}',
      415,
    ],
    [
      'change the tenant with JSON from another site',
      '/__sandbox/tenant',
      () => ({ 'Content-Type': 'application/json', Origin: 'http://evil.example' }),
      tenantBody,
      403,
    ],
    [
      'reset with a text/plain body',
      '/__sandbox/reset',
      () => ({ 'Content-Type': 'text/plain' }),
      '{}',
      415,
    ],
    ['reset with no body at all', '/__sandbox/reset', () => ({}), '', 415],
    [
      'add a fault with a text/plain body',
      '/__sandbox/faults',
      () => ({ 'Content-Type': 'text/plain' }),
      JSON.stringify({ path: '/base/area', drop: true }),
      415,
    ],
  ];
  for (const [what, path, headers, body, status] of attempts) {
    test(`cannot ${what}`, async () => {
      // An undefined body makes a GET and any string a POST. The row's headers are spread last, so
      // a row with its own Host replaces the default.
      const answer = await raw(t.url + path, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { Host: host, ...headers() },
        body,
      });
      // The table expects 403 for a foreign Origin or Host and 415 for a body not sent as JSON.
      // The row with proper JSON from another site still expects 403, so the right content type
      // alone is not enough.
      assert.equal(answer.status, status, answer.text);
      // Without this header a browser keeps the answer from the script of a page on another
      // origin.
      assert.equal(answer.headers['access-control-allow-origin'], undefined);
      const envelope = JSON.parse(answer.text) as Json;
      assert.equal(envelope.code, status);
      assert.ok(envelope.message);
      // Searches the whole raw text, so a code in any field, or in the error message, would be
      // caught.
      assert.ok(!answer.text.includes(code), 'no code leaks');
      await unchanged();
    });
  }

  // Browsers ask first before a cross-origin POST with a JSON body. With neither header in the
  // answer they do not send the real request. The status is left unchecked, as the headers decide.
  test('a preflight from another site gets no permission', async () => {
    const answer = await raw(`${t.url}/__sandbox/reset`, {
      method: 'OPTIONS',
      headers: {
        Host: host,
        Origin: 'http://evil.example',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    assert.equal(answer.headers['access-control-allow-origin'], undefined);
    assert.equal(answer.headers['access-control-allow-methods'], undefined);
  });

  // The counterpart of the table above: it shows that the guard lets the developer through. The
  // localhost row keeps the port and changes only the name.
  const allowed: [string, () => Record<string, string>][] = [
    ['without an Origin', () => ({})],
    ["from the sandbox's own origin", () => ({ Origin: t.url })],
    ['at localhost', () => ({ Host: `localhost:${new URL(t.url).port}` })],
  ];
  for (const [what, headers] of allowed) {
    test(`the outbox answers the developer ${what}, without CORS headers`, async () => {
      const answer: RawAnswer = await raw(`${t.url}/__dev/outbox`, {
        headers: { Host: host, ...headers() },
      });
      assert.equal(answer.status, 200, answer.text);
      assert.equal((JSON.parse(answer.text) as Json).data[0].code, code);
      assert.equal(answer.headers['access-control-allow-origin'], undefined);
    });
  }

  // The guard must not spread to ordinary operations: the app's web page, refused at the outbox
  // above, gets its own origin echoed back here.
  test('the operations keep their CORS headers for the app', async () => {
    const answer = await raw(`${t.url}/base/area?pcode=-1&agentId=1001&aliasName=lanternbowl&t=1`, {
      headers: { Host: host, Origin: 'http://localhost:8081' },
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.headers['access-control-allow-origin'], 'http://localhost:8081');
  });
});

describe('a sandbox listening on every address', () => {
  // The first IPv4 address that is not a loopback, or undefined on a machine without a network. It
  // is found while the suite is being defined because the skip option needs it then.
  const lan = Object.values(os.networkInterfaces())
    .flat()
    .find((a) => a && a.family === 'IPv4' && !a.internal)?.address;

  test(
    'gives phones addresses they can reach, and the developer tools only to this machine',
    {
      skip: lan ? false : 'this machine has no network address',
    },
    async () => {
      const open = await startTestSandbox({ host: '0.0.0.0' });
      try {
        const port = new URL(open.url).port;
        assert.equal(open.url, `http://${lan}:${port}`);
        const tenant = await open.client().ok('getAgentIdByDomainName', {
          domainName: 'lanternbowl.localhost',
        });
        assert.ok(tenant.paymeQrUrlView.startsWith(`http://${lan}:${port}/pictures/`));
        // Both requests come from this machine; only the address they are sent to differs. The one
        // through the network address is refused and the loopback one is answered.
        const fromNetwork = await raw(`http://${lan}:${port}/__dev/outbox`);
        assert.equal(fromNetwork.status, 403);
        const fromHere = await raw(`http://127.0.0.1:${port}/__dev/outbox`);
        assert.equal(fromHere.status, 200);
      } finally {
        await open.close();
      }
    },
  );
});

describe('without SANDBOX_TEST_CONTROLS', () => {
  test('the outbox and every test control answer 404', async () => {
    // Needs its own sandbox because the setting is given at the start. The finally block closes it
    // even when a check fails, so no server stays open.
    const plain = await startTestSandbox({ testControls: false });
    try {
      // Plain paths come first, then escaped ones and one with a doubled slash. An escape such as
      // %5F or %5f stands for an underscore and %73 for the letter s, so these name the same
      // routes.
      for (const [method, path] of [
        ['GET', '/__dev/outbox'],
        ['GET', '/__sandbox/outbox'],
        ['POST', '/__sandbox/reset'],
        ['POST', '/__sandbox/faults'],
        ['GET', '/%5F%5Fdev/outbox'],
        ['GET', '/%5f_sandbox/outbox'],
        ['POST', '/__%73andbox/reset'],
        ['POST', '//__sandbox/faults'],
      ]) {
        const res = await plain.control(method, path);
        assert.equal(res.status, 404, `${method} ${path}`);
        assert.equal(res.body.code, 404);
        // Repeats the request with a foreign Origin and a JSON body. The answer must be 404 here
        // too, not 403, which would show that the route exists.
        const foreign = await raw(plain.url + path, {
          method,
          headers: { Origin: 'http://evil.example', 'Content-Type': 'application/json' },
          body: method === 'POST' ? '{}' : undefined,
        });
        assert.equal(foreign.status, 404, `${method} ${path} from another site`);
        assert.equal(foreign.headers['access-control-allow-origin'], undefined, path);
      }
    } finally {
      await plain.close();
    }
  });
});

describe('every spelling of a developer path meets the same guard', () => {
  // The router decodes escapes before it matches a route, so these all reach the tools or miss.
  const spellings: [string, string, string | undefined][] = [
    ['GET', '/%5F%5Fdev/outbox', undefined],
    ['GET', '/%5f%5fdev/outbox', undefined],
    ['GET', '/%5f_dev/outbox', undefined],
    ['GET', '/_%5Fdev/outbox', undefined],
    ['GET', '/__%64ev/outbox', undefined],
    ['GET', '/__dev/%6Futbox', undefined],
    ['GET', '/__dev/outbox?to=demo%40lanternbowl.test', undefined],
    ['GET', '/%5F%5Fdev/outbox?limit=5', undefined],
    ['GET', '//__dev/outbox', undefined],
    ['GET', '/__dev//outbox', undefined],
    ['GET', '/__dev/outbox/', undefined],
    ['GET', '/%5F%5Fsandbox/outbox', undefined],
    ['HEAD', '/%5F%5Fdev/outbox', undefined],
    ['POST', '/%5F%5Fsandbox/reset', '{}'],
    ['POST', '/%5f_sandbox/faults', JSON.stringify({ path: '/base/area', drop: true })],
    ['POST', '/__%73andbox/tenant', tenantBody],
    ['DELETE', '/%5F%5Fsandbox/faults', undefined],
    ['OPTIONS', '/%5F%5Fsandbox/reset', undefined],
    ['OPTIONS', '/_%5Fsandbox/faults', undefined],
  ];
  const strangers: [string, () => Record<string, string>][] = [
    ['another site', () => ({ Origin: 'http://evil.example' })],
    ['a rebound host name', () => ({ Host: `evil.example:${new URL(t.url).port}` })],
  ];
  // Pairs each spelling with each stranger: 19 × 2 = 38 tests.
  for (const [method, path, body] of spellings) {
    for (const [who, headers] of strangers) {
      test(`${method} ${path} from ${who} is refused without CORS headers`, async () => {
        // The JSON content type goes with every body, so a refusal cannot be due to the body's
        // type. The stranger's headers come last and replace the default Host; an OPTIONS request
        // from the rebound host therefore has both a foreign Origin and a foreign Host.
        const answer = await raw(t.url + path, {
          method,
          headers: {
            Host: host,
            ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
            ...(method === 'OPTIONS'
              ? {
                  Origin: 'http://evil.example',
                  'Access-Control-Request-Method': 'POST',
                  'Access-Control-Request-Headers': 'content-type',
                }
              : {}),
            ...headers(),
          },
          body,
        });
        // Either status counts as a refusal, because a spelling may be stopped by the guard or
        // match no route at all.
        assert.ok([403, 404].includes(answer.status), `${answer.status} ${answer.text}`);
        assert.equal(answer.headers['access-control-allow-origin'], undefined);
        assert.equal(answer.headers['access-control-allow-methods'], undefined);
        assert.ok(!answer.text.includes(code), 'no code leaks');
        // Matters most for the POST and DELETE rows, where a request that got through would alter
        // the tenant or the number of faults.
        await unchanged();
      });
    }
  }

  // Escaping alone must not cause a refusal; the caller's headers are what count.
  test('the developer reaches the outbox under an escaped spelling too', async () => {
    const answer = await raw(`${t.url}/%5F%5Fdev/outbox`, { headers: { Host: host } });
    assert.equal(answer.status, 200, answer.text);
    assert.equal((JSON.parse(answer.text) as Json).data[0].code, code);
    assert.equal(answer.headers['access-control-allow-origin'], undefined);
  });

  test('no injected fault reaches a developer route, whatever its spelling', async () => {
    // The fault is accepted with code 0, yet the matching request must still answer 200 and not
    // the 500 it asks for.
    const added = await t.control('POST', '/__sandbox/faults', {
      path: '/%5F%5Fsandbox/outbox',
      status: 500,
    });
    assert.equal(added.body.code, 0);
    try {
      const answer = await raw(`${t.url}/%5F%5Fsandbox/outbox`, { headers: { Host: host } });
      assert.equal(answer.status, 200, answer.text);
      assert.equal((JSON.parse(answer.text) as Json).data[0].code, code);
    } finally {
      // Back to the one fault the other tests count.
      await t.control('DELETE', '/__sandbox/faults');
      // The delete also removed the fault set up by the before hook, so it is added again. Being
      // in finally, this happens even after a failed check; otherwise unchanged would find the
      // wrong count in tests that have nothing to do with this one.
      await t.control('POST', '/__sandbox/faults', { path: '/no/such/path', delayMs: 1 });
    }
  });
});
