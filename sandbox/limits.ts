import { randomUUID } from 'node:crypto';
import type { DB } from './db';
import { Refusal, TOO_SOON } from './fields';

export interface LoginLimitSettings {
  /** Failed logins of one account that lock it. */
  loginAccountFailures: number;
  /** Failed logins from one client address that lock it. */
  loginAddressFailures: number;
  /** How long a failed login counts; a lock ends when enough failures are this old. */
  loginLockSeconds: number;
}

export interface CodeLimitSettings {
  /** Wrong codes given for one e-mail address within a day; beyond them its codes are refused. */
  codeEmailFailures: number;
  /** Failed code checks (wrong, missing or expired code) from one client address within a day. */
  codeAddressFailures: number;
  /** Codes sent to one e-mail address within a day. */
  codeEmailSends: number;
  /** Codes asked for from one client address within a day. */
  codeAddressSends: number;
}

export const DAY_MS = 24 * 3600 * 1000;

/** "12 seconds", "5 minutes", "3 hours": how long until `freeAt`. */
export function waitText(freeAt: number, now: number): string {
  const seconds = Math.max(1, Math.ceil((freeAt - now) / 1000));
  if (seconds < 90) return `${seconds} seconds`;
  if (seconds < 90 * 60) return `${Math.ceil(seconds / 60)} minutes`;
  return `${Math.ceil(seconds / 3600)} hours`;
}

/** One attempt, counted under each of its keys until it is released or ages out. */
export interface Attempt {
  id: string;
  keys: string[];
}

/**
 * Failures per key within a sliding window, kept in the database so that every sandbox process on
 * one data folder counts the same failures. An attempt counts as a failure from the moment it
 * begins, before the slow check it waits for, so a burst of attempts sent at once meets the limit
 * as a series of them would; an attempt that succeeds is released.
 */
export class FailureWindow {
  private sinceSweep = 0;

  constructor(
    private readonly db: DB,
    /** Keeps the keys of one window apart from another's in the one table. */
    private readonly kind: string,
    private readonly windowMs: number,
  ) {}

  /** The first of `limits` that is reached and when it frees up again, or undefined while none is. */
  locked(
    limits: [string, number][],
    now = Date.now(),
  ): { key: string; freeAt: number } | undefined {
    const nth = this.db.prepare(
      'SELECT at FROM failures WHERE kind = ? AND key = ? AND at > ? ORDER BY at DESC LIMIT 1 OFFSET ?',
    );
    for (const [key, limit] of limits) {
      if (limit <= 0) return { key, freeAt: now + this.windowMs };
      const row = nth.get(this.kind, key, now - this.windowMs, limit - 1) as
        { at: number } | undefined;
      if (row) return { key, freeAt: row.at + this.windowMs };
    }
    return undefined;
  }

  /** Counts an attempt under every key, or answers the key that is locked and until when. */
  begin(limits: [string, number][], now = Date.now()): Attempt | { key: string; freeAt: number } {
    // One transaction, so that two processes cannot both count below the limit and go on.
    return this.db.transaction(() => {
      const lock = this.locked(limits, now);
      if (lock) return lock;
      const attempt: Attempt = { id: randomUUID(), keys: limits.map(([key]) => key) };
      const insert = this.db.prepare(
        'INSERT INTO failures (attempt, kind, key, at, until) VALUES (?, ?, ?, ?, ?)',
      );
      for (const key of attempt.keys)
        insert.run(attempt.id, this.kind, key, now, now + this.windowMs);
      if (++this.sinceSweep >= 1000) this.sweep(now);
      return attempt;
    })();
  }

  /** Takes back an attempt that turned out well. */
  release(attempt: Attempt): void {
    this.db.prepare('DELETE FROM failures WHERE attempt = ?').run(attempt.id);
  }

  forget(key: string): void {
    this.db.prepare('DELETE FROM failures WHERE kind = ? AND key = ?').run(this.kind, key);
  }

  clear(): void {
    this.db.prepare('DELETE FROM failures WHERE kind = ?').run(this.kind);
  }

  /** Forgets failures that have aged out, so the table stays small. */
  private sweep(now: number): void {
    this.sinceSweep = 0;
    this.db.prepare('DELETE FROM failures WHERE until <= ?').run(now);
  }
}

