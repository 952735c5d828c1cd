// In the browser a part of the app that failed to arrive comes with the page loaded afresh.
export const canReloadPage = true;

/** Where the app stands, as the page address would name it. */
export function pageAddress(): string {
  return window.location.pathname + window.location.search;
}

/** Loads the page afresh at `address` (the app resets the address to "/" when a screen fails), else where it stands. */
export function reloadPage(address: string): void {
  if (address.startsWith('/') && !address.startsWith('//')) window.location.replace(address);
  else window.location.reload();
}
