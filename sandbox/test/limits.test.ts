import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { setTimeout as sleep } from 'node:timers/promises';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';
import {
  Client,
  DEMO,
  latestCode,
  spawnSandbox,
  startTestSandbox,
  type ChildSandbox,
  type TestSandbox,
} from './helpers';

const login = (c: Client, account: string, pwd: string) =>
  c.send('login', { account, pwd, loginType: '1', flag: 'login' }, '');
const register = (c: Client, account: string, verifyCode: string, pwd = 'secret12') =>
  c.send('register', { account, verifyCode, pwd, confirmPwd: pwd, flag: 'reg' }, '');
const reset = (c: Client, account: string, verifyCode: string) =>
  c.send('forgetPassword', { mobileno: account, password: 'new-pass-1', verifyCode }, '');

const codes = (answers: { body: { code: number } }[]) => {
  const tally = new Map<number, number>();
  for (const a of answers) tally.set(a.body.code, (tally.get(a.body.code) ?? 0) + 1);
  return tally;
};

describe('failed login limits under a burst (5 an account, 50 an address)', () => {
  let t: TestSandbox;
  before(async () => {
    t = await startTestSandbox();
  });
  beforeEach(() => t.control('POST', '/__sandbox/reset'));
  after(() => t.close());

  for (const size of [60, 300]) {
    test(`${size} wrong passwords for one account at once: five are checked, and the right one sent with them is refused`, async () => {
      let checked = 0;
      let fifthChecked!: () => void;
      const locked = new Promise<void>((resolve) => (fifthChecked = resolve));
      const wrong = Array.from({ length: size }, (_, i) =>
        login(t.client(), DEMO.account, `wrong-${i}`).then((answer) => {
          if (answer.body.code === 403 && ++checked === 5) fifthChecked();
          return answer;
        }),
      );
      // Sent once the account is locked, while wrong ones may still be on their way: a right
      // password that came before the lock would rightly clear the count.
      await Promise.race([locked, Promise.all(wrong)]);
      const right = await login(t.client(), DEMO.account, DEMO.password);
      const tally = codes(await Promise.all(wrong));
      assert.equal(tally.get(403), 5, JSON.stringify([...tally]));
      assert.equal(tally.get(429), size - 5);
      assert.equal(right.body.code, 429);
      assert.equal(right.body.data, null);
    });
  }

  test('200 wrong logins on 200 accounts from one address at once: fifty are checked', async () => {
    const answers = await Promise.all(
      Array.from({ length: 200 }, (_, i) => login(t.client(), `guess${i}@lanternbowl.test`, 'x1')),
    );
    const tally = codes(answers);
    assert.equal(tally.get(403), 50, JSON.stringify([...tally]));
    assert.equal(tally.get(429), 150);
  });

  test('a right password in a burst within the limit logs in and frees its place', async () => {
    const answers = await Promise.all([
      login(t.client(), DEMO.account, 'wrong-1'),
      login(t.client(), DEMO.account, DEMO.password),
      login(t.client(), DEMO.account, 'wrong-2'),
    ]);
    assert.deepEqual(
      answers.map((a) => a.body.code),
      [403, 0, 403],
    );
    // The login that worked cleared the count (a wrong one answered after it may count again).
    for (let i = 0; i < 3; i++)
      assert.equal((await login(t.client(), DEMO.account, `again-${i}`)).body.code, 403);
    assert.equal((await login(t.client(), DEMO.account, DEMO.password)).body.code, 0);
  });
});

