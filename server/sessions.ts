// Bearer tokens of the local server: random, opaque, mapped to an account or to a kiosk, ending after an idle time.
import { createHash, randomBytes } from 'node:crypto';

export type Grant = { kind: 'account'; accountId: string } | { kind: 'kiosk' };

export const DEFAULT_IDLE_DAYS = 30;
const DAY_MS = 24 * 60 * 60 * 1000;

interface Entry {
  grant: Grant;
  /** The account's password when the token was made, hashed: another password ends the token. */
  mark?: string;
  lastUsed: number;
}

/** A one-way mark of a password, so the table never holds one in clear. */
export function passwordMark(password: string): string {
  return createHash('sha256').update(password).digest('base64url');
}

/** The idle time of a token from the SESSION_IDLE_DAYS setting; anything but a positive number gives the default. */
export function idleMsFrom(setting: string | undefined): number {
  const days = Number(setting);
  return (setting !== undefined && setting !== '' && Number.isFinite(days) && days > 0 ? days : DEFAULT_IDLE_DAYS) * DAY_MS;
}

export class Sessions {
  private readonly grants = new Map<string, Entry>();
  // Tokens by holder, so that ending one account's or every kiosk's does not walk the tokens of every sign-in.
  private readonly byAccount = new Map<string, Set<string>>();
  private readonly kiosks = new Set<string>();
  private issued = 0;

  constructor(
    private readonly idleMs: number = DEFAULT_IDLE_DAYS * DAY_MS,
    private readonly clock: () => number = Date.now,
  ) {}

  /** `password` is the account's current one, for account tokens. */
  issue(grant: Grant, password?: string): string {
    this.issued += 1;
    if (this.issued % 1000 === 0) this.dropStale();
    const token = randomBytes(24).toString('base64url');
    this.grants.set(token, {
      grant,
      ...(password !== undefined ? { mark: passwordMark(password) } : {}),
      lastUsed: this.clock(),
    });
    this.holders(grant).add(token);
    return token;
  }

  /**
   * The grant of a live token, which counts as a use. `passwordOf` gives the account's password now:
   * a token made under another password, or of an account that is gone, ends here.
   */
  find(token: string | undefined, passwordOf?: (accountId: string) => string | undefined): Grant | undefined {
    const entry = token ? this.grants.get(token) : undefined;
    if (!token || !entry) return undefined;
    const at = this.clock();
    const stale = at - entry.lastUsed > this.idleMs;
    let changed = false;
    if (entry.grant.kind === 'account' && passwordOf) {
      const password = passwordOf(entry.grant.accountId);
      changed = password === undefined || (entry.mark !== undefined && entry.mark !== passwordMark(password));
    }
    if (stale || changed) {
      this.revoke(token);
      return undefined;
    }
    entry.lastUsed = at;
    return entry.grant;
  }

  /** Retires one token, e.g. the one a renewal replaced. */
  revoke(token: string): void {
    const entry = this.grants.get(token);
    if (!entry) return;
    this.grants.delete(token);
    const held = this.holders(entry.grant);
    held.delete(token);
    if (entry.grant.kind === 'account' && held.size === 0) this.byAccount.delete(entry.grant.accountId);
  }

  /** Forgets every token of one account, e.g. after its password changed or it was switched off. */
  revokeAccount(accountId: string, keep?: string): void {
    for (const token of [...(this.byAccount.get(accountId) ?? [])]) if (token !== keep) this.revoke(token);
  }

  /** Forgets the tokens of every account `keep` refuses. */
  revokeUnless(keep: (accountId: string) => boolean): void {
    for (const accountId of [...this.byAccount.keys()]) if (!keep(accountId)) this.revokeAccount(accountId);
  }

  // Tokens nobody uses any more go now and then, so the table does not only grow.
  private dropStale(): void {
    const at = this.clock();
    for (const [token, entry] of this.grants) if (at - entry.lastUsed > this.idleMs) this.revoke(token);
  }

  revokeKiosks(): void {
    for (const token of [...this.kiosks]) this.revoke(token);
  }

  private holders(grant: Grant): Set<string> {
    if (grant.kind === 'kiosk') return this.kiosks;
    let held = this.byAccount.get(grant.accountId);
    if (!held) {
      held = new Set();
      this.byAccount.set(grant.accountId, held);
    }
    return held;
  }
}
