// Who an operation acts for. The in-process demo acts for one process-wide account;
// the local server makes one caller per request from its bearer token.
export interface Caller {
  accountId: string | null;
}

type WhoHolder = { __velunarMockWho?: string | null };

export const processCaller: Caller = {
  get accountId(): string | null {
    return (globalThis as WhoHolder).__velunarMockWho ?? null;
  },
  set accountId(id: string | null) {
    (globalThis as WhoHolder).__velunarMockWho = id;
  },
};
