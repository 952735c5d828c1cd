// The phone keeps the recovery codes through its share sheet (a password manager, a note, a message to oneself).
import { shareText } from '../../frame/share';
import { notify } from '../../ui/widgets';

export async function keepRecoveryCodes(text: string): Promise<void> {
  try {
    await shareText(text);
  } catch {
    notify('Tidak bisa membagikan', 'Catat atau screenshot kode-kode ini secara manual.');
  }
}
