// Something fetched the first time it is needed, kept once it has arrived.
export interface OnDemand<T> {
  /** What has arrived, or null before the first load succeeds. */
  ready(): T | null;
  /** One fetch at a time; a failed fetch is tried afresh by the next call. */
  load(): Promise<T>;
}

export function onDemand<T>(fetch: () => Promise<T>): OnDemand<T> {
  let arrived: { value: T } | null = null;
  let pending: Promise<T> | null = null;
  return {
    ready: () => (arrived ? arrived.value : null),
    load() {
      pending ??= fetch().then(
        (value) => {
          arrived = { value };
          return value;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
}
