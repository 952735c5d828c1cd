// The in-process demo repository: the whole server contract over a seeded in-memory store.
import type { Repository } from '../../domain/repository';
import { accountOps } from './accounts';
import { attendanceOps } from './attendance';
import { processCaller, type Caller } from './caller';
import { noticeOps } from './notices';
import { officeOps } from './office';
import { orgOps } from './org';
import { requestOps } from './requests';
import { securityOps } from './security';
import type { DemoContext } from './shared';
import { createStore, type DemoStore } from './store';
import { twoFactorOps } from './twoFactor';

export { DEMO_TOTP, configureDemo, demoConfig } from './config';
export type { Caller } from './caller';
export type { DemoStore } from './store';

/** The 64 operations over `store`, acting for `caller`. */
export function createDemoRepository(caller: Caller, store: DemoStore): Repository {
  const ctx: DemoContext = { store, caller };
  return {
    ...accountOps(ctx),
    ...twoFactorOps(ctx),
    ...orgOps(ctx),
    ...securityOps(ctx),
    ...officeOps(ctx),
    ...attendanceOps(ctx),
    ...requestOps(ctx),
    ...noticeOps(ctx),
  };
}

/** Built once at load; every start begins again from the seed. */
export const demoStore: DemoStore = createStore();

export const mockRepository: Repository = createDemoRepository(processCaller, demoStore);
