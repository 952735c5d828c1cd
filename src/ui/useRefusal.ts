// The red row above a form's send button: the last refusal, until the user changes the form or sends again.
import { useCallback, useState } from 'react';

export interface Refusal {
  message: string;
  /** The form's values when the row first showed; null until the render that shows it. */
  form: readonly unknown[] | null;
}

function sameValues(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

/**
 * The refusal at a render whose form holds `form`. It takes up the values of the render that first shows it, so a
 * field the send handler itself resets with the refusal does not clear it; any later change drops it.
 */
export function refusalAt(refusal: Refusal | null, form: readonly unknown[]): Refusal | null {
  if (refusal === null) return null;
  if (refusal.form === null) return { message: refusal.message, form };
  return sameValues(refusal.form, form) ? refusal : null;
}

/**
 * The refusal row's text and its setter. `form` lists the form's values (state values, compared by identity), in a
 * fixed order; a change of any of them clears the row.
 */
export function useRefusal(form: readonly unknown[]): [string | null, (message: string | null) => void] {
  const [refusal, setRefusal] = useState<Refusal | null>(null);
  const now = refusalAt(refusal, form);
  // Updated during this render, as React allows for state derived from props: the cleared row never paints.
  if (now !== refusal) setRefusal(now);
  const set = useCallback((message: string | null) => setRefusal(message ? { message, form: null } : null), []);
  return [now?.message ?? null, set];
}
