/*
 * Logs customers in by password, registers them with a verification code, and exchanges a refresh
 * token for new tokens. All three paths end in `loginAnswer`, which issues tokens and sends them
 * with the user's public fields. Accounts belong to one shop: they are looked up by agent id
 * together with the name, so the same address can be tried at several shops independently.
 */
import { randomBytes } from 'node:crypto';
import { hashPassword, issueTokens, lookupToken, tokenHash, verifyPassword } from '../auth';
import { consumeCode } from '../codes';
import type { Registrar, Sandbox, TenantRow, UserRow } from '../context';
import { CONFLICT, FORBIDDEN, Refusal, optText, refuse, text } from '../fields';

export const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,190}\.[^\s@]{1,60}$/;

/**
 * Picks its fields one by one instead of spreading the row, which keeps `pwd_hash` out of the
 * answers.
 */
export function userRecord(user: UserRow): Record<string, unknown> {
  return {
    userId: user.user_id,
    passId: user.pass_id,
    account: user.account,
    email: user.email,
    vipCardNo: user.vip_card_no,
    nickName: user.nick_name,
    agentId: user.agent_id,
  };
}

export function loginAnswer(sandbox: Sandbox, user: UserRow): Record<string, unknown> {
  const tokens = issueTokens(
    sandbox.db,
    user.user_id,
    sandbox.settings.tokenTtlSeconds,
    sandbox.settings.refreshTtlSeconds,
    sandbox.settings.maxSessions,
  );
  return { accessToken: tokens, userInfo: userRecord(user) };
}

/**
 * One typed value is tried as account name and as e-mail, within the given shop only.
 */
export function findAccount(
  sandbox: Sandbox,
  agentId: number,
  account: string,
): UserRow | undefined {
  return sandbox.db
    .prepare('SELECT * FROM users WHERE agent_id = ? AND (account = ? OR email = ?)')
    .get(agentId, account, account) as UserRow | undefined;
}

/**
 * Holds the promise, not the finished string, so calls arriving while the first hash is still
 * being computed share that one computation.
 */
let dummyHash: Promise<string> | undefined;

/** A hash no password is known for, to check against when the account is unknown. */
export function unknownAccountHash(): Promise<string> {
  dummyHash ??= hashPassword(randomBytes(16).toString('hex'));
  return dummyHash;
}

/**
 * Both bounds are inclusive: 6 and 64 characters pass. Only registration calls this; login
 * compares whatever was typed.
 */
export function checkPassword(pwd: string): void {
  if (pwd.length < 6) refuse('The Password needs at least 6 characters');
  if (pwd.length > 64) refuse('The Password may have at most 64 characters');
}

/**
 * Takes the first two capitals A-Z of the shop's name: "Lucky Bear Cafe" gives "LB", while "Corner
 * shop" has only one and falls back to "VP".
 */
function cardPrefix(tenant: TenantRow): string {
  const capitals = tenant.agent_name.match(/[A-Z]/g) ?? [];
  return capitals.length >= 2 ? capitals.slice(0, 2).join('') : 'VP';
}

export function registerAuth(r: Registrar): void {
  r.post('/web/login/mobileno', { auth: 'none' }, async ({ sandbox, data, tenant, req }) => {
    const flag = text(data, 'flag', { max: 20 });
    if (flag === 'login') {
      const account = text(data, 'account', { max: 200 });
      const pwd = text(data, 'pwd', { max: 200, trim: false });
      const user = findAccount(sandbox, tenant.agent_id, account);
      // Counted before the hash is awaited, so logins sent at once meet the limit too.
      const attempt = sandbox.loginLimits.begin(tenant.agent_id, user?.user_id, account, req.ip);
      // An unknown account costs the same hashing as a known one, and reads the same.
      const matches = await verifyPassword(pwd, user?.pwd_hash ?? (await unknownAccountHash()));
      // Both failures share one message, and the attempt begun above is marked as succeeded only
      // once this check is passed.
      if (!user || !matches) refuse('Wrong account or password', FORBIDDEN);
      sandbox.loginLimits.succeeded(attempt);
      return loginAnswer(sandbox, user);
    }
    if (flag === 'reg') {
      const account = text(data, 'account', { max: 200 });
      const code = text(data, 'verifyCode', { max: 20 });
      const pwd = text(data, 'pwd', { max: 200, trim: false });
      const confirm = optText(data, 'confirmPwd', { max: 200, trim: false });
      // The form checks run before `consumeCode`, so a mistyped address or password is refused
      // without touching the code.
      if (!EMAIL.test(account)) refuse('Please enter an e-mail address as Account');
      checkPassword(pwd);
      if (confirm !== undefined && confirm !== pwd)
        refuse('the password entered twice is not the same!');
      // The code first: only the holder of the mailbox learns that the account exists, and no
      // one without a code can make the sandbox hash.
      consumeCode(sandbox, tenant.agent_id, account, code, req.ip);
      // Hashing is awaited before the transaction opens, because the transaction callback is
      // synchronous and cannot wait for it.
      const hash = await hashPassword(pwd);
      const db = sandbox.db;
      const user = db.transaction(() => {
        // Looked up inside the transaction, after the last await, so of two overlapping
        // registrations the later one finds the earlier one's row and is refused.
        if (findAccount(sandbox, tenant.agent_id, account))
          refuse('This account is already registered', CONFLICT);
        const userId = Number(
          db
            .prepare(
              'INSERT INTO users (agent_id, pass_id, account, email, pwd_hash, vip_card_no, nick_name, points, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?)',
            )
            .run(
              tenant.agent_id,
              randomBytes(8).toString('hex'),
              account,
              account,
              hash,
              'pending',
              account.split('@')[0],
              Date.now(),
            ).lastInsertRowid,
        );
        // The card number contains the user id, which exists only after the insert, hence the
        // 'pending' value first. Prefix "LB" and id 42 give "LB00000042"; an id longer than eight
        // digits is kept whole.
        db.prepare('UPDATE users SET vip_card_no = ? WHERE user_id = ?').run(
          `${cardPrefix(tenant)}${String(userId).padStart(8, '0')}`,
          userId,
        );
        // Read again so that the answer carries the final card number.
        return db.prepare('SELECT * FROM users WHERE user_id = ?').get(userId) as UserRow;
      })();
      return loginAnswer(sandbox, user);
    }
    return refuse('Please log in or register');
  });

  r.get('/web/current/refreshToken', { auth: 'none', tenant: 'none' }, ({ sandbox, data }) => {
    const token =
      optText(data, 'refreshToken', { max: 200 }) ?? text(data, 'refresh_token', { max: 200 });
    const found = lookupToken(sandbox.db, token, 'refresh');
    if (found.state !== 'ok') {
      throw new Refusal(
        401,
        found.state === 'expired'
          ? 'The refresh token has expired, please log in again'
          : 'Invalid refresh token',
        401,
      );
    }
    const user = sandbox.db
      .prepare('SELECT * FROM users WHERE user_id = ?')
      .get(found.userId) as UserRow;
    // The shop is compared only when the client names one, and as text, so "07" does not match
    // agent 7. This comes before the delete, so a token sent to the wrong shop is not used up.
    const agentId = optText(data, 'agentId', { max: 20 });
    if (agentId && agentId !== String(user.agent_id))
      throw new Refusal(401, 'This refresh token belongs to another shop', 401);
    // A refresh token is used once.
    sandbox.db
      .prepare("DELETE FROM tokens WHERE token_hash = ? AND kind = 'refresh'")
      .run(tokenHash(token));
    return loginAnswer(sandbox, user);
  });
}
