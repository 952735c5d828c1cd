// In the browser a part of the app that failed to arrive comes with the page loaded afresh.
export const canReloadPage = true;

export function reloadPage(): void {
  window.location.reload();
}