describe('one account, one count, whichever name it is given by', () => {
  let t: TestSandbox;
  before(async () => {
    t = await startTestSandbox({ loginAccountFailures: 4, loginAddressFailures: 100 });
  });
  beforeEach(() => t.control('POST', '/__sandbox/reset'));
  after(() => t.close());

  const spellings: [string, string[], string[], boolean][] = [
    // what, names the wrong passwords go to, names then tried, locked?
    [
      'the account name and the e-mail address of one account',
      ['demo', DEMO.account, 'demo', DEMO.account],
      ['demo', DEMO.account, 'DEMO'],
      true,
    ],
    [
      'letter cases of an unknown name',
      ['ghost', 'GHOST', 'Ghost', 'gHoSt'],
      ['ghost', 'GHOST'],
      true,
    ],
    ['two unknown names', ['ghost', 'ghost', 'ghost2', 'ghost2'], ['ghost', 'ghost2'], false],
  ];
  for (const [what, failing, tried, locked] of spellings) {
    test(`${what}: ${locked ? 'one count' : 'two counts'}`, async () => {
      for (const [i, name] of failing.entries())
        assert.equal((await login(t.client(), name, `wrong-${i}`)).body.code, 403);
      for (const name of tried) {
        const answer = await login(t.client(), name, DEMO.password);
        if (locked) assert.equal(answer.body.code, 429, name);
        else assert.notEqual(answer.body.code, 429, name);
      }
    });
  }

  test('the other customer is not locked with the demo account', async () => {
    for (let i = 0; i < 4; i++) await login(t.client(), 'demo', `wrong-${i}`);
    assert.equal((await login(t.client(), 'other', DEMO.password)).body.code, 0);
  });
});

describe('no hashing before the code is checked', () => {
  let t: TestSandbox;
  let hashes = 0;
  const scrypt = crypto.scrypt;
  before(async () => {
    t = await startTestSandbox({ codeResendSeconds: 0.01 });
    // The sandbox runs in this process: count the hashing work it starts.
    (crypto as { scrypt: unknown }).scrypt = (...args: Parameters<typeof scrypt>) => {
      hashes++;
      return (scrypt as (...a: unknown[]) => void)(...args);
    };
  });
  beforeEach(() => {
    hashes = 0;
  });
  after(async () => {
    crypto.scrypt = scrypt;
    await t.close();
  });

  const codeless: [string, (c: Client) => Promise<unknown>][] = [
    ['a registration without a code', (c) => register(c, 'nocode@lanternbowl.test', '')],
    ['a registration with a wrong code', (c) => register(c, 'nocode@lanternbowl.test', '123456')],
    ['a registration of a known account', (c) => register(c, DEMO.account, '123456')],
    ['a reset of a known account with a wrong code', (c) => reset(c, DEMO.account, '123456')],
    ['a reset of a known account by its name', (c) => reset(c, 'demo', '123456')],
    ['a reset of an unknown account', (c) => reset(c, 'ghost@lanternbowl.test', '123456')],
  ];
  for (const [what, attempt] of codeless) {
    test(`${what} hashes nothing`, async () => {
      await t.control('POST', '/__sandbox/reset');
      hashes = 0;
      await attempt(t.client());
      assert.equal(hashes, 0);
    });
  }

  test('a registration with its code hashes its password once', async () => {
    const c = t.client();
    const email = 'hashed@lanternbowl.test';
    await c.ok('sendCodeEmail', { email });
    hashes = 0;
    const answer = await register(c, email, await latestCode(t, email));
    assert.equal(answer.body.code, 0, answer.body.message);
    assert.equal(hashes, 1);
  });
});

