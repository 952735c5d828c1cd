// The browser: expo-sharing shares only URLs, so a CSV or spreadsheet is downloaded; a PDF goes through the print dialog.
import { downloadBlob } from '../frame/download.web';
import { AppError } from '../domain/errors';

const BOM = '\uFEFF';

export const PDF_FAILED = 'PDF tidak berhasil dibuat.';

export async function shareFile(name: string, text: string, mimeType: string): Promise<void> {
  downloadBlob(name, new Blob([BOM + text], { type: `${mimeType};charset=utf-8` }));
}

// The browser's own print dialog makes the PDF ("Save as PDF"), as expo-print does on the web: the printable page is laid
// into this page for printing only, under the file's name as the title, which the browser offers as the PDF's name.
const PRINT_ID = 'velunar-print';

function removePrintPage(): void {
  document.getElementById(PRINT_ID)?.remove();
  document.getElementById(`${PRINT_ID}-style`)?.remove();
}

export async function sharePdf(name: string, html: string): Promise<void> {
  removePrintPage();
  const printable = new DOMParser().parseFromString(html, 'text/html');
  const css = Array.from(printable.querySelectorAll('style'), (style) => style.textContent ?? '').join('\n');
  const sheet = document.createElement('style');
  sheet.id = `${PRINT_ID}-style`;
  // Printed, the app's own page is gone and its brand-coloured background with it: dark text on white, and the
  // table's coloured header kept even where the browser leaves out background graphics.
  sheet.textContent =
    `#${PRINT_ID}{display:none}\n@media print{` +
    `html,body{height:auto!important;overflow:visible!important;background:#FFFFFF!important;color:#262B57!important}` +
    `body>*:not(#${PRINT_ID}){display:none!important}` +
    `#${PRINT_ID}{display:block;background:#FFFFFF;color:#262B57;-webkit-print-color-adjust:exact;print-color-adjust:exact}\n${css}}`;
  const page = document.createElement('div');
  page.id = PRINT_ID;
  page.append(...Array.from(printable.body.childNodes, (node) => document.importNode(node, true)));

  const title = document.title;
  const restore = (): void => {
    removePrintPage();
    document.title = title;
  };
  document.head.appendChild(sheet);
  document.body.appendChild(page);
  document.title = name.replace(/\.pdf$/i, '');
  // Some browsers return from print() before the dialog closes: the page stays until printing is over.
  window.addEventListener('afterprint', restore, { once: true });
  try {
    window.print();
  } catch {
    window.removeEventListener('afterprint', restore);
    restore();
    throw new AppError(PDF_FAILED);
  }
}
