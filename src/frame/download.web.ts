// The browser hands the user a file through a hidden <a download> link; only browser modules import this.

// Long enough for the browser to start reading the Blob before its URL goes away.
const REVOKE_AFTER_MS = 10000;

export function downloadBlob(name: string, blob: Blob): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
}
