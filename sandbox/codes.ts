import { randomInt } from 'node:crypto';
import type { Sandbox, TenantRow } from './context';
import { CONFLICT, Refusal, TOO_SOON } from './fields';

const MAX_ATTEMPTS = 5;

export const WRONG_CODE = 'The verification code is wrong or has expired';

interface CodeRow {
  code_id: number;
  code: string;
  created_at: number;
  expires_at: number;
  attempts: number;
}

/** Makes a code for an e-mail address; the sandbox mails nothing, it logs the code and keeps it in the outbox. */
export function issueCode(
  sandbox: Sandbox,
  tenant: TenantRow,
  email: string,
  client: string,
): { expiresInSeconds: number; purpose: string } {
  const { db, settings } = sandbox;
  const now = Date.now();
  sandbox.codeLimits.refuseGuessed(tenant.agent_id, email, now);
  const last = db
    .prepare(
      'SELECT created_at FROM email_codes WHERE agent_id = ? AND email = ? ORDER BY code_id DESC LIMIT 1',
    )
    .get(tenant.agent_id, email) as { created_at: number } | undefined;
  const wait = last
    ? Math.ceil((last.created_at + settings.codeResendSeconds * 1000 - now) / 1000)
    : 0;
  if (wait > 0)
    throw new Refusal(
      TOO_SOON,
      `A code was sent to ${email} moments ago; please wait ${wait} s before asking again`,
    );
  sandbox.codeLimits.send(client, tenant.agent_id, email, now);
  const known = db
    .prepare('SELECT 1 FROM users WHERE agent_id = ? AND (email = ? OR account = ?)')
    .get(tenant.agent_id, email, email);
  const purpose = known ? 'reset' : 'register';
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  db.transaction(() => {
    // Only the newest code of an address works.
    db.prepare(
      'UPDATE email_codes SET used_at = ? WHERE agent_id = ? AND email = ? AND used_at IS NULL',
    ).run(now, tenant.agent_id, email);
    db.prepare(
      'INSERT INTO email_codes (agent_id, email, code, purpose, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(tenant.agent_id, email, code, purpose, now, now + settings.codeTtlSeconds * 1000);
    db.prepare(
      'INSERT INTO outbox (agent_id, to_addr, code, purpose, at) VALUES (?, ?, ?, ?, ?)',
    ).run(tenant.agent_id, email, code, purpose, now);
  })();
  sandbox.log(`[outbox] ${tenant.alias_name}: verification code ${code} for ${email} (${purpose})`);
  return { expiresInSeconds: settings.codeTtlSeconds, purpose };
}

/**
 * Uses up the newest code of an address, or refuses. `client` is the address the request came
 * from: its failed checks are limited too, so a cap on one mailbox is not the only line.
 */
export function consumeCode(
  sandbox: Sandbox,
  agentId: number,
  email: string,
  given: string,
  client: string,
): void {
  const { db } = sandbox;
  const attempt = sandbox.codeLimits.begin(client, agentId, email);
  const now = Date.now();
  const matched = db.transaction(() => {
    const row = db
      .prepare(
        'SELECT code_id, code, created_at, expires_at, attempts FROM email_codes WHERE agent_id = ? AND email = ? AND used_at IS NULL ORDER BY code_id DESC LIMIT 1',
      )
      .get(agentId, email) as CodeRow | undefined;
    // One answer for a missing, expired, used-up or wrong code, so that it tells no one whether
    // an address has a code waiting.
    if (!row || row.expires_at <= now) throw new Refusal(CONFLICT, WRONG_CODE);
    if (row.code !== given.trim()) {
      const attempts = row.attempts + 1;
      db.prepare(
        'UPDATE email_codes SET attempts = ?, used_at = CASE WHEN ? >= ? THEN ? ELSE used_at END WHERE code_id = ?',
      ).run(attempts, attempts, MAX_ATTEMPTS, now, row.code_id);
      return false;
    }
    db.prepare('UPDATE email_codes SET used_at = ? WHERE code_id = ?').run(now, row.code_id);
    return true;
  })();
  if (!matched) throw new Refusal(CONFLICT, WRONG_CODE);
  sandbox.codeLimits.succeeded(attempt);
}
