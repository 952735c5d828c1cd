// Makes the web build's fonts: `npx tsx scripts/webFonts.ts`. Each Poppins weight the app uses becomes a WOFF2 file
// (tables kept as they are, compressed together with brotli) named by its content under public/fonts, and the font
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

function base128(value: number): Buffer {
  const bytes: number[] = [value & 0x7f];
  let rest = Math.floor(value / 128);
  while (rest > 0) {
    bytes.unshift((rest & 0x7f) | 0x80);
    rest = Math.floor(rest / 128);
  }
  return Buffer.from(bytes);
}

const pad4 = (n: number) => (n + 3) & ~3;

export function toWoff2(ttf: Buffer): Buffer {
  const { flavor, tables } = readTables(ttf);
  // glyf has to come before loca; the sfnt order (by tag) already has it so.
  const directory: Buffer[] = [];
  for (const table of tables) {
    const known = KNOWN_TAGS.indexOf(table.tag);
    const version = table.tag === 'glyf' || table.tag === 'loca' ? NULL_GLYF_TRANSFORM : 0;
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

const START = '<!-- fonts: written by scripts/webFonts.ts -->';
const END = '<!-- /fonts -->';

async function main(): Promise<void> {
  await fs.rm(OUT_DIR, { recursive: true, force: true });
  await fs.mkdir(OUT_DIR, { recursive: true });
  const urls: Record<string, string> = {};
  for (const face of FACES) {
    const ttf = await fs.readFile(path.join(PACKAGE, face.folder, `${face.family}.ttf`));
    const woff2 = toWoff2(ttf);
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
  if (from < 0 || to < from) throw new Error(`${PAGE} has no ${START} ... ${END} block`);
  await fs.writeFile(PAGE, `${page.slice(0, from + START.length)}\n${links}\n    ${page.slice(to)}`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
