// One send at a time: a second press while the first runs is dropped, even before the spinner has rendered.
// A refusal is kept for the red row above the send button and shown in a dialog; a change of the form or a
// success clears it.
import { useCallback, useRef, useState } from 'react';

import { messageOf, notify, useRefusal } from '../../ui/widgets';

export const REFUSED_TITLE = 'Belum bisa dikirim';

export type Sent<T> = { ok: true; value: T } | { ok: false; message: string };

export interface SendState {
  busy: boolean;
  /** The last send's refusal while the form is unchanged, or '' */
  refusal: string;
  // Runs the send unless one is running; answers undefined for a dropped press.
  run: <T>(send: () => Promise<T>) => Promise<Sent<T> | undefined>;
}

/** `form`: the form's values in a fixed order, as for `useRefusal`. */
export function useSend(form: readonly unknown[]): SendState {
  const [busy, setBusy] = useState(false);
  const [refusal, setRefusal] = useRefusal(form);
  const running = useRef(false);
  const run = useCallback(
    async <T,>(send: () => Promise<T>): Promise<Sent<T> | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      setBusy(true);
      try {
        const value = await send();
        setRefusal(null);
        return { ok: true, value };
      } catch (failure) {
        const message = messageOf(failure);
        setRefusal(message);
        notify(REFUSED_TITLE, message);
        return { ok: false, message };
      } finally {
        running.current = false;
        setBusy(false);
      }
    },
    [setRefusal],
  );
  return { busy, refusal: refusal ?? '', run };
}
