// Name and image type of a local photo for its multipart part.

export const DEFAULT_FILE_NAME = 'foto.jpg';

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
};

/** The file's own name (last path piece with an extension), else "foto.jpg". */
export function fileName(uri: string): string {
  // A data URI carries no name, and its Base64 text may hold slashes.
  if (uri.startsWith('data:')) return DEFAULT_FILE_NAME;
  const path = uri.split(/[?#]/, 1)[0] ?? '';
  let last = path.slice(path.lastIndexOf('/') + 1);
  try {
    last = decodeURIComponent(last);
  } catch {
    // A malformed escape stays as written.
  }
  return /^[^.].*\.[A-Za-z0-9]{1,5}$/.test(last) ? last : DEFAULT_FILE_NAME;
}

/** Android needs a part type; guessed from the extension, JPEG when unknown. */
export function imageType(name: string): string {
  const dot = name.lastIndexOf('.');
  const ext = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  return TYPES[ext] ?? 'image/jpeg';
}
