// Code the browser fetches the first time a screen needs it, kept once it has arrived.
import { useEffect, useState } from 'react';

import type { OnDemand } from '../domain/onDemand';

export { onDemand, type OnDemand } from '../domain/onDemand';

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
