import { TOO_SOON } from './codes';
import { Refusal } from './fields';

export interface LoginLimitSettings {
  /** Failed logins of one account that lock it. */
  loginAccountFailures: number;
  /** Failed logins from one client address that lock it. */
  loginAddressFailures: number;
  /** How long a failed login counts; a lock ends when enough failures are this old. */
  loginLockSeconds: number;
}

/**
 * Failed logins per account and per client address, kept in memory. Each failure counts for
 * `loginLockSeconds`; with the limit reached, logins are refused until the oldest counted failure
 * has aged out, so a guesser gets a few tries per period at most. Accounts are counted by the text
 * typed, known or not, so that a lock tells nothing about which accounts exist.
 */
export class LoginLimits {
  private failures = new Map<string, number[]>();
  private sinceSweep = 0;

  constructor(private readonly settings: LoginLimitSettings) {}

  private keys(agentId: number, account: string, address: string): [string, number][] {
    return [
      [`account ${agentId} ${account.trim().toLowerCase()}`, this.settings.loginAccountFailures],
      [`address ${address}`, this.settings.loginAddressFailures],
    ];
  }

  private recent(key: string, now: number): number[] {
    const since = now - this.settings.loginLockSeconds * 1000;
    const kept = (this.failures.get(key) ?? []).filter((at) => at > since);
    if (kept.length === 0) this.failures.delete(key);
    else this.failures.set(key, kept);
    return kept;
  }

  /** Refuses a login while its account or its address is locked. */
  check(agentId: number, account: string, address: string, now = Date.now()): void {
    for (const [key, limit] of this.keys(agentId, account, address)) {
      const recent = this.recent(key, now);
      if (recent.length < limit) continue;
      const freeAt = recent[recent.length - limit] + this.settings.loginLockSeconds * 1000;
      const seconds = Math.max(1, Math.ceil((freeAt - now) / 1000));
      const wait = seconds >= 90 ? `${Math.ceil(seconds / 60)} minutes` : `${seconds} seconds`;
      throw new Refusal(TOO_SOON, `Too many failed logins; please try again in ${wait}`);
    }
  }

  failed(agentId: number, account: string, address: string, now = Date.now()): void {
    for (const [key] of this.keys(agentId, account, address)) {
      this.failures.set(key, [...this.recent(key, now), now]);
    }
    if (++this.sinceSweep >= 1000) this.sweep(now);
  }

  /** A login that works clears its account's failures; its address keeps them. */
  succeeded(agentId: number, account: string): void {
    this.failures.delete(`account ${agentId} ${account.trim().toLowerCase()}`);
  }

  clear(): void {
    this.failures.clear();
  }

  /** Forgets keys whose failures have all aged out, so the map stays small. */
  private sweep(now: number): void {
    this.sinceSweep = 0;
    for (const key of [...this.failures.keys()]) this.recent(key, now);
  }
}
