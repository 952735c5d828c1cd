// The phone: the demo picture is a small PNG written once into the cache folder.
import { File, Paths } from 'expo-file-system';

// 16 x 16 pixels in the brand colour.
const DEMO_PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAFklEQVR42mOQEjhJEmIY1TCqYfhqAACBzfMB2wwcnQAAAABJRU5ErkJggg==';

let written: string | null = null;

// Null when the cache folder cannot be written.
export async function writeDemoPng(): Promise<string | null> {
  if (written) return written;
  try {
    const file = new File(Paths.cache, 'demo-selfie.png');
    if (!file.exists) file.write(DEMO_PNG_BASE64, { encoding: 'base64' });
    written = file.uri;
    return written;
  } catch {
    return null;
  }
}
