/*
 * Checks which tokens still work after each way of ending them. issueAll fills a new Sessions with
 * six tokens, a test then revokes some or moves `at`, and live names those still found. The clock
 * returns `at`, so idle time passes only when a test adds to it.
 */
import { Sessions } from './sessions';

const DAY_MS = 24 * 60 * 60 * 1000;

let at: number;
let sessions: Sessions;

beforeEach(() => {
  at = Date.parse('2026-12-16T02:00:00Z');
  sessions = new Sessions(30 * DAY_MS, () => at);
});

/** Tokens for two accounts (two each) and two kiosks. */
function issueAll() {
  return {
    a1: sessions.issue({ kind: 'account', accountId: 'a' }, 'pw-a'),
    a2: sessions.issue({ kind: 'account', accountId: 'a' }, 'pw-a'),
    b1: sessions.issue({ kind: 'account', accountId: 'b' }, 'pw-b'),
    b2: sessions.issue({ kind: 'account', accountId: 'b' }, 'pw-b'),
    k1: sessions.issue({ kind: 'kiosk' }),
    k2: sessions.issue({ kind: 'kiosk' }),
  };
}

type Tokens = ReturnType<typeof issueAll>;

function live(tokens: Tokens): string[] {
  // find is a use: it renews each token it returns and removes the ones idle too long. No password
  // lookup is passed, so a changed password goes unnoticed here. Names come out in the order
  // issueAll lists them.
  return (Object.keys(tokens) as (keyof Tokens)[]).filter((name) => sessions.find(tokens[name]) !== undefined);
}

describe('Sessions', () => {
  test.each<[string, (t: Tokens) => void, string[]]>([
    ['nothing', () => undefined, ['a1', 'a2', 'b1', 'b2', 'k1', 'k2']],
    ['one token', (t) => sessions.revoke(t.a2), ['a1', 'b1', 'b2', 'k1', 'k2']],
    ['an account', () => sessions.revokeAccount('a'), ['b1', 'b2', 'k1', 'k2']],
    ['an account but the token kept', (t) => sessions.revokeAccount('b', t.b2), ['a1', 'a2', 'b2', 'k1', 'k2']],
    ['every account refused', () => sessions.revokeUnless((id) => id === 'b'), ['b1', 'b2', 'k1', 'k2']],
    ['every kiosk', () => sessions.revokeKiosks(), ['a1', 'a2', 'b1', 'b2']],
    ['an account, then its last token alone', (t) => { sessions.revokeAccount('a', t.a1); sessions.revoke(t.a1); }, ['b1', 'b2', 'k1', 'k2']],
    ['an unknown token and account', () => { sessions.revoke('nope'); sessions.revokeAccount('zz'); }, ['a1', 'a2', 'b1', 'b2', 'k1', 'k2']],
  ])('revoking %s ends exactly those tokens', (_label, revoke, expected) => {
    const tokens = issueAll();
    revoke(tokens);
    expect(live(tokens)).toEqual(expected);
  });

  test('an account whose tokens all ended gets new ones that end with it again', () => {
    const first = issueAll();
    sessions.revokeAccount('a');
    const again = sessions.issue({ kind: 'account', accountId: 'a' }, 'pw-a');
    expect(sessions.find(again)).toEqual({ kind: 'account', accountId: 'a' });
    // revokeUnless walks the accounts that hold tokens, so this passes only if issuing again
    // registered 'a' anew after its last token went.
    sessions.revokeUnless((id) => id !== 'a');
    expect(sessions.find(again)).toBeUndefined();
    expect(live(first)).toEqual(['b1', 'b2', 'k1', 'k2']);
  });

  test('a token ends when idle too long or when its password changed, and is gone from its account', () => {
    const tokens = issueAll();
    at += 10 * DAY_MS;
    // The matching password lets this count as a use, moving b1's last use to day 10.
    expect(sessions.find(tokens.b1, () => 'pw-b')).toBeDefined();
    expect(sessions.find(tokens.a1, () => 'pw-new')).toBeUndefined();
    // Now day 35: b1's 25 idle days are within the limit of 30, the others' 35 are past it.
    at += 25 * DAY_MS;
    // b1 was used 25 days ago, the others 35.
    expect(live(tokens)).toEqual(['b1']);
    // b2 already ended as stale in the call above, so b1 is the only token left to revoke for this
    // account.
    sessions.revokeAccount('b');
    expect(sessions.find(tokens.b1)).toBeUndefined();
  });
});
