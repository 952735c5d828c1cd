// The browser: expo-print only calls window.print() and expo-sharing shares only URLs, so a recap file is downloaded instead.
const BOM = '\uFEFF';

export const PDF_FAILED = 'PDF tidak berhasil dibuat.';

// Long enough for the browser to start reading the Blob before its URL goes away.
const REVOKE_AFTER_MS = 10000;

function download(name: string, blob: Blob): void {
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

export async function shareFile(name: string, text: string, mimeType: string): Promise<void> {
  download(name, new Blob([BOM + text], { type: `${mimeType};charset=utf-8` }));
}

// No PDF printer without a dialog here: the printable page itself is downloaded, to be opened and printed.
export async function sharePdf(name: string, html: string): Promise<void> {
  download(name.replace(/\.pdf$/i, '') + '.html', new Blob([html], { type: 'text/html;charset=utf-8' }));
}
