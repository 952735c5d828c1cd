// Plain text to the phone's share sheet.
import { Share } from 'react-native';

// Resolves when the text was shared or the sheet was closed; rejects only when the sheet could not open.
export async function shareText(message: string): Promise<void> {
  await Share.share({ message });
}
