// The phone: the native networking layer reads the file itself from a { uri, name, type } part.
import { imageType } from './files';

export async function fileForm(uri: string, name: string): Promise<FormData> {
  const form = new FormData();
  // React Native's FormData accepts this part; the DOM typing knows only Blobs.
  form.append('file', { uri, name, type: imageType(name) } as unknown as Blob);
  return form;
}
