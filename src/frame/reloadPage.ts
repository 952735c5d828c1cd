// A phone app has no page to load afresh.
export const canReloadPage = false;

/** Where the app stands, as the page address would name it. */
export function pageAddress(): string {
  return '';
}

export function reloadPage(_address: string): void {
  // Nothing to do: callers re-render instead.
}
