// Bearer tokens of the local server: random, opaque, mapped to an account or to a kiosk.
import { randomBytes } from 'node:crypto';

export type Grant = { kind: 'account'; accountId: string } | { kind: 'kiosk' };

export class Sessions {
  private readonly grants = new Map<string, Grant>();

  issue(grant: Grant): string {
    const token = randomBytes(24).toString('base64url');
    this.grants.set(token, grant);
    return token;
  }

  find(token: string | undefined): Grant | undefined {
    return token ? this.grants.get(token) : undefined;
  }

  /** Forgets every token of one account, e.g. after its password changed. */
  revokeAccount(accountId: string, keep?: string): void {
    for (const [token, grant] of this.grants) {
      if (grant.kind === 'account' && grant.accountId === accountId && token !== keep) this.grants.delete(token);
    }
  }

  revokeKiosks(): void {
    for (const [token, grant] of this.grants) if (grant.kind === 'kiosk') this.grants.delete(token);
  }
}
