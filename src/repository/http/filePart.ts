// The web: a browser FormData takes only Blobs, so data: and blob: URIs are read into one first.

export async function fileForm(uri: string, name: string): Promise<FormData> {
  const blob = await (await fetch(uri)).blob();
  const form = new FormData();
  form.append('file', blob, name);
  return form;
}
