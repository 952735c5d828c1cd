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

/** The type the bytes' header claims, only when the whole body is built as that type says. */
export function imageExt(bytes: Buffer): string | undefined {
  const claimed = IMAGE_TYPES.find((t) => t.test(bytes))?.ext;
  return claimed !== undefined && WELL_FORMED[claimed](bytes) ? claimed : undefined;
}

// Structure checks: a real header with a script or page behind it does not pass.
const WELL_FORMED: Record<string, (b: Buffer) => boolean> = {
  '.png': pngFits,
  '.jpg': jpegFits,
  '.gif': (b) => /^GIF8[79]a$/.test(b.subarray(0, 6).toString('latin1')) && b[b.length - 1] === 0x3b,
  '.webp': (b) => b.length >= 16 && b.readUInt32LE(4) + 8 === b.length && /^VP8[ LX]$/.test(b.subarray(12, 16).toString('latin1')),
  '.heic': boxesFit,
};

/** Chunks from the signature to IEND, each with a four-letter type, IHDR first and nothing after IEND. */
function pngFits(b: Buffer): boolean {
  let at = 8;
  let first = true;
  while (at + 12 <= b.length) {
    const length = b.readUInt32BE(at);
    const type = b.subarray(at + 4, at + 8).toString('latin1');
    if (!/^[A-Za-z]{4}$/.test(type)) return false;
    if (first && (type !== 'IHDR' || length !== 13)) return false;
    first = false;
    at += 12 + length;
    if (at > b.length) return false;
    if (type === 'IEND') return at === b.length;
  }
  return false;
}

/** Marker segments from SOI up to the scan, then the end marker as the last bytes (padding aside). */
function jpegFits(b: Buffer): boolean {
  let at = 2;
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff) return false;
    const marker = b[at + 1];
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    if (marker === 0xd8 || marker === 0xd9 || marker === 0x00) return false;
    const length = b.readUInt16BE(at + 2);
    if (length < 2 || at + 2 + length > b.length) return false;
    if (marker === 0xda) {
      let end = b.length;
      while (end > at && b[end - 1] === 0x00) end -= 1;
      return end >= at + 4 && b[end - 2] === 0xff && b[end - 1] === 0xd9;
    }
    at += 2 + length;
  }
  return false;
}

/** ISO boxes laid end to end over the whole file, each with a printable type. */
function boxesFit(b: Buffer): boolean {
  let at = 0;
  let boxes = 0;
  while (at < b.length) {
    if (at + 8 > b.length) return false;
    let size = b.readUInt32BE(at);
    if (!/^[\x20-\x7e]{4}$/.test(b.subarray(at + 4, at + 8).toString('latin1'))) return false;
    if (size === 1) {
      if (at + 16 > b.length) return false;
      size = Number(b.readBigUInt64BE(at + 8));
    } else if (size === 0) size = b.length - at;
    if (size < 8 || at + size > b.length) return false;
    at += size;
    boxes += 1;
  }
  return boxes >= 2;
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
