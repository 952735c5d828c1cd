// The browser: react-native-web's Share rejects where navigator.share is missing, so the text goes to the clipboard there.
import { notify } from '../ui/dialogs';
import { AppError } from '../domain/errors';

const COPIED_TITLE = 'Teks disalin';
const COPIED_MESSAGE = 'Browser ini tidak bisa membagikan langsung. Teksnya sudah disalin, tinggal tempel di aplikasi lain.';

const isAbort = (failure: unknown): boolean => failure instanceof Error && failure.name === 'AbortError';

export async function shareText(message: string): Promise<void> {
  const nav: Navigator | undefined = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ text: message });
      return;
    } catch (failure) {
      // The user closing the sheet is no failure; any other refusal falls back to the clipboard.
      if (isAbort(failure)) return;
    }
  }
  if (!nav?.clipboard || typeof nav.clipboard.writeText !== 'function') {
    throw new AppError('Browser ini tidak bisa membagikan atau menyalin teks.');
  }
  await nav.clipboard.writeText(message);
  notify(COPIED_TITLE, COPIED_MESSAGE);
}
