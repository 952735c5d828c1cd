// The browser: expo-file-system has no web version, so there is no cache file for the demo picture.
export async function writeDemoPng(): Promise<string | null> {
  return null;
}
