// Code the browser fetches the first time a screen needs it, kept once it has arrived.
import { useEffect, useState } from 'react';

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

/** The part, or null while it arrives; a failed load is thrown to the route's error screen. */
export function useOnDemand<T>(part: OnDemand<T>): T | null {
  // Boxed: a component kept as state would otherwise be taken for an updater.
  const [arrived, setArrived] = useState<{ value: T } | null>(() => box(part.ready()));
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    if (arrived) return;
    let live = true;
    part.load().then(
      (value) => live && setArrived({ value }),
      (error: unknown) => live && setFailure({ error }),
    );
    return () => {
      live = false;
    };
  }, [arrived, part]);
  if (failure) throw failure.error;
  return arrived ? arrived.value : null;
}

function box<T>(value: T | null): { value: T } | null {
  return value === null ? null : { value };
}
