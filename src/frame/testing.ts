// Test aid: a signed-in user of PT Contoh; a test spells out only what differs.
import type { SessionUser } from '../domain/types';

export function sessionUser(over: Partial<SessionUser> = {}): SessionUser {
  return {
    accountId: 'a-e1',
    role: 'karyawan',
    name: 'Ani Wijaya',
    email: 'ani@contoh.id',
    employeeId: 'e1',
    orgId: 'o1',
    orgName: 'PT Contoh',
    twoFactor: false,
    token: 'tok-ani',
    ...over,
  };
}

// A module loaded anew, as after an app restart or a page reload; `load` is the test's own require.
export function freshLoad<T>(load: () => T): T {
  let loaded: { value: T } | undefined;
  jest.isolateModules(() => {
    loaded = { value: load() };
  });
  if (!loaded) throw new Error('not loaded');
  return loaded.value;
}

export { deferred, type Deferred } from '../testing/deferred';
