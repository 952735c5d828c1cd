/*
 * Tests the font conversion on the Poppins files of the installed package and on the results kept
 * in public/fonts. One regular face is stripped and packed once, and the first two tests share
 * those buffers without changing them. The first compares the tables and outlines of the stripped
 * font with the original; the second unpacks the WOFF2 bytes by hand and compares them with the
 * stripped font. The last converts the three faces again and looks for the same bytes, names and
 * links in the project.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { tablesOf, toWoff2, unicodeMap, withoutDevanagari } from './webFonts';

const ROOT = path.resolve(__dirname, '..');
const ttfOf = (family: string, folder: string) =>
  readFileSync(path.join(ROOT, 'node_modules', '@expo-google-fonts', 'poppins', folder, `${family}.ttf`));

/**
 * Each byte adds seven bits, and a set high bit means another byte follows. The bytes 0x81 0x00
 * give 1, then 1 * 128 + 0 = 128. The second result is the index just after the number.
 */
function readBase128(bytes: Buffer, at: number): [number, number] {
  let value = 0;
  let i = at;
  for (;;) {
    const b = bytes[i];
    i += 1;
    value = value * 128 + (b & 0x7f);
    if ((b & 0x80) === 0) return [value, i];
  }
}

describe('the web fonts', () => {
  const original = ttfOf('Poppins_400Regular', '400Regular');
  const ttf = withoutDevanagari(original);
  const woff2 = toWoff2(ttf);

  test('keep every Latin glyph and its outline, and leave Devanagari to another font', () => {
    const before = tablesOf(original);
    const after = tablesOf(ttf);
    const glyphCount = (t: Map<string, Buffer>) => t.get('maxp')?.readUInt16BE(4);
    expect(glyphCount(after)).toBe(glyphCount(before));
    for (const tag of ['hmtx', 'GSUB', 'GPOS', 'GDEF', 'name', 'OS/2', 'hhea']) expect(after.get(tag)?.equals(before.get(tag) ?? Buffer.alloc(0))).toBe(true);
    const outline = (t: Map<string, Buffer>, glyph: number) => {
      const loca = t.get('loca') ?? Buffer.alloc(0);
      const long = t.get('head')?.readInt16BE(50) === 1;
      // Short loca entries hold half the byte offset, hence the doubling.
      const at = (i: number) => (long ? loca.readUInt32BE(4 * i) : 2 * loca.readUInt16BE(2 * i));
      return (t.get('glyf') ?? Buffer.alloc(0)).subarray(at(glyph), at(glyph + 1));
    };
    const mapBefore = unicodeMap(before.get('cmap') ?? Buffer.alloc(0));
    const mapAfter = unicodeMap(after.get('cmap') ?? Buffer.alloc(0));
    let latin = 0;
    for (const [code, glyph] of mapBefore) {
      if (code >= 0x0900 && code <= 0x097f) {
        expect(mapAfter.has(code)).toBe(false);
        continue;
      }
      latin += 1;
      expect(mapAfter.get(code)).toBe(glyph);
      // The new table pads each outline to four bytes.
      const a = outline(before, glyph);
      expect(outline(after, glyph).subarray(0, a.length).equals(a)).toBe(true);
    }
    expect(latin).toBeGreaterThan(300);
    expect(ttf.length).toBeLessThan(original.length / 2);
  });

  test('hold every table of the TrueType file unchanged, in its order', () => {
    expect(woff2.toString('latin1', 0, 4)).toBe('wOF2');
    expect(woff2.readUInt32BE(8)).toBe(woff2.length);
    expect(woff2.length % 4).toBe(0);
    const count = woff2.readUInt16BE(12);
    expect(count).toBe(ttf.readUInt16BE(4));
    // The table directory starts right after the 48-byte header.
    let at = 48;
    const lengths: number[] = [];
    for (let i = 0; i < count; i += 1) {
      const flags = woff2[at];
      at += 1;
      // Index 63 means the tag is spelled out in the next four bytes, which are skipped here.
      if ((flags & 0x3f) === 63) at += 4;
      const [length, next] = readBase128(woff2, at);
      lengths.push(length);
      at = next;
    }
    // The length at byte 20 excludes the zero padding at the end of the file, so only the brotli
    // data is decompressed.
    const stream = zlib.brotliDecompressSync(woff2.subarray(at, at + woff2.readUInt32BE(20)));
    let offset = 0;
    for (let i = 0; i < count; i += 1) {
      const entry = 12 + i * 16;
      const from = ttf.readUInt32BE(entry + 8);
      const length = ttf.readUInt32BE(entry + 12);
      expect(lengths[i]).toBe(length);
      expect(stream.subarray(offset, offset + length).equals(ttf.subarray(from, from + length))).toBe(true);
      // Tables lie in the stream without padding, so the offset grows by the bare length, while
      // the TrueType side takes its offsets from its own directory.
      offset += length;
    }
    expect(offset).toBe(stream.length);
  });

  test('in public/fonts are what the installed font package makes now, named by their content', () => {
    const made = readdirSync(path.join(ROOT, 'public', 'fonts')).sort();
    const faces = [['Poppins_400Regular', '400Regular', 'poppins-400'], ['Poppins_500Medium', '500Medium', 'poppins-500'], ['Poppins_600SemiBold', '600SemiBold', 'poppins-600']];
    // A leftover file from an earlier run fails here, even when the three expected ones are
    // present.
    expect(made).toHaveLength(faces.length);
    for (const [family, folder, file] of faces) {
      const bytes = toWoff2(withoutDevanagari(ttfOf(family, folder)));
      const name = `${file}-${createHash('sha256').update(bytes).digest('hex').slice(0, 10)}.woff2`;
      expect(made).toContain(name);
      expect(readFileSync(path.join(ROOT, 'public', 'fonts', name)).equals(bytes)).toBe(true);
      expect(readFileSync(path.join(ROOT, 'src', 'ui', 'fontFiles.web.ts'), 'utf8')).toContain(`${family}: '/fonts/${name}'`);
      expect(readFileSync(path.join(ROOT, 'public', 'index.html'), 'utf8')).toContain(`<link rel="preload" href="/fonts/${name}" as="font" type="font/woff2" crossorigin />`);
    }
  });
});