/**
 * Failed logins per account and per client address. Each failure counts for `loginLockSeconds`;
 * with a limit reached, logins are refused until the oldest counted failure has aged out, so a
 * guesser gets a few tries per period at most. A known account is counted as itself, whichever of
 * its names was typed; an unknown name by its text, so a lock on it says nothing about accounts.
 */
export class LoginLimits {
  private readonly window: FailureWindow;

  constructor(
    db: DB,
    private readonly settings: LoginLimitSettings,
  ) {
    this.window = new FailureWindow(db, 'login', settings.loginLockSeconds * 1000);
  }

  private accountKey(agentId: number, userId: number | undefined, typed: string): string {
    return userId === undefined
      ? `name ${agentId} ${typed.trim().toLowerCase()}`
      : `user ${userId}`;
  }

  /** Counts a login as failed before its password is checked, or refuses it while locked. */
  begin(
    agentId: number,
    userId: number | undefined,
    typed: string,
    address: string,
    now = Date.now(),
  ): Attempt {
    const started = this.window.begin(
      [
        [this.accountKey(agentId, userId, typed), this.settings.loginAccountFailures],
        [`address ${address}`, this.settings.loginAddressFailures],
      ],
      now,
    );
    if ('freeAt' in started)
      throw new Refusal(
        TOO_SOON,
        `Too many failed logins; please try again in ${waitText(started.freeAt, now)}`,
      );
    return started;
  }

  /** A login that works is no failure, and clears its account's count; its address keeps the rest. */
  succeeded(attempt: Attempt): void {
    this.window.release(attempt);
    this.window.forget(attempt.keys[0]);
  }

  clear(): void {
    this.window.clear();
  }
}

const emailKey = (agentId: number, email: string): string =>
  `email ${agentId} ${email.trim().toLowerCase()}`;

/**
 * Failed code checks per client address and per e-mail address within a day, so codes cannot be
 * guessed from one place nor for one mailbox; and codes sent per client address and per e-mail
 * address a day, so no one can fill mailboxes with them.
 */
export class CodeLimits {
  private readonly failures: FailureWindow;
  private readonly sends: FailureWindow;

  constructor(
    db: DB,
    private readonly settings: CodeLimitSettings,
  ) {
    this.failures = new FailureWindow(db, 'code', DAY_MS);
    this.sends = new FailureWindow(db, 'send', DAY_MS);
  }

  private emailLocked(email: string, freeAt: number, now: number): Refusal {
    return new Refusal(
      TOO_SOON,
      `Too many wrong verification codes for ${email} today; please try again in ${waitText(freeAt, now)}`,
    );
  }

  /**
   * Counts a code check as failed before it runs, or refuses it while its client address or its
   * e-mail address is locked. Every check counts alike, whether the address has a code or not.
   */
  begin(address: string, agentId: number, email: string, now = Date.now()): Attempt {
    const started = this.failures.begin(
      [
        [emailKey(agentId, email), this.settings.codeEmailFailures],
        [`address ${address}`, this.settings.codeAddressFailures],
      ],
      now,
    );
    if ('freeAt' in started) {
      if (started.key.startsWith('email ')) throw this.emailLocked(email, started.freeAt, now);
      throw new Refusal(
        TOO_SOON,
        `Too many wrong verification codes from your network; please try again in ${waitText(started.freeAt, now)}`,
      );
    }
    return started;
  }

  succeeded(attempt: Attempt): void {
    this.failures.release(attempt);
  }

  /** Refuses codes for an e-mail address that has had too many wrong ones today. */
  refuseGuessed(agentId: number, email: string, now = Date.now()): void {
    const guessed = this.failures.locked(
      [[emailKey(agentId, email), this.settings.codeEmailFailures]],
      now,
    );
    if (guessed) throw this.emailLocked(email, guessed.freeAt, now);
  }

  /** Counts a code to be sent, or refuses it past a cap. */
  send(address: string, agentId: number, email: string, now = Date.now()): void {
    const started = this.sends.begin(
      [
        [emailKey(agentId, email), this.settings.codeEmailSends],
        [`address ${address}`, this.settings.codeAddressSends],
      ],
      now,
    );
    if (!('freeAt' in started)) return;
    throw new Refusal(
      TOO_SOON,
      started.key.startsWith('email ')
        ? `Too many codes sent to ${email} today; please try again in ${waitText(started.freeAt, now)}`
        : `Too many codes asked for from your network today; please try again in ${waitText(started.freeAt, now)}`,
    );
  }

  clear(): void {
    this.failures.clear();
    this.sends.clear();
  }
}
