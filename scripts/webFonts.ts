// Makes the web build's fonts: `npx tsx scripts/webFonts.ts`. Each Poppins weight the app uses becomes a WOFF2 file
// holding only the glyphs of WEB_CHARACTERS, named by its content under public/fonts, and the font module and the
// page's preload links are written to match. Run again after a change of the font package or of WEB_CHARACTERS.
import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { subsetFont } from './fonts/subset';
import { toWoff2 } from './fonts/woff2';

const ROOT = path.resolve(__dirname, '..');
const PACKAGE = path.join(ROOT, 'node_modules', '@expo-google-fonts', 'poppins');
const OUT_DIR = path.join(ROOT, 'public', 'fonts');
const FONT_MODULE = path.join(ROOT, 'src', 'ui', 'fontFiles.web.ts');
const PAGE = path.join(ROOT, 'public', 'index.html');
export const FACES = [
  { family: 'Poppins_400Regular', folder: '400Regular', file: 'poppins-400' },
  { family: 'Poppins_500Medium', folder: '500Medium', file: 'poppins-500' },
  { family: 'Poppins_600SemiBold', folder: '600SemiBold', file: 'poppins-600' },
] as const;
export type Face = (typeof FACES)[number];

/** Every code point from one to the other. */
const span = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * What the web fonts draw: the Latin letters of the app's texts and of the names users type, and the punctuation
 * and symbols of the app's texts. Anything else falls back to another font of the browser's.
 */
export const WEB_CHARACTERS: ReadonlySet<number> = new Set([
  // Basic Latin, and Latin-1 letters and signs ("José", "Müller", "±", "×", "·").
  ...span(0x20, 0x7e),
  ...span(0xa0, 0xff),
  // Dashes, quotes (’ too, which phones type for ' in names like "Ma’ruf"), bullet, ellipsis, and ≤ with the ≥ of the texts.
  ...[...'–—‘’“”•…≤≥'].map((c) => c.codePointAt(0) ?? 0),
]);

/** The WOFF2 file the browser gets for a Poppins TrueType file. */
export const webFont = (ttf: Buffer) => toWoff2(subsetFont(ttf, WEB_CHARACTERS));

/** The file name a font is served under: its weight and the start of its content's hash, so a new font is a new URL. */
export const webFontName = (face: Face, woff2: Buffer) =>
  `${face.file}-${createHash('sha256').update(woff2).digest('hex').slice(0, 10)}.woff2`;

/**
 * Both markers must stand in the page exactly as written here, since main finds the block by plain
 * text search.
 */
const START = '<!-- fonts: written by scripts/webFonts.ts -->';
const END = '<!-- /fonts -->';

async function main(): Promise<void> {
  await fs.rm(OUT_DIR, { recursive: true, force: true });
  await fs.mkdir(OUT_DIR, { recursive: true });
  const urls: Record<string, string> = {};
  for (const face of FACES) {
    const ttf = await fs.readFile(path.join(PACKAGE, face.folder, `${face.family}.ttf`));
    const woff2 = webFont(ttf);
    const name = webFontName(face, woff2);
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

// Runs only when started as a script; the test imports this module and must not rewrite the files
// it checks.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
