/*
 * Runs the account operations of a sandbox server over HTTP: login, registration, password reset
 * by e-mailed code, token expiry and the limits on failed logins. One server is started before the
 * tests and shared by most groups, so what one test leaves behind is still there for the next.
 * Tests that need short lifetimes, quick resends or other limits start a server of their own and
 * close it when they end. Requests mostly return the HTTP status together with the body, so that a
 * refusal can be examined as closely as a success.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { after, before, beforeEach, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { Client, DEMO, latestCode, startTestSandbox, type Json, type TestSandbox } from './helpers';

/**
 * Nothing resets this server between tests, so tests that register someone use an e-mail address
 * of their own.
 */
let t: TestSandbox;

before(async () => {
  t = await startTestSandbox();
});
after(() => t.close());

/**
 * Returns the whole answer instead of asserting success, so it serves accepted and refused logins
 * alike. The explicit third argument takes the place of the token a client keeps after its own
 * login method.
 */
const login = (c: Client, account: string, pwd: string) =>
  c.send('login', { account, pwd, loginType: '1', flag: 'login' }, '');
/**
 * confirmPwd falls back to whatever pwd turned out to be, so passing only 'first-pass' sends it in
 * both fields.
 */
const register = (
  c: Client,
  account: string,
  verifyCode: string,
  pwd = 'secret12',
  confirmPwd = pwd,
) => c.send('register', { account, verifyCode, pwd, confirmPwd, flag: 'reg' }, '');

