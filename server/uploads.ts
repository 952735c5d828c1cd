// Photo uploads: one multipart part "file", images only, stored under a random name.
import { randomBytes } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';

export const MAX_UPLOAD_BYTES = 8 * 1024 * 1024;

const IMAGE_TYPES: { ext: string; mime: string; test: (b: Buffer) => boolean }[] = [
  { ext: '.jpg', mime: 'image/jpeg', test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: '.png', mime: 'image/png', test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { ext: '.gif', mime: 'image/gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  { ext: '.webp', mime: 'image/webp', test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
  { ext: '.heic', mime: 'image/heic', test: (b) => b.subarray(4, 8).toString('latin1') === 'ftyp' && /^(heic|heix|mif1|msf1)$/.test(b.subarray(8, 12).toString('latin1')) },
];

export const MIME_BY_EXT: Record<string, string> = Object.fromEntries(IMAGE_TYPES.map((t) => [t.ext, t.mime]));

export function imageExt(bytes: Buffer): string | undefined {
  return IMAGE_TYPES.find((t) => t.test(bytes))?.ext;
}

/** The content of the part named `name` of a multipart/form-data body, or undefined. */
export function multipartPart(body: Buffer, contentType: string, name: string): Buffer | undefined {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const boundary = match?.[1] ?? match?.[2];
  if (!boundary) return undefined;
  const delimiter = Buffer.from(`--${boundary.trim()}`);
  let at = body.indexOf(delimiter);
  while (at !== -1) {
    const start = at + delimiter.length;
    const next = body.indexOf(delimiter, start);
    if (next === -1) break;
    // Each part: CRLF, headers, blank line, content, CRLF before the next delimiter.
    const part = body.subarray(start, next);
    const headEnd = part.indexOf('\r\n\r\n');
    if (headEnd !== -1) {
      const head = part.subarray(0, headEnd).toString('utf8');
      const disposition = /content-disposition:[^\r\n]*\bname="([^"]*)"/i.exec(head);
      if (disposition?.[1] === name) {
        let content = part.subarray(headEnd + 4);
        if (content.subarray(-2).toString('latin1') === '\r\n') content = content.subarray(0, -2);
        return content;
      }
    }
    at = next;
  }
  return undefined;
}

export async function storeUpload(dir: string, bytes: Buffer, ext: string): Promise<string> {
  await fs.mkdir(dir, { recursive: true });
  const name = `${randomBytes(16).toString('hex')}${ext}`;
  await fs.writeFile(path.join(dir, name), bytes);
  return name;
}

/** The file of an upload name, only when the name is one this server could have made. */
export function uploadFile(dir: string, name: string): string | undefined {
  if (!/^[0-9a-f]{32}\.(jpg|png|gif|webp|heic)$/.test(name)) return undefined;
  return path.join(dir, name);
}
