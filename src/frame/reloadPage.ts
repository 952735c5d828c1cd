// A phone app has no page to load afresh.
export const canReloadPage = false;

export function reloadPage(): void {
  // Nothing to do: callers re-render instead.
}
