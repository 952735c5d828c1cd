// Recap files to the phone's share sheet, through the app's cache folder.
import { File, Paths } from 'expo-file-system';
import { printToFileAsync } from 'expo-print';
import { shareAsync } from 'expo-sharing';
import { AppError } from '../domain/errors';

// Spreadsheet programs read a CSV as UTF-8 only when it starts with the byte order mark.
const BOM = '\uFEFF';

export const PDF_FAILED = 'PDF tidak berhasil dibuat.';

// A file left by an earlier export is replaced, never appended to.
function freshFile(name: string): File {
  const file = new File(Paths.cache, name);
  if (file.exists) file.delete();
  file.create();
  return file;
}

export async function shareFile(name: string, text: string, mimeType: string): Promise<void> {
  const file = freshFile(name);
  file.write(BOM + text);
  await shareAsync(file.uri, { mimeType, dialogTitle: name });
}

export async function sharePdf(name: string, html: string): Promise<void> {
  const printed = await printToFileAsync({ html, base64: true });
  if (!printed.base64) throw new AppError(PDF_FAILED);
  const file = freshFile(name);
  file.write(printed.base64, { encoding: 'base64' });
  await shareAsync(file.uri, { mimeType: 'application/pdf', UTI: '.pdf', dialogTitle: name });
}
