/*
 * Checks that the WOFF2 files in public/fonts can draw the characters found in the app's and
 * server's source texts. The characters come from charactersOf, the glyph coverage from each
 * font's cmap as fromWoff2 unpacks it, and a character missing from a font fails the test unless
 * NOT_IN_POPPINS excuses it. The excuses are themselves tested against Poppins Regular and the
 * current texts. The text extraction has its own tests first, since a reader that overlooked texts
 * would let a gap in the fonts go unnoticed.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { unicodeMap } from './fonts/cmap';
import { charactersOf, sourceFiles, textsOf } from './fonts/appTexts';
import { tablesOf } from './fonts/sfnt';
import { fromWoff2 } from './fonts/woff2';
import { FACES } from './webFonts';

const ROOT = path.resolve(__dirname, '..');
const FONTS = path.join(ROOT, 'public', 'fonts');

// Characters of the texts that Poppins itself has no glyph for, so no web font of it can carry them.
const NOT_IN_POPPINS: Record<string, string> = {
  '→': 'drawn by the browser’s fallback font',
  '\uFEFF': 'the byte-order mark heading the CSV exports, never drawn',
  '\uFFFD': 'stands in for undecodable bytes in the demo’s two-step codes, never shown',
  '\uFFFF': 'the upper bound of a range of record keys, never shown',
};
// Control characters (line breaks and tabs among them) are laid out, not drawn.
const drawn = (char: string) => !/\p{Cc}/u.test(char);

/**
 * Reads a whole code point, so a character outside the basic plane is looked up as one number, not
 * as half of a surrogate pair.
 */
const codeOf = (char: string) => char.codePointAt(0) ?? 0;
const hex = (char: string) => `U+${codeOf(char).toString(16).toUpperCase().padStart(4, '0')}`;

describe('the texts written into the source', () => {
  test.each([
    ['a string literal, with its escapes read', `const a = 'Jam masuk \\u2192 08:00';`, 'x.ts', ['Jam masuk → 08:00']],
    ['the literal parts of a template', 'const b = `${x} · ${y} – ${z}…`;', 'x.ts', ['', ' · ', ' – ', '…']],
    ['JSX text and a quoted attribute', 'const c = <Text label="Ubah “x”">Müller • {n}</Text>;', 'x.tsx', ['Ubah “x”', 'Müller • ']],
    ['not comments, names or regular expressions', '// “ñ”\nconst ñame = /é+/.test(v);', 'x.ts', []],
  ])('are read from %s', (_, source, file, expected) => {
    expect(textsOf(source, file)).toEqual(expected);
  });

  test('are found in the app and the server, but not in tests or test helpers', () => {
    const files = [...sourceFiles(path.join(ROOT, 'src')), ...sourceFiles(path.join(ROOT, 'server'))].map((f) => path.relative(ROOT, f));
    // These two known files keep the empty-list check below from passing merely because nothing
    // was found.
    expect(files).toContain(path.join('src', 'admin', 'approvals', 'approvalLogic.ts'));
    expect(files).toContain(path.join('server', 'routes.ts'));
    expect(files.filter((f) => /\.test\.tsx?$/.test(f) || f.includes(`${path.sep}testing${path.sep}`))).toEqual([]);
  });
});

describe('every web font in public/fonts', () => {
  const files = [...sourceFiles(path.join(ROOT, 'src')), ...sourceFiles(path.join(ROOT, 'server'))];
  // The byte-order mark, U+FFFD and U+FFFF are not control characters in Unicode's Cc class, so
  // they pass this filter and need their entries in NOT_IN_POPPINS.
  const characters = [...charactersOf(files)].filter(([char]) => drawn(char));
  const poppins = unicodeMap(
    tablesOf(readFileSync(path.join(ROOT, 'node_modules', '@expo-google-fonts', 'poppins', '400Regular', 'Poppins_400Regular.ttf'))).get('cmap') ??
      Buffer.alloc(0),
  );
  // Read while the tests are being declared, because test.each needs the names by then.
  const fonts = readdirSync(FONTS).filter((name) => name.endsWith('.woff2')).sort();

  test('is one of the weights the app loads', () => {
    // Removes the ten hex digits before the extension and compares whole lists, so FACES has to be
    // in sorted file order. A second file of the same face fails here as surely as a missing one.
    expect(fonts.map((name) => name.replace(/-[0-9a-f]{10}\.woff2$/, ''))).toEqual(FACES.map((f) => f.file));
  });

  test.each(fonts)('%s draws every character of the app’s texts that Poppins has', (name) => {
    const cmap = fromWoff2(readFileSync(path.join(FONTS, name))).find((t) => t.tag === 'cmap');
    const map = unicodeMap(cmap?.data ?? Buffer.alloc(0));
    // Each gap is reported with its code point and where it was found, so a failure shows which
    // text needs the character.
    const missing = characters
      .filter(([char]) => !(char in NOT_IN_POPPINS) && !map.has(codeOf(char)))
      .map(([char, where]) => `${hex(char)} ${char} in ${where}`);
    expect(missing).toEqual([]);
    // The texts hold letters, digits and signs past ASCII: a reader that found none would prove nothing.
    expect(characters.length).toBeGreaterThan(80);
    expect(characters.filter(([char]) => codeOf(char) > 0x7e).length).toBeGreaterThan(8);
  });

  test('is excused only characters Poppins really lacks, and that the texts still hold', () => {
    const held = new Set(characters.map(([char]) => char));
    for (const char of Object.keys(NOT_IN_POPPINS)) {
      // Pairing the code with the result makes a failure name the character, which matters for
      // ones that are invisible when printed.
      expect([hex(char), poppins.has(codeOf(char))]).toEqual([hex(char), false]);
      // An excuse whose character has left the texts fails here, so the list cannot keep outdated
      // entries.
      expect([hex(char), held.has(char)]).toEqual([hex(char), true]);
    }
  });
});