describe('wrong codes are capped per e-mail address and per client address a day', () => {
  let t: TestSandbox;
  before(async () => {
    t = await startTestSandbox({
      codeResendSeconds: 0.01,
      codeEmailFailures: 7,
      codeAddressFailures: 12,
    });
  });
  beforeEach(() => t.control('POST', '/__sandbox/reset'));
  afterEach(() => sleep(20));
  after(() => t.close());

  const fresh = async (c: Client, email: string) => {
    await sleep(20);
    await c.ok('sendCodeEmail', { email });
    return latestCode(t, email);
  };
  const wrongOf = (code: string) => (code === '000000' ? '111111' : '000000');

  const checks: [
    string,
    (
      c: Client,
      email: string,
      code: string,
    ) => Promise<{ body: { code: number; message: string } }>,
  ][] = [
    ['registration', (c, email, code) => register(c, email, code)],
    ['password reset', (c, email, code) => reset(c, email, code)],
  ];
  for (const [what, check] of checks) {
    test(`seven wrong codes for one address by ${what}: every later code of it is refused for a day`, async () => {
      const c = t.client();
      const email = what === 'registration' ? 'victim@lanternbowl.test' : 'other@lanternbowl.test';
      // A code dies after five wrong tries; new ones are asked for, until the cap.
      let code = await fresh(c, email);
      for (let i = 0; i < 5; i++) await check(c, email, wrongOf(code));
      code = await fresh(c, email);
      for (let i = 0; i < 2; i++)
        assert.notEqual((await check(c, email, wrongOf(code))).body.code, 0);
      const capped = await check(c, email, code);
      assert.equal(capped.body.code, 429);
      assert.match(
        capped.body.message,
        /^Too many wrong verification codes for \S+ today; please try again in 24 hours$/,
      );
      const asked = await c.send('sendCodeEmail', { email });
      assert.equal(asked.body.code, 429);
      assert.equal(asked.body.message, capped.body.message);
      // Another address is not capped with it.
      const elsewhere = 'bystander@lanternbowl.test';
      assert.equal((await register(c, elsewhere, await fresh(c, elsewhere))).body.code, 0);
    });
  }

  test('twelve failed code checks from one client address lock it for every address', async () => {
    const c = t.client();
    for (let i = 0; i < 12; i++) {
      const answer = await register(c, `spray${i}@lanternbowl.test`, '123456');
      assert.notEqual(answer.body.code, 429);
    }
    const email = 'late@lanternbowl.test';
    const code = await fresh(c, email);
    const locked = await register(c, email, code);
    assert.equal(locked.body.code, 429);
    assert.match(
      locked.body.message,
      /^Too many wrong verification codes from your network; please try again in 24 hours$/,
    );
    assert.equal((await reset(c, DEMO.account, '123456')).body.code, 429);
    // The reset control clears the count (every test comes from this machine).
    await t.control('POST', '/__sandbox/reset');
    assert.equal((await register(c, email, await fresh(c, email))).body.code, 0);
  });

  test('a code that works is not counted against the client address', async () => {
    const c = t.client();
    for (let i = 0; i < 20; i++) {
      const email = `fine${i}@lanternbowl.test`;
      assert.equal((await register(c, email, await fresh(c, email))).body.code, 0);
    }
  });
});

describe("a new code after the app's countdown", () => {
  let t: TestSandbox;
  before(async () => {
    t = await startTestSandbox();
  });
  after(() => t.close());

  test('is accepted three seconds after the last, and refused before', async () => {
    const c = t.client();
    const email = 'patient@lanternbowl.test';
    await c.ok('sendCodeEmail', { email });
    const soon = await c.send('sendCodeEmail', { email });
    assert.equal(soon.body.code, 429);
    assert.match(soon.body.message, /wait [1-3] s/);
    await sleep(3050);
    const later = await c.send('sendCodeEmail', { email });
    assert.equal(later.body.code, 0, later.body.message);
  });
});

describe('two processes on one data folder count failures together', () => {
  let t: TestSandbox;
  let child: ChildSandbox;
  let there: Client;
  before(async () => {
    t = await startTestSandbox({ codeAddressFailures: 6 });
    child = await spawnSandbox(t.dataDir, { SANDBOX_CODE_ADDRESS_FAILURES: '6' });
    there = new Client(child.url, t.client().tenant);
  });
  beforeEach(() => t.control('POST', '/__sandbox/reset'));
  after(async () => {
    await child.stop();
    await t.close();
  });

  test('ten wrong passwords through both: five are checked, then both refuse the account', async () => {
    const answers = [];
    for (let i = 0; i < 10; i++)
      answers.push(await login(i % 2 ? there : t.client(), DEMO.account, `wrong-${i}`));
    const tally = codes(answers);
    assert.equal(tally.get(403), 5, JSON.stringify([...tally]));
    assert.equal(tally.get(429), 5);
    for (const c of [t.client(), there])
      assert.equal((await login(c, DEMO.account, DEMO.password)).body.code, 429);
  });

  test('wrong passwords sent at once through both: five are checked', async () => {
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        login(i % 2 ? there : t.client(), DEMO.account, `wrong-${i}`),
      ),
    );
    assert.equal(codes(answers).get(403), 5, JSON.stringify([...codes(answers)]));
  });

  test('failed code checks through both count for the one client address', async () => {
    for (let i = 0; i < 6; i++) {
      const answer = await register(i % 2 ? there : t.client(), `spray${i}@lanternbowl.test`, '1');
      assert.notEqual(answer.body.code, 429, answer.body.message);
    }
    for (const c of [t.client(), there])
      assert.equal((await register(c, 'late@lanternbowl.test', '123456')).body.code, 429);
  });
});

