// WOFF2 (the browsers' compressed font format): glyf and loca stored as WOFF2's transformed glyph table, every
// other table as it is, all compressed together with brotli.
import zlib from 'node:zlib';
import { outlinesOf } from './glyf';
import { pad4, readTables, type Table } from './sfnt';
import { transformGlyf } from './woff2Glyf';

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
/** Version 0 of glyf and loca is WOFF2's glyph transform. */
const GLYF_TRANSFORM = 0;
const ARBITRARY_TAG = 63;

function base128(value: number): Buffer {
  const bytes: number[] = [value & 0x7f];
  let rest = Math.floor(value / 128);
  while (rest > 0) {
    bytes.unshift((rest & 0x7f) | 0x80);
    rest = Math.floor(rest / 128);
  }
  return Buffer.from(bytes);
}

function readBase128(bytes: Buffer, at: number): { value: number; next: number } {
  let value = 0;
  for (let i = at; i < at + 5; i += 1) {
    value = value * 128 + (bytes[i] & 0x7f);
    if ((bytes[i] & 0x80) === 0) return { value, next: i + 1 };
  }
  throw new Error('a WOFF2 length runs past five bytes');
}

const nullTransform = (tag: string) => (tag === 'glyf' || tag === 'loca' ? NULL_GLYF_TRANSFORM : 0);

export function toWoff2(ttf: Buffer): Buffer {
  const { flavor, tables } = readTables(ttf);
  const byTag = new Map(tables.map((t) => [t.tag, t.data]));
  const transformed = byTag.has('glyf') && byTag.has('loca');
  // The browser rebuilds loca from the transformed glyf, which has to come first; the sfnt order (by tag) has it so.
  const stored = (table: Table): Buffer => {
    if (!transformed || (table.tag !== 'glyf' && table.tag !== 'loca')) return table.data;
    if (table.tag === 'loca') return Buffer.alloc(0);
    return transformGlyf(outlinesOf(byTag), byTag.get('head')?.readInt16BE(50) ?? 0);
  };
  const directory: Buffer[] = [];
  const data = tables.map(stored);
  tables.forEach((table, i) => {
    const known = KNOWN_TAGS.indexOf(table.tag);
    const glyphTable = table.tag === 'glyf' || table.tag === 'loca';
    const version = glyphTable ? (transformed ? GLYF_TRANSFORM : NULL_GLYF_TRANSFORM) : 0;
    const flags = Buffer.from([(version << 6) | (known >= 0 ? known : ARBITRARY_TAG)]);
    const tag = known >= 0 ? Buffer.alloc(0) : Buffer.from(table.tag, 'latin1');
    directory.push(flags, tag, base128(table.data.length));
    if (glyphTable && transformed) directory.push(base128(data[i].length));
  });
  const stream = Buffer.concat(data);
  const compressed = zlib.brotliCompressSync(stream, {
    params: {
      [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_FONT,
      [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: stream.length,
    },
  });
  const dir = Buffer.concat(directory);
  const total = pad4(48 + dir.length + compressed.length);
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
  Buffer.concat([header, dir, compressed]).copy(out);
  return out;
}

/**
 * The tables of a WOFF2 file as this script writes them, in stream order: each table as it was, but glyf in WOFF2's
 * transformed form (read it with untransformGlyf) and loca empty, when they are transformed; with the length each has in a
 * TrueType file.
 */
export function fromWoff2(woff2: Buffer): { tag: string; data: Buffer; transformed: boolean; length: number }[] {
  if (woff2.toString('latin1', 0, 4) !== 'wOF2') throw new Error('not a WOFF2 file');
  const count = woff2.readUInt16BE(12);
  let at = 48;
  const entries: { tag: string; length: number; stored: number; transformed: boolean }[] = [];
  for (let i = 0; i < count; i += 1) {
    const flags = woff2[at];
    at += 1;
    const known = flags & 0x3f;
    const tag = known === ARBITRARY_TAG ? woff2.toString('latin1', at, at + 4) : KNOWN_TAGS[known];
    if (known === ARBITRARY_TAG) at += 4;
    const transformed = flags >> 6 !== nullTransform(tag);
    if (transformed && tag !== 'glyf' && tag !== 'loca') throw new Error(`the ${tag} table is transformed, which this reader does not undo`);
    const original = readBase128(woff2, at);
    const stored = transformed ? readBase128(woff2, original.next) : original;
    entries.push({ tag, length: original.value, stored: stored.value, transformed });
    at = stored.next;
  }
  const stream = zlib.brotliDecompressSync(woff2.subarray(at, at + woff2.readUInt32BE(20)));
  let offset = 0;
  return entries.map(({ tag, length, stored, transformed }) => {
    const data = stream.subarray(offset, offset + stored);
    offset += stored;
    return { tag, data, transformed, length };
  });
}
