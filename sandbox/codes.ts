import { randomInt } from 'node:crypto';
import type { Sandbox, TenantRow } from './context';
import { CONFLICT, Refusal, TOO_SOON } from './fields';
import { DAY_MS, waitText } from './limits';

const MAX_ATTEMPTS = 5;

interface CodeRow {
  code_id: number;
  code: string;
  created_at: number;
  expires_at: number;
  attempts: number;
}

/**
 * Refuses every code of an address that has had too many wrong ones within a day, so six digits
 * cannot be guessed by asking for new codes without end.
 */
function refuseGuessedAddress(sandbox: Sandbox, agentId: number, email: string, now: number): void {
  const cap = sandbox.settings.codeEmailFailures;
  const rows = sandbox.db
    .prepare(
      'SELECT created_at, attempts FROM email_codes WHERE agent_id = ? AND email = ? AND created_at > ? AND attempts > 0 ORDER BY code_id',
    )
    .all(agentId, email, now - DAY_MS) as { created_at: number; attempts: number }[];
  let wrong = rows.reduce((sum, row) => sum + row.attempts, 0);
  if (wrong < cap) return;
  // Free again once enough of the oldest wrong codes are a day old.
  let freeAt = now;
  for (const row of rows) {
    wrong -= row.attempts;
    freeAt = row.created_at + DAY_MS;
    if (wrong < cap) break;
  }
  throw new Refusal(
    TOO_SOON,
    `Too many wrong verification codes for ${email} today; please try again in ${waitText(freeAt, now)}`,
  );
}

/** Makes a code for an e-mail address; the sandbox mails nothing, it logs the code and keeps it in the outbox. */
export function issueCode(
  sandbox: Sandbox,
  tenant: TenantRow,
  email: string,
): { expiresInSeconds: number; purpose: string } {
  const { db, settings } = sandbox;
  const now = Date.now();
  refuseGuessedAddress(sandbox, tenant.agent_id, email, now);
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
  const attempt = sandbox.codeLimits.begin(client);
  const now = Date.now();
  refuseGuessedAddress(sandbox, agentId, email, now);
  const row = db
    .prepare(
      'SELECT code_id, code, created_at, expires_at, attempts FROM email_codes WHERE agent_id = ? AND email = ? AND used_at IS NULL ORDER BY code_id DESC LIMIT 1',
    )
    .get(agentId, email) as CodeRow | undefined;
  if (!row)
    throw new Refusal(
      CONFLICT,
      'No valid verification code for this address; please ask for a new code',
    );
  if (row.expires_at <= now)
    throw new Refusal(CONFLICT, 'The verification code has expired; please ask for a new code');
  if (row.code !== given.trim()) {
    const attempts = row.attempts + 1;
    db.prepare(
      'UPDATE email_codes SET attempts = ?, used_at = CASE WHEN ? >= ? THEN ? ELSE used_at END WHERE code_id = ?',
    ).run(attempts, attempts, MAX_ATTEMPTS, now, row.code_id);
    throw new Refusal(
      CONFLICT,
      attempts >= MAX_ATTEMPTS
        ? 'Too many wrong codes; please ask for a new code'
        : 'Wrong verification code',
    );
  }
  db.prepare('UPDATE email_codes SET used_at = ? WHERE code_id = ?').run(now, row.code_id);
  sandbox.codeLimits.succeeded(attempt);
}
