// One send at a time: a second press while the first runs is dropped, even before the spinner has rendered.
import { useCallback, useRef, useState } from 'react';

import { messageOf } from '../../ui/widgets';

export const REFUSED_TITLE = 'Belum bisa dikirim';

export type Sent<T> = { ok: true; value: T } | { ok: false; message: string };

export interface SendState {
  busy: boolean;
  // Runs the send unless one is running; answers undefined for a dropped press.
  run: <T>(send: () => Promise<T>) => Promise<Sent<T> | undefined>;
}

export function useSend(): SendState {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = useCallback(async <T,>(send: () => Promise<T>): Promise<Sent<T> | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    try {
      return { ok: true, value: await send() };
    } catch (failure) {
      return { ok: false, message: messageOf(failure) };
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, run };
}
