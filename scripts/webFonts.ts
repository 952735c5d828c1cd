// Makes the web build's fonts: `npx tsx scripts/webFonts.ts`. Each Poppins weight the app uses becomes a WOFF2 file
// (without the Devanagari script, tables compressed together with brotli) named by its content under public/fonts, and the font
// module and the page's preload links are written to match. Run again after a change of the font package.
import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const ROOT = path.resolve(__dirname, '..');
const PACKAGE = path.join(ROOT, 'node_modules', '@expo-google-fonts', 'poppins');
const OUT_DIR = path.join(ROOT, 'public', 'fonts');
const FONT_MODULE = path.join(ROOT, 'src', 'ui', 'fontFiles.web.ts');
const PAGE = path.join(ROOT, 'public', 'index.html');
/**
 * The order here is the order of the entries in the font module and of the preload links. The test
 * holds its own copy of this list, so a change of faces has to be made in both.
 */
const FACES = [
  { family: 'Poppins_400Regular', folder: '400Regular', file: 'poppins-400' },
  { family: 'Poppins_500Medium', folder: '500Medium', file: 'poppins-500' },
  { family: 'Poppins_600SemiBold', folder: '600SemiBold', file: 'poppins-600' },
] as const;

// The tags WOFF2 names by their place in this list instead of spelling them out.
const KNOWN_TAGS = [
  'cmap', 'head', 'hhea', 'hmtx', 'maxp', 'name', 'OS/2', 'post', 'cvt ', 'fpgm', 'glyf', 'loca', 'prep', 'CFF ', 'VORG',
  'EBDT', 'EBLC', 'gasp', 'hdmx', 'kern', 'LTSH', 'PCLT', 'VDMX', 'vhea', 'vmtx', 'BASE', 'GDEF', 'GPOS', 'GSUB', 'EBSC',
  'JSTF', 'MATH', 'CBDT', 'CBLC', 'COLR', 'CPAL', 'SVG ', 'sbix', 'acnt', 'avar', 'bdat', 'bloc', 'bsln', 'cvar', 'fdsc',
  'feat', 'fmtx', 'fvar', 'gvar', 'hsty', 'just', 'lcar', 'mort', 'morx', 'opbd', 'prop', 'trak', 'Zapf', 'Silf', 'Glat',
  'Gloc', 'Feat', 'Sill',
];

/** The "null" transform for glyf and loca (version 3); every other table's null transform is version 0. */
const NULL_GLYF_TRANSFORM = 3;

interface Table {
  tag: string;
  data: Buffer;
}

/**
 * Reads the table directory in file order: 12 bytes of header, then 16 bytes per table. The data
 * are views into the given buffer, not copies, so writing to one would change the font that was
 * passed in.
 */
function readTables(ttf: Buffer): { flavor: number; tables: Table[] } {
  const flavor = ttf.readUInt32BE(0);
  const count = ttf.readUInt16BE(4);
  const tables: Table[] = [];
  for (let i = 0; i < count; i += 1) {
    const at = 12 + i * 16;
    const tag = ttf.toString('latin1', at, at + 4);
    const offset = ttf.readUInt32BE(at + 8);
    const length = ttf.readUInt32BE(at + 12);
    tables.push({ tag, data: ttf.subarray(offset, offset + length) });
  }
  return { flavor, tables };
}

/**
 * Writes seven bits per byte, most significant first, with the high bit set on all but the last.
 * For 300 the last byte is 300 & 0x7f = 44 and the rest is 2, giving 0x82 0x2c. Zero still gives
 * one byte. Division is used because bit shifts would turn lengths of 2^31 and above negative.
 */
function base128(value: number): Buffer {
  const bytes: number[] = [value & 0x7f];
  let rest = Math.floor(value / 128);
  while (rest > 0) {
    bytes.unshift((rest & 0x7f) | 0x80);
    rest = Math.floor(rest / 128);
  }
  return Buffer.from(bytes);
}

/**
 * Rounds up to a multiple of four: 5 becomes 8, and 8 stays 8.
 */
const pad4 = (n: number) => (n + 3) & ~3;

/**
 * Builds one directory entry per table and one brotli stream of all table data, both in the order
 * of the TrueType directory. A reader finds each table by adding up the lengths before it, so the
 * two orders must stay the same.
 */
