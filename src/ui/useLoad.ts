// The one way screens load data: again on every focus and key change, and only the newest load writes.
import { useCallback, useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';

import { errorMessage } from '../domain/errors';
import { useFocused } from './useFocused';

export interface LoadState<T> {
  data: T | undefined;
  error: string | null;
  loading: boolean;
  reload: () => Promise<void>;
  setData: Dispatch<SetStateAction<T | undefined>>;
}

const NO_KEYS: readonly unknown[] = [];

/**
 * `loader` may take `isCurrent`, false once a later load has started or the screen has closed, to stop work
 * whose answer would be dropped anyway.
 */
export function useLoad<T>(loader: (isCurrent: () => boolean) => Promise<T>, keys: readonly unknown[] = NO_KEYS): LoadState<T> {
  const focused = useFocused();
  const [data, setData] = useState<T | undefined>(undefined);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);

  // The loader of the latest render, so it may read the screen's current state without being a key.
  const loaderRef = useRef(loader);
  loaderRef.current = loader;
  const seq = useRef(0);

  const keyText = JSON.stringify(keys);
  const [seenKey, setSeenKey] = useState(keyText);
  const keyChanged = seenKey !== keyText;
  if (keyChanged) {
    // Cleared during this very render, so old data never shows under the new keys.
    setSeenKey(keyText);
    setData(undefined);
    setError(null);
    setLoading(true);
  }

  const reload = useCallback(async (): Promise<void> => {
    const mine = ++seq.current;
    setLoading(true);
    setError(null);
    try {
      const result = await loaderRef.current(() => mine === seq.current);
      if (mine !== seq.current) return;
      setData(() => result);
    } catch (failure) {
      if (mine !== seq.current) return;
      setError(errorMessage(failure));
    }
    setLoading(false);
  }, []);

  // A key change made while out of focus must still stop an answer for the old keys from landing.
  const lastKey = useRef(keyText);
  useEffect(() => {
    if (lastKey.current === keyText) return;
    lastKey.current = keyText;
    seq.current += 1;
  }, [keyText]);

  // A closed screen wants none of its loads any more.
  useEffect(
    () => () => {
      seq.current += 1;
    },
    [],
  );

  useEffect(() => {
    if (focused) void reload();
  }, [focused, keyText, reload]);

  // The old keys' failure is no answer for the new ones: the loading card shows until theirs arrives.
  return keyChanged ? { data: undefined, error: null, loading: true, reload, setData } : { data, error, loading, reload, setData };
}