describe('codes sent are capped per e-mail address and per client address a day', () => {
  let t: TestSandbox;
  before(async () => {
    t = await startTestSandbox({ codeResendSeconds: 0.2, codeEmailSends: 3, codeAddressSends: 5 });
  });
  beforeEach(() => t.control('POST', '/__sandbox/reset'));
  after(() => t.close());

  const send = async (c: Client, email: string) => {
    await sleep(250);
    return c.send('sendCodeEmail', { email });
  };
  const outboxOf = async (email: string) =>
    (await fetch(`${t.url}/__dev/outbox?to=${encodeURIComponent(email)}`).then((r) => r.json()))
      .data.length as number;

  test('a fourth code to one mailbox in a day is refused, and mails nothing', async () => {
    const c = t.client();
    const email = 'mailbox@lanternbowl.test';
    for (let i = 0; i < 3; i++) assert.equal((await send(c, email)).body.code, 0);
    const refused = await send(c, email);
    assert.equal(refused.body.code, 429);
    assert.equal(
      refused.body.message,
      'Too many codes sent to mailbox@lanternbowl.test today; please try again in 24 hours',
    );
    assert.equal(await outboxOf(email), 3);
    // The letter case of an address makes it no other mailbox.
    assert.equal((await send(c, 'MailBox@lanternbowl.test')).body.code, 429);
  });

  test('a sixth code asked for from one client address in a day is refused', async () => {
    const c = t.client();
    for (let i = 0; i < 5; i++)
      assert.equal((await send(c, `box${i}@lanternbowl.test`)).body.code, 0);
    const refused = await send(c, 'box5@lanternbowl.test');
    assert.equal(refused.body.code, 429);
    assert.equal(
      refused.body.message,
      'Too many codes asked for from your network today; please try again in 24 hours',
    );
    assert.equal(await outboxOf('box5@lanternbowl.test'), 0);
  });

  test('a code asked for again too soon is refused without using up the day', async () => {
    const c = t.client();
    const email = 'hasty@lanternbowl.test';
    assert.equal((await c.send('sendCodeEmail', { email })).body.code, 0);
    const soon = await Promise.all(
      Array.from({ length: 5 }, () => c.send('sendCodeEmail', { email })),
    );
    for (const answer of soon) assert.match(answer.body.message, /moments ago/);
    assert.equal((await send(c, email)).body.code, 0);
    assert.equal((await send(c, email)).body.code, 0);
  });
});

describe('every failed code check answers the same', () => {
  let t: TestSandbox;
  before(async () => {
    t = await startTestSandbox({ codeResendSeconds: 0.01, codeTtlSeconds: 1 });
  });
  beforeEach(() => t.control('POST', '/__sandbox/reset'));
  after(() => t.close());

  test('whether a code waits for the address, has expired, is used up or is wrong', async () => {
    const c = t.client();
    const answers: [string, { body: { code: number; message: string } }][] = [];
    // A code waits for the demo account: a wrong one for its name, and one for a name without.
    await c.ok('sendCodeEmail', { email: DEMO.account });
    const waiting = await latestCode(t, DEMO.account);
    const wrong = waiting === '000000' ? '111111' : '000000';
    answers.push(['a wrong code for a name with one waiting', await reset(c, DEMO.name, wrong)]);
    answers.push(['any code for a name without one', await reset(c, 'nobody-here', wrong)]);
    answers.push([
      'a registration without a code',
      await register(c, 'new@lanternbowl.test', wrong),
    ]);
    for (let i = 0; i < 4; i++) await reset(c, DEMO.account, wrong);
    answers.push(['the right code once used up', await reset(c, DEMO.account, waiting)]);
    await sleep(20);
    await c.ok('sendCodeEmail', { email: 'late@lanternbowl.test' });
    const late = await latestCode(t, 'late@lanternbowl.test');
    await sleep(1_100);
    answers.push(['the right code once expired', await register(c, 'late@lanternbowl.test', late)]);
    assert.deepEqual(
      answers.map(([what, a]) => [what, a.body.code, a.body.message]),
      answers.map(([what]) => [what, 409, 'The verification code is wrong or has expired']),
    );
  });
});