export function toWoff2(ttf: Buffer): Buffer {
  const { flavor, tables } = readTables(ttf);
  // glyf has to come before loca; the sfnt order (by tag) already has it so.
  const directory: Buffer[] = [];
  for (const table of tables) {
    const known = KNOWN_TAGS.indexOf(table.tag);
    const version = table.tag === 'glyf' || table.tag === 'loca' ? NULL_GLYF_TRANSFORM : 0;
    // The top two bits hold the transform version and the low six the tag's index. For glyf, at
    // index 10, that is 3 * 64 + 10 = 202. Index 63 says that the four letters of the tag follow.
    const flags = Buffer.from([(version << 6) | (known >= 0 ? known : 63)]);
    const tag = known >= 0 ? Buffer.alloc(0) : Buffer.from(table.tag, 'latin1');
    directory.push(flags, tag, base128(table.data.length));
  }
  const stream = Buffer.concat(tables.map((t) => t.data));
  const compressed = zlib.brotliCompressSync(stream, {
    params: {
      [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_FONT,
      [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: stream.length,
    },
  });
  const dir = Buffer.concat(directory);
  const total = pad4(48 + dir.length + compressed.length);
  // The size of the font once unpacked: header, directory, and each table padded to four bytes,
  // although the stream itself holds no padding.
  const sfntSize = 12 + 16 * tables.length + tables.reduce((sum, t) => sum + pad4(t.data.length), 0);
  const header = Buffer.alloc(48);
  header.write('wOF2', 0, 'latin1');
  header.writeUInt32BE(flavor, 4);
  header.writeUInt32BE(total, 8);
  header.writeUInt16BE(tables.length, 12);
  header.writeUInt16BE(0, 14);
  header.writeUInt32BE(sfntSize, 16);
  header.writeUInt32BE(compressed.length, 20);
  header.writeUInt16BE(1, 24);
  header.writeUInt16BE(0, 26);
  // No metadata and no private block: the remaining offsets and lengths stay 0.
  const out = Buffer.alloc(total);
  // Copying into a zeroed buffer of the padded size leaves zeros after the compressed data.
  Buffer.concat([header, dir, compressed]).copy(out);
  return out;
}

// ---- leaving out the Devanagari script -------------------------------------------------------------------
// Poppins draws Devanagari too: more than half its outlines, none of them ever shown by this Indonesian app.
// Those outlines are emptied and their characters unmapped (so a browser falls back to another font for them);
// glyph numbers, metrics and layout tables stay as they are.

const DEVANAGARI_GLYPH = /^dv/;
const isDevanagari = (code: number) => (code >= 0x0900 && code <= 0x097f) || (code >= 0xa8e0 && code <= 0xa8ff);

export function tablesOf(ttf: Buffer): Map<string, Buffer> {
  // Copies each table, so that writeSfnt can clear a field of head without touching the caller's
  // font.
  return new Map(readTables(ttf).tables.map((t) => [t.tag, Buffer.from(t.data)]));
}

/**
 * Reads names from a version 2 post table; another version gives an empty list, which
 * withoutDevanagari turns into an error. Indices below 258 mean standard names and become "#" plus
 * the number, which the Devanagari pattern can't match. Higher ones count into the font's own
 * strings, so 260 is extra[2].
 */
function glyphNames(post: Buffer, glyphCount: number): string[] {
  if (post.readUInt32BE(0) !== 0x00020000) return [];
  const count = post.readUInt16BE(32);
  const indices = Array.from({ length: count }, (_, i) => post.readUInt16BE(34 + 2 * i));
  const extra: string[] = [];
  // Each string is preceded by a byte with its length, so the step is that length plus one.
  for (let at = 34 + 2 * count; at < post.length; at += 1 + post[at]) extra.push(post.toString('latin1', at + 1, at + 1 + post[at]));
  return indices.slice(0, glyphCount).map((i) => (i < 258 ? `#${i}` : (extra[i - 258] ?? '')));
}

/** Code point to glyph of the Windows Unicode (3, 1) format 4 map. */
export function unicodeMap(cmap: Buffer): Map<number, number> {
  const count = cmap.readUInt16BE(2);
  let at = -1;
  for (let i = 0; i < count; i += 1) {
    if (cmap.readUInt16BE(4 + 8 * i) === 3 && cmap.readUInt16BE(6 + 8 * i) === 1) at = cmap.readUInt32BE(8 + 8 * i);
  }
  if (at < 0 || cmap.readUInt16BE(at) !== 4) throw new Error('the font has no format 4 Unicode map');
  const segments = cmap.readUInt16BE(at + 6) / 2;
  const ends = at + 14;
  // The extra 2 skips a reserved word between the end codes and the start codes.
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const ranges = deltas + 2 * segments;
  const map = new Map<number, number>();
  for (let s = 0; s < segments; s += 1) {
    const end = cmap.readUInt16BE(ends + 2 * s);
    const start = cmap.readUInt16BE(starts + 2 * s);
    const delta = cmap.readInt16BE(deltas + 2 * s);
    const range = cmap.readUInt16BE(ranges + 2 * s);
    // Stops before 0xffff, which belongs to the closing segment and is no character.
    for (let code = start; code <= end && code !== 0xffff; code += 1) {
      let glyph: number;
      if (range === 0) glyph = (code + delta) & 0xffff;
      else {
        // A non-zero range offset is counted in bytes from its own place in the ranges array, so
        // that position is part of the sum.
        const raw = cmap.readUInt16BE(ranges + 2 * s + range + 2 * (code - start));
        // Zero means no glyph and must stay zero; adding the delta would turn it into a real glyph
        // number.
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0) map.set(code, glyph);
    }
  }
  return map;
}

/**
 * Joins neighbouring codes into a segment while their glyph numbers also rise by one. With 65 to
 * 10, 66 to 11 and 67 to 20, the first delta is (10 - 65) & 0xffff = 65481. Code 66 gives 11 and
 * joins, but 67 would give 12, not 20, so it starts a new segment.
 */
function format4(map: Map<number, number>): Buffer {
  const codes = [...map.keys()].filter((c) => c < 0xffff).sort((a, b) => a - b);
  const segments: { start: number; end: number; delta: number }[] = [];
  for (const code of codes) {
    const glyph = map.get(code) ?? 0;
    const last = segments[segments.length - 1];
    if (last && code === last.end + 1 && ((code + last.delta) & 0xffff) === glyph) last.end = code;
    else segments.push({ start: code, end: code, delta: (glyph - code) & 0xffff });
  }
  // The format requires a last segment at 0xffff; its delta of 1 wraps to glyph 0. It also means
  // there is at least one segment, so the logarithm below is defined even for an empty map.
  segments.push({ start: 0xffff, end: 0xffff, delta: 1 });
  const n = segments.length;
  const out = Buffer.alloc(16 + 8 * n);
  // The largest power of two not above n, for the binary search fields. Five segments give 4, and
  // so the values 8, 2 and 2.
  const power = 2 ** Math.floor(Math.log2(n));
  out.writeUInt16BE(4, 0);
  // The length field has 16 bits, so a map of 8190 segments or more makes this write throw.
  out.writeUInt16BE(out.length, 2);
  out.writeUInt16BE(0, 4);
  out.writeUInt16BE(2 * n, 6);
  out.writeUInt16BE(2 * power, 8);
  out.writeUInt16BE(Math.log2(power), 10);
  out.writeUInt16BE(2 * n - 2 * power, 12);
  segments.forEach((seg, i) => {
    out.writeUInt16BE(seg.end, 14 + 2 * i);
    out.writeUInt16BE(seg.start, 16 + 2 * n + 2 * i);
    out.writeUInt16BE(seg.delta, 16 + 4 * n + 2 * i);
    // A range offset of 0 tells readers to use the delta alone, so no glyph array is needed.
    out.writeUInt16BE(0, 16 + 6 * n + 2 * i);
  });
  const head = Buffer.alloc(20);
  head.writeUInt16BE(0, 0);
  head.writeUInt16BE(2, 2);
  // The same map for the Unicode platform and for Windows.
  head.writeUInt16BE(0, 4);
  head.writeUInt16BE(3, 6);
  // Both records point to byte 20, just after the 4-byte header and two 8-byte records, so the map
  // is stored once.
  head.writeUInt32BE(20, 8);
  head.writeUInt16BE(3, 12);
  head.writeUInt16BE(1, 14);
  head.writeUInt32BE(20, 16);
  return Buffer.concat([head, out]);
}

/** Glyphs a composite glyph is built from. */
function components(glyph: Buffer): number[] {
  // A negative contour count marks a composite. The length check comes first because an empty
  // glyph has no header to read.
  if (glyph.length < 10 || glyph.readInt16BE(0) >= 0) return [];
  const found: number[] = [];
  let at = 10;
  for (;;) {
    const flags = glyph.readUInt16BE(at);
    found.push(glyph.readUInt16BE(at + 2));
    // Walks one part record: flags and glyph number take four bytes, then the two arguments take
    // four or two. A scale of two, four or eight bytes may follow, depending on the flags.
    at += 4 + (flags & 0x0001 ? 4 : 2);
    if (flags & 0x0008) at += 2;
    else if (flags & 0x0040) at += 4;
    else if (flags & 0x0080) at += 8;
    // This bit says another part follows.
    if (!(flags & 0x0020)) return found;
  }
}

/**
 * Adds the data as big-endian 32-bit words, with zeros filling the last one. The unsigned shift
 * wraps the sum at 2^32 and keeps it from going negative.
 */
function checksum(data: Buffer): number {
  let sum = 0;
  const padded = Buffer.alloc(pad4(data.length));
  data.copy(padded);
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

function writeSfnt(flavor: number, tables: Map<string, Buffer>): Buffer {
  // Sorted tags are what readers of the directory expect, and they put glyf before loca, as
  // toWoff2 needs.
  const tags = [...tables.keys()].sort();
  const n = tags.length;
  const power = 2 ** Math.floor(Math.log2(n));
  const header = Buffer.alloc(12 + 16 * n);
  header.writeUInt32BE(flavor, 0);
  header.writeUInt16BE(n, 4);
  header.writeUInt16BE(16 * power, 6);
  header.writeUInt16BE(Math.log2(power), 8);
  header.writeUInt16BE(16 * n - 16 * power, 10);
  const head = tables.get('head');
  // The adjustment field must be zero while the checksums are taken. This writes into the buffer
  // held by the given map.
  head?.writeUInt32BE(0, 8);
  let offset = header.length;
  const bodies: Buffer[] = [];
  tags.forEach((tag, i) => {
    const data = tables.get(tag) ?? Buffer.alloc(0);
    header.write(tag, 12 + 16 * i, 'latin1');
    header.writeUInt32BE(checksum(data), 16 + 16 * i);
    header.writeUInt32BE(offset, 20 + 16 * i);
    header.writeUInt32BE(data.length, 24 + 16 * i);
    const padded = Buffer.alloc(pad4(data.length));
    data.copy(padded);
    bodies.push(padded);
    offset += padded.length;
  });
  const font = Buffer.concat([header, ...bodies]);
  if (head) {
    const at = header.readUInt32BE(20 + 16 * tags.indexOf('head'));
    // Done last, since the sum covers the finished file with the field still zero. The directory
    // keeps the checksum of head taken before this write.
    font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, at + 8);
  }
  return font;
}

/** The font without its Devanagari outlines and characters; every other glyph unchanged. */
export function withoutDevanagari(ttf: Buffer): Buffer {
  const { flavor } = readTables(ttf);
  const tables = tablesOf(ttf);
  const need = (tag: string) => {
    const t = tables.get(tag);
    if (!t) throw new Error(`the font has no ${tag} table`);
    return t;
  };
  const head = need('head');
  const glyphCount = need('maxp').readUInt16BE(4);
  const longOffsets = head.readInt16BE(50) === 1;
  const loca = need('loca');
  const glyf = need('glyf');
  const offsetOf = (i: number) => (longOffsets ? loca.readUInt32BE(4 * i) : 2 * loca.readUInt16BE(2 * i));
  // The loca table has one entry more than there are glyphs, so i + 1 is valid for the last one.
  // Two equal offsets give an empty outline.
  const glyphs = Array.from({ length: glyphCount }, (_, i) => glyf.subarray(offsetOf(i), offsetOf(i + 1)));
  const names = glyphNames(need('post'), glyphCount);
  if (names.length !== glyphCount) throw new Error('the font names no glyphs: nothing to tell Devanagari by');

  // Glyph 0, shown for missing characters, is kept whatever its name.
  const keep = names.map((name, i) => i === 0 || !DEVANAGARI_GLYPH.test(name));
  // A kept composite keeps its parts.
  const queue = glyphs.map((_, i) => i).filter((i) => keep[i]);
  // Follows parts of parts as well. A glyph is queued again only when it changes from dropped to
  // kept, so each is handled once and the loop ends.
  while (queue.length > 0) {
    for (const part of components(glyphs[queue.pop() ?? 0])) {
      if (!keep[part]) {
        keep[part] = true;
        queue.push(part);
      }
    }
  }

  const newGlyf: Buffer[] = [];
  const newLoca = Buffer.alloc((glyphCount + 1) * (longOffsets ? 4 : 2));
  let offset = 0;
  // The offset is written before the keep check, so a dropped glyph starts where the next one does
  // and reads as empty. Outlines of 10 (kept), 20 (dropped) and 6 bytes (kept) give offsets 0, 12,
  // 12, 20. The padding also keeps each offset even, which the short form needs because it stores
  // halves.
  for (let i = 0; i <= glyphCount; i += 1) {
    if (longOffsets) newLoca.writeUInt32BE(offset, 4 * i);
    else newLoca.writeUInt16BE(offset / 2, 2 * i);
    if (i === glyphCount) break;
    if (!keep[i]) continue;
    const padded = Buffer.alloc(pad4(glyphs[i].length));
    glyphs[i].copy(padded);
    newGlyf.push(padded);
    offset += padded.length;
  }
  tables.set('glyf', Buffer.concat(newGlyf));
  tables.set('loca', newLoca);

  const map = unicodeMap(need('cmap'));
  // Also drops characters outside the Devanagari ranges whose glyph was emptied; left mapped, they
  // would show as blanks instead of falling back to another font.
  for (const [code, glyph] of map) if (isDevanagari(code) || !keep[glyph]) map.delete(code);
  tables.set('cmap', format4(map));

  // Glyph names are for font tools, not for browsers.
  const post = Buffer.from(need('post').subarray(0, 32));
  // Version 3 has only the 32-byte header and no names. The result therefore can't be passed
  // through withoutDevanagari again: it would throw for want of names.
  post.writeUInt32BE(0x00030000, 0);
  tables.set('post', post);
  return writeSfnt(flavor, tables);
}

/**
 * Both markers must stand in the page exactly as written here, since main finds the block by plain
 * text search.
 */
const START = '<!-- fonts: written by scripts/webFonts.ts -->';
const END = '<!-- /fonts -->';

async function main(): Promise<void> {
  // The folder is emptied first because a changed font gets a new name, and the old file would
  // otherwise stay beside it. Nothing else should be kept there.
  await fs.rm(OUT_DIR, { recursive: true, force: true });
  await fs.mkdir(OUT_DIR, { recursive: true });
  const urls: Record<string, string> = {};
  for (const face of FACES) {
    const ttf = await fs.readFile(path.join(PACKAGE, face.folder, `${face.family}.ttf`));
    const woff2 = toWoff2(withoutDevanagari(ttf));
    // The hash is taken from the finished WOFF2 bytes, so a change in the font or in its
    // compression gives a new address.
    const name = `${face.file}-${createHash('sha256').update(woff2).digest('hex').slice(0, 10)}.woff2`;
    await fs.writeFile(path.join(OUT_DIR, name), woff2);
    urls[face.family] = `/fonts/${name}`;
    console.log(`${name}: ${ttf.length} bytes as TTF, ${woff2.length} as WOFF2`);
  }
  const entries = FACES.map((f) => `  ${f.family}: '${urls[f.family]}',`).join('\n');
  await fs.writeFile(FONT_MODULE, [
    '// Written by scripts/webFonts.ts: the browser takes compressed copies of the fonts, preloaded by the page.',
    'export const FONT_FILES = {',
    entries,
    '};',
    '',
  ].join('\n'));
  const page = await fs.readFile(PAGE, 'utf8');
  const links = FACES.map((f) => `    <link rel="preload" href="${urls[f.family]}" as="font" type="font/woff2" crossorigin />`).join('\n');
  const from = page.indexOf(START);
  const to = page.indexOf(END);
  // A missing end marker gives -1, which is below any valid start, so it is refused too. By this
  // point the fonts and the font module have already been written.
  if (from < 0 || to < from) throw new Error(`${PAGE} has no ${START} ... ${END} block`);
  // Both markers stay in place and only the text between them is replaced, so the script can be
  // run again.
  await fs.writeFile(PAGE, `${page.slice(0, from + START.length)}\n${links}\n    ${page.slice(to)}`);
}

// Runs only when started as a script; the test imports this module and must not rewrite the files
// it checks.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