describe('login', () => {
  // Three spellings of one user. Whichever is typed, the answer must name the account as
  // DEMO.name.
  const accepted: [string, string][] = [
    ['e-mail address', DEMO.account],
    ['account name', DEMO.name],
    ['e-mail address in capitals', DEMO.account.toUpperCase()],
  ];
  for (const [what, account] of accepted) {
    test(`logs in by ${what}`, async () => {
      const answer = await login(t.client(), account, DEMO.password);
      assert.equal(answer.body.code, 0, answer.body.message);
      assert.match(answer.body.data.accessToken.access_token, /^[0-9a-f]{64}$/);
      assert.match(answer.body.data.accessToken.refresh_token, /^[0-9a-f]{64}$/);
      assert.equal(answer.body.data.userInfo.account, DEMO.name);
      assert.ok(answer.body.data.userInfo.passId && answer.body.data.userInfo.vipCardNo);
    });
  }

  // These records are sent as they stand and not through the login helper, because several of them
  // leave out a field that the helper fills in.
  const refused: [string, Record<string, unknown>][] = [
    [
      'a wrong password',
      { account: DEMO.account, pwd: 'wrong-one', loginType: '1', flag: 'login' },
    ],
    [
      'an unknown account',
      { account: 'nobody@lanternbowl.test', pwd: DEMO.password, loginType: '1', flag: 'login' },
    ],
    ['no password', { account: DEMO.account, loginType: '1', flag: 'login' }],
    ['an unknown flag', { account: DEMO.account, pwd: DEMO.password, flag: 'sneak' }],
    ['no flag', { account: DEMO.account, pwd: DEMO.password }],
  ];
  for (const [what, data] of refused) {
    test(`refuses ${what} with a message and no token`, async () => {
      const answer = await t.client().send('login', data, '');
      // A refused login is an ordinary HTTP 200 whose body carries a non-zero code. Only the
      // operations that need a user answer with HTTP 401, as the group further down checks.
      assert.equal(answer.status, 200);
      assert.notEqual(answer.body.code, 0);
      assert.ok(answer.body.message);
      assert.ok(!answer.body.data);
    });
  }

  // If the two messages differed, the answer would tell whether an address has an account.
  test('a wrong password and an unknown account read the same', async () => {
    const wrong = await login(t.client(), DEMO.account, 'wrong-one');
    const unknown = await login(t.client(), 'nobody@lanternbowl.test', DEMO.password);
    assert.equal(wrong.body.message, unknown.body.message);
  });

  test('a user keeps the newest five logins; older tokens end', async () => {
    const tokens: string[] = [];
    // The logins run one after another, so the position in tokens is the age of the login: index 0
    // is the oldest and index 7 the newest.
    for (let i = 0; i < 8; i++)
      tokens.push(
        (await login(t.client(), 'other@lanternbowl.test', DEMO.password)).body.data.accessToken
          .access_token,
      );
    // The checks run at the same time, but Promise.all returns results in the order of its input,
    // so status i still belongs to login i.
    const statuses = await Promise.all(
      tokens.map(async (token) => (await t.client().send('getUserPointInfo', {}, token)).status),
    );
    // Eight logins with five kept leave 8 - 5 = 3 that have ended, and these must be the first
    // three.
    assert.deepEqual(statuses, [401, 401, 401, 200, 200, 200, 200, 200]);
    // The server still has this database open, so the test takes a read-only connection and cannot
    // change what the server works with.
    const db = new Database(path.join(t.dataDir, 'sandbox.db'), { readonly: true });
    try {
      const { n } = db
        .prepare(
          "SELECT COUNT(*) AS n FROM tokens t JOIN users u ON u.user_id = t.user_id WHERE u.email = 'other@lanternbowl.test'",
        )
        .get() as { n: number };
      // Eight logins hand out 16 tokens. Finding 10 shows that the rows of ended logins are gone,
      // not merely refused. Logins of this user in earlier tests do not change the number, since
      // they are older and drop out first.
      assert.equal(n, 10, 'five access and five refresh tokens');
    } finally {
      db.close();
    }
  });

  test('an account of one tenant cannot log in at another', async () => {
    const cafe = new Client(t.url, await t.tenantOf('quietcafe.localhost'));
    assert.notEqual((await login(cafe, 'other@lanternbowl.test', DEMO.password)).body.code, 0);
    // Shows that this tenant does accept its own account with the same password, so the refusal
    // above comes from the tenant and not from a client that cannot log in at all.
    assert.equal((await login(cafe, 'demo@quietcafe.test', DEMO.password)).body.code, 0);
  });

  test('each login gets its own random tokens; passwords are stored as scrypt hashes', async () => {
    const first = await login(t.client(), DEMO.account, DEMO.password);
    const second = await login(t.client(), DEMO.account, DEMO.password);
    assert.notEqual(
      first.body.data.accessToken.access_token,
      second.body.data.accessToken.access_token,
    );
    const db = new Database(path.join(t.dataDir, 'sandbox.db'), { readonly: true });
    try {
      const rows = db.prepare('SELECT pwd_hash FROM users').all() as { pwd_hash: string }[];
      // Without this check an empty table would let the loop below pass without testing anything.
      assert.ok(rows.length >= 2);
      for (const row of rows) {
        // Expects the word scrypt, three decimal fields and two Base64 fields, separated by dollar
        // signs. A change of the stored format has to be made here too.
        assert.match(row.pwd_hash, /^scrypt\$\d+\$\d+\$\d+\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
        assert.ok(!row.pwd_hash.includes(DEMO.password));
      }
      const tokens = db.prepare('SELECT token_hash FROM tokens').all() as { token_hash: string }[];
      assert.ok(
        !tokens.some((row) => row.token_hash === first.body.data.accessToken.access_token),
        'tokens are kept as hashes',
      );
    } finally {
      db.close();
    }
  });
});

describe('operations that need a user', () => {
  // The last case leaves out the data record as well. The answer must still be 401, so the missing
  // user has to be noticed before the missing data is complained about.
  const cases: [string, (c: Client) => Promise<{ status: number; body: Json }>][] = [
    ['no token', (c) => c.send('orderShopcarDetail', {}, '')],
    ['an unknown token', (c) => c.send('orderShopcarDetail', {}, 'f'.repeat(64))],
    ['a token of the wrong form', (c) => c.send('orderShopcarDetail', {}, 'not a token')],
    ['no token and no data record', (c) => c.send('getAddressByPassId', undefined, '')],
  ];
  for (const [what, call] of cases) {
    test(`answer HTTP 401 with a message for ${what}`, async () => {
      const answer = await call(t.client());
      assert.equal(answer.status, 401);
      // The status is repeated in the body, so a client that reads only the body learns of it too.
      assert.equal(answer.body.code, 401);
      assert.ok(answer.body.message);
    });
  }

  test('a token expired by the test control answers 401, and a new login works again', async () => {
    const c = t.client();
    await c.login('other@lanternbowl.test');
    // Proves that the token worked before it was expired; otherwise the 401 below could have
    // another cause.
    assert.equal((await c.send('orderShopcarDetail', {})).status, 200);
    await t.control('POST', '/__sandbox/tokens/expire', { account: 'other@lanternbowl.test' });
    const expired = await c.send('orderShopcarDetail', {});
    assert.equal(expired.status, 401);
    assert.match(expired.body.message, /expired/i);
    // Replaces the token the client holds, which is why the next send needs no token argument.
    await c.login('other@lanternbowl.test');
    assert.equal((await c.send('orderShopcarDetail', {})).status, 200);
  });

  test('a login of one tenant is refused with 401 at another tenant', async () => {
    const c = t.client();
    await c.login();
    // Only the tenant changes. The client keeps its token, so a token issued by one tenant is now
    // presented to the other.
    c.tenant = await t.tenantOf('quietcafe.localhost');
    const answer = await c.send('orderShopcarDetail', {});
    assert.equal(answer.status, 401);
  });
});

describe('token lifetime', () => {
  test('access tokens expire after the configured lifetime; the refresh token gives a new one once', async () => {
    // A server of its own, because a lifetime of one second would end the logins of other tests.
    // The sleep of 1100 ms below passes that lifetime by 100 ms, while the first request has to
    // arrive within it.
    const short = await startTestSandbox({ tokenTtlSeconds: 1 });
    try {
      const c = short.client();
      const { refresh } = await c.login();
      assert.equal((await c.send('getUserPointInfo', {})).status, 200);
      await sleep(1100);
      assert.equal((await c.send('getUserPointInfo', {})).status, 401);
      // The client still holds the expired access token here, so renewal must depend on the
      // refresh token and not on a live login.
      const renewed = await c.send('refreshToken', { refreshToken: refresh });
      assert.equal(renewed.body.code, 0);
      // The renewed token is passed explicitly because c keeps the old one. It also lives for one
      // second only, so no slow step may come before this request.
      assert.equal(
        (await c.send('getUserPointInfo', {}, renewed.body.data.accessToken.access_token)).status,
        200,
      );
      const again = await c.send('refreshToken', { refreshToken: refresh });
      assert.equal(again.status, 401, 'a refresh token is used once');
    } finally {
      await short.close();
    }
  });
});

describe('registration and password reset by e-mail code', () => {
  test('registers with the code from the outbox and logs the new user in', async () => {
    const c = t.client();
    const email = 'new.customer@lanternbowl.test';
    assert.equal((await c.send('sendCodeEmail', { email })).body.code, 0);
    const outbox = ((await (await fetch(`${t.url}/__dev/outbox`)).json()) as Json).data;
    assert.equal(outbox[0].to, email);
    assert.match(outbox[0].code, /^\d{6}$/);
    assert.equal(outbox[0].purpose, 'register');
    assert.ok(!Number.isNaN(Date.parse(outbox[0].at)));
    const answer = await register(c, email, outbox[0].code);
    assert.equal(answer.body.code, 0, answer.body.message);
    const token = answer.body.data.accessToken.access_token;
    // Registration itself hands out a working token, and a new user starts with 0 points. The next
    // line then logs in from a fresh client to show that the password was stored as well.
    assert.equal((await c.send('getUserPointInfo', {}, token)).body.data.points, 0);
    assert.equal((await login(t.client(), email, 'secret12')).body.code, 0);
  });

  test('a code works once', async () => {
    const c = t.client();
    const email = 'once@lanternbowl.test';
    await c.ok('sendCodeEmail', { email });
    const code = await latestCode(t, email);
    assert.equal((await register(c, email, code)).body.code, 0);
    const other = 'once.more@lanternbowl.test';
    assert.notEqual(
      (await register(c, other, code)).body.code,
      0,
      'a code is bound to its address',
    );
    assert.notEqual((await register(c, email, code)).body.code, 0);
  });

  test('a second code within the resend window is refused', async () => {
    const c = t.client();
    const email = 'impatient@lanternbowl.test';
    await c.ok('sendCodeEmail', { email });
    const again = await c.send('sendCodeEmail', { email });
    assert.equal(again.body.code, 429);
    assert.match(again.body.message, /wait/);
  });

  // Each function returns the fields to lay over a valid registration. The short password is set
  // in both password fields, so that its length is the only thing wrong. The wrong code has seven
  // characters and a letter, so it cannot equal a six-digit code by chance.
  const bad: [string, (code: string) => Record<string, unknown>][] = [
    ['a wrong code', () => ({ verifyCode: '000000x' })],
    ['passwords that differ', (code) => ({ verifyCode: code, confirmPwd: 'other-pass' })],
    ['a short password', (code) => ({ verifyCode: code, pwd: 'abc', confirmPwd: 'abc' })],
    ['no code', () => ({ verifyCode: '' })],
  ];
  for (const [what, change] of bad) {
    test(`registration with ${what} is refused and creates no account`, async () => {
      const c = t.client();
      // Builds an address for each case, so that no case runs into the resend window of another.
      // For 'no code' the local part becomes refused.no-code.
      const email = `refused.${what.replace(/\W+/g, '-')}@lanternbowl.test`;
      await c.ok('sendCodeEmail', { email });
      const code = await latestCode(t, email);
      const answer = await c.send(
        'register',
        { account: email, pwd: 'secret12', confirmPwd: 'secret12', flag: 'reg', ...change(code) },
        '',
      );
      assert.notEqual(answer.body.code, 0);
      assert.ok(answer.body.message);
      assert.notEqual((await login(t.client(), email, 'secret12')).body.code, 0);
    });
  }

  // The code request for an existing account succeeds, and only registering with the right code
  // brings the 409. Whoever sees that answer has therefore shown that they can read the mailbox.
  test('an account that exists cannot be registered again', async () => {
    const c = t.client();
    await c.ok('sendCodeEmail', { email: 'other@lanternbowl.test' });
    const answer = await register(
      c,
      'other@lanternbowl.test',
      await latestCode(t, 'other@lanternbowl.test'),
    );
    assert.equal(answer.body.code, 409);
  });

  test('five wrong codes use the code up', async () => {
    const c = t.client();
    const email = 'guesser@lanternbowl.test';
    await c.ok('sendCodeEmail', { email });
    const code = await latestCode(t, email);
    // Picks a guess that is sure to be wrong: 111111, or 222222 in the rare case that the real
    // code is 111111.
    const wrong = code === '111111' ? '222222' : '111111';
    for (let i = 0; i < 5; i++) assert.notEqual((await register(c, email, wrong)).body.code, 0);
    // The right code comes sixth and must fail, since the five wrong guesses have used it up.
    assert.notEqual((await register(c, email, code)).body.code, 0);
  });

  test('codes expire', async () => {
    // The code lives for 300 ms and the test waits 400 ms. The message must mention expiry, which
    // separates this refusal from that of a wrong code.
    const quick = await startTestSandbox({ codeTtlSeconds: 0.3 });
    try {
      const c = quick.client();
      const email = 'slow@lanternbowl.test';
      await c.ok('sendCodeEmail', { email });
      const code = await latestCode(quick, email);
      await sleep(400);
      const answer = await register(c, email, code);
      assert.notEqual(answer.body.code, 0);
      assert.match(answer.body.message, /expired/);
    } finally {
      await quick.close();
    }
  });

  test('a password reset changes the password and ends the logins made with the old one', async () => {
    // This address needs two codes, one to register and one to reset. With the usual resend window
    // the second would be refused, so the window is 100 ms here and the sleep of 150 ms outlasts
    // it.
    const quick = await startTestSandbox({ codeResendSeconds: 0.1 });
    try {
      const c = quick.client();
      const email = 'forgetful@lanternbowl.test';
      await c.ok('sendCodeEmail', { email });
      await register(c, email, await latestCode(quick, email), 'first-pass');
      // A second client keeps a login made with the first password; its token must stop working
      // once the password has been reset.
      const old = quick.client();
      await old.login(email, 'first-pass');
      await sleep(150);
      // A reset with a code that cannot match, as it contains a letter, has to fail and must not
      // stand in the way of the proper reset that follows.
      assert.notEqual(
        (
          await c.send(
            'forgetPassword',
            { mobileno: email, password: 'second-pass', verifyCode: '12345x' },
            '',
          )
        ).body.code,
        0,
      );
      await c.ok('sendCodeEmail', { email });
      const outbox = ((await (await fetch(`${quick.url}/__dev/outbox?to=${email}`)).json()) as Json)
        .data;
      // Two codes have gone to this address by now. Entry 0 must be the later one, so the outbox
      // has to list the newest first.
      assert.equal(outbox[0].purpose, 'reset');
      const reset = await c.send(
        'forgetPassword',
        { mobileno: email, password: 'second-pass', verifyCode: outbox[0].code },
        '',
      );
      assert.equal(reset.body.code, 0, reset.body.message);
      assert.equal((await old.send('getUserPointInfo', {})).status, 401);
      assert.notEqual((await login(quick.client(), email, 'first-pass')).body.code, 0);
      assert.equal((await login(quick.client(), email, 'second-pass')).body.code, 0);
    } finally {
      await quick.close();
    }
  });

  test('a password reset for an unknown account is refused, and changes nothing', async () => {
    const answer = await t
      .client()
      .send(
        'forgetPassword',
        { mobileno: 'ghost@lanternbowl.test', password: 'whatever1', verifyCode: '123456' },
        '',
      );
    assert.notEqual(answer.body.code, 0);
    assert.ok(answer.body.message);
    // A reset that created the account on the way would let this login through.
    assert.notEqual((await login(t.client(), 'ghost@lanternbowl.test', 'whatever1')).body.code, 0);
  });
});

describe('whether an account exists cannot be learnt', () => {
  const KNOWN = DEMO.account;
  const UNKNOWN = 'nobody.here@lanternbowl.test';
  const reset = (account: string, verifyCode: string) =>
    t
      .client()
      .send('forgetPassword', { mobileno: account, password: 'new-pass-1', verifyCode }, '');
  // The order matters, because the cases share one server. The first two need addresses that no
  // code was sent to, the wrong-code cases follow the code request, and the second request must
  // fall within the resend window of the first.
  const pairs: [string, (account: string) => Promise<Json>][] = [
    ['a password reset before any code was sent', (a) => reset(a, '123456')],
    ['a password reset by account name', (a) => reset(a.split('@')[0], '123456')],
    ['a code request', (a) => t.client().send('sendCodeEmail', { email: a })],
    ['a password reset with a wrong code', (a) => reset(a, '000000')],
    ['a registration with a wrong code', (a) => register(t.client(), a, '000000')],
    ['a second code request too soon', (a) => t.client().send('sendCodeEmail', { email: a })],
    ['a login', (a) => login(t.client(), a, 'not-the-password')],
  ];
  for (const [what, attempt] of pairs) {
    test(`${what} answers a known and an unknown account alike`, async () => {
      const known = await attempt(KNOWN);
      const unknown = await attempt(UNKNOWN);
      // Keeps what a caller can observe and puts '@' for either address, so an echoed address does
      // not count as a difference. The answer has to contain data, though null will do:
      // JSON.stringify of undefined gives undefined, and replaceAll on that would throw.
      const view = (a: Json) => ({
        status: a.status,
        code: a.body.code,
        message: a.body.message.replaceAll(KNOWN, '@').replaceAll(UNKNOWN, '@'),
        data: JSON.stringify(a.body.data).replaceAll(KNOWN, '@').replaceAll(UNKNOWN, '@'),
      });
      assert.deepEqual(view(known), view(unknown));
    });
  }

  // Only a lower bound is tested: if the known account has a median of 60 ms, the unknown one must
  // take more than 30 ms.
  test('a login for an unknown account takes as long as one for a known account', async () => {
    // The loop below makes 14 failed logins from one address, 7 of them for one account. The
    // limits are raised so that no lock cuts in and gets timed instead of a password check.
    const roomy = await startTestSandbox({
      loginAccountFailures: 1000,
      loginAddressFailures: 1000,
    });
    try {
      const timed = async (account: string) => {
        const start = process.hrtime.bigint();
        await login(roomy.client(), account, 'not-the-password');
        return Number(process.hrtime.bigint() - start) / 1e6;
      };
      // Sorts the array in place, which is harmless as only the median is used. With 7 times it
      // takes index 3, the fourth smallest, so a single slow request has no effect.
      const median = (xs: number[]) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)];
      const known: number[] = [];
      const unknown: number[] = [];
      // Known and unknown accounts take turns, so that a change in the load of the machine falls
      // on both series.
      for (let i = 0; i < 7; i++) {
        known.push(await timed(KNOWN));
        unknown.push(await timed(`ghost${i}@lanternbowl.test`));
      }
      // Without the same hashing work an unknown account answered some twenty times sooner.
      assert.ok(
        median(unknown) > median(known) * 0.5,
        `known ${median(known).toFixed(1)} ms, unknown ${median(unknown).toFixed(1)} ms`,
      );
    } finally {
      await roomy.close();
    }
  });

  // Without the right code the answer must not reveal that the account exists.
  test('registering an address that has an account needs its code first', async () => {
    const answer = await register(t.client(), DEMO.account, '000000');
    assert.notEqual(answer.body.code, 0);
    assert.doesNotMatch(answer.body.message, /already registered/);
  });
});

