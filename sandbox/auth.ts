import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type { DB } from './db';

const SCRYPT = { N: 16384, r: 8, p: 1, keyLength: 32 };

function scryptAsync(
  password: string,
  salt: Buffer,
  N: number,
  r: number,
  p: number,
  keyLength: number,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, keyLength, { N, r, p, maxmem: 64 * 1024 * 1024 }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, SCRYPT.N, SCRYPT.r, SCRYPT.p, SCRYPT.keyLength);
  return [
    'scrypt',
    SCRYPT.N,
    SCRYPT.r,
    SCRYPT.p,
    salt.toString('base64'),
    key.toString('base64'),
  ].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  const key = await scryptAsync(password, salt, N, r, p, expected.length);
  return timingSafeEqual(key, expected);
}

/** Tokens are kept only as hashes, so a copy of the database gives no usable token. */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export interface IssuedTokens {
  access_token: string;
  refresh_token: string;
  token_type: 'bearer';
  expires_in: number;
}

export function issueTokens(
  db: DB,
  userId: number,
  accessTtlSeconds: number,
  refreshTtlSeconds: number,
  maxSessions: number,
): IssuedTokens {
  const now = Date.now();
  const access = randomBytes(32).toString('hex');
  const refresh = randomBytes(32).toString('hex');
  const insert = db.prepare(
    'INSERT INTO tokens (token_hash, kind, user_id, expires_at) VALUES (?, ?, ?, ?)',
  );
  insert.run(tokenHash(access), 'access', userId, now + accessTtlSeconds * 1000);
  insert.run(tokenHash(refresh), 'refresh', userId, now + refreshTtlSeconds * 1000);
  // Old expired tokens are of no use to anyone, and a user keeps only the newest few logins.
  db.prepare('DELETE FROM tokens WHERE user_id = ? AND expires_at < ?').run(userId, now);
  const keep = db.prepare(
    `DELETE FROM tokens WHERE user_id = ? AND kind = ? AND rowid NOT IN
       (SELECT rowid FROM tokens WHERE user_id = ? AND kind = ? ORDER BY rowid DESC LIMIT ?)`,
  );
  for (const kind of ['access', 'refresh']) keep.run(userId, kind, userId, kind, maxSessions);
  return {
    access_token: access,
    refresh_token: refresh,
    token_type: 'bearer',
    expires_in: accessTtlSeconds,
  };
}

export type TokenLookup =
  { state: 'ok'; userId: number } | { state: 'unknown' } | { state: 'expired' };

export function lookupToken(db: DB, token: string, kind: 'access' | 'refresh'): TokenLookup {
  if (!/^[0-9a-f]{64}$/.test(token)) return { state: 'unknown' };
  const row = db
    .prepare('SELECT user_id, expires_at FROM tokens WHERE token_hash = ? AND kind = ?')
    .get(tokenHash(token), kind) as { user_id: number; expires_at: number } | undefined;
  if (!row) return { state: 'unknown' };
  if (row.expires_at <= Date.now()) return { state: 'expired' };
  return { state: 'ok', userId: row.user_id };
}

export function bearerToken(header: string | string[] | undefined): string | undefined {
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : undefined;
}