describe('failed login limits', () => {
  let limited: TestSandbox;
  // Kept in milliseconds for the sleeps; the server option takes seconds, so 1500 becomes 1.5.
  const LOCK_MS = 1500;
  before(async () => {
    limited = await startTestSandbox({
      loginAccountFailures: 3,
      loginAddressFailures: 7,
      loginLockSeconds: LOCK_MS / 1000,
    });
  });
  // All failures here come from one client address. Counts carried over from test to test could
  // reach the address limit of 7 and lock a case too early.
  beforeEach(() => limited.control('POST', '/__sandbox/reset'));
  after(() => limited.close());

  const attempt = (account: string, pwd: string) => login(limited.client(), account, pwd);
  const LOCKED = /^Too many failed logins; please try again in \d+ seconds$/;

  // The number is the code expected once the lock has ended, when DEMO.password is tried again: 0
  // for the real account, 403 for the one that does not exist.
  const accounts: [string, string, number][] = [
    ['a known account', DEMO.account, 0],
    ['an unknown account', 'ghost@lanternbowl.test', 403],
  ];
  for (const [what, account, afterLock] of accounts) {
    test(`three wrong passwords lock ${what}, the right one included, until the lock ends`, async () => {
      for (let i = 0; i < 3; i++)
        assert.equal((await attempt(account, `wrong-${i}`)).body.code, 403);
      // The third failure still answered 403, so the lock first shows on the fourth attempt, even
      // though the password is now right.
      const locked = await attempt(account, DEMO.password);
      assert.equal(locked.body.code, 429);
      assert.match(locked.body.message, LOCKED);
      assert.equal(locked.body.data, null);
      // Other capitals must not get round the lock, so the count has to belong to the account and
      // not to the spelling.
      assert.equal((await attempt(account.toUpperCase(), DEMO.password)).body.code, 429);
      // Three failures are below the address limit of 7, so another account can still log in from
      // the same address.
      assert.equal((await attempt('other@lanternbowl.test', DEMO.password)).body.code, 0);
      await sleep(LOCK_MS + 100);
      assert.equal((await attempt(account, DEMO.password)).body.code, afterLock);
    });
  }

  test('a login that works clears the count of its account', async () => {
    // Three rounds of two failures make 6. That would pass the account limit of 3 if a success did
    // not clear the count, yet stays below the address limit of 7.
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < 2; i++) await attempt(DEMO.account, 'wrong');
      assert.equal((await attempt(DEMO.account, DEMO.password)).body.code, 0);
    }
  });

  test('failures spread over many accounts lock the client address for every account', async () => {
    // One failure for each of seven accounts keeps all of them below the account limit of 3, so
    // only the address limit can cause the lock. DEMO.account has no failure of its own and is
    // locked all the same.
    for (let i = 0; i < 7; i++) await attempt(`guess${i}@lanternbowl.test`, 'wrong');
    const locked = await attempt(DEMO.account, DEMO.password);
    assert.equal(locked.body.code, 429);
    assert.match(locked.body.message, LOCKED);
    await sleep(LOCK_MS + 100);
    assert.equal((await attempt(DEMO.account, DEMO.password)).body.code, 0);
  });
});
