/*
 * Checks the web fonts in three stages: the cut TrueType font against the full Poppins file, the
 * WOFF2 file against that cut font, and the files in public/fonts against a fresh build. The first
 * two stages work on the first face, and the last one goes through every face. Between them, fonts
 * are deliberately altered to see whether the cutter refuses them. Fonts are built while the
 * describe blocks are collected, so a cutter that throws there fails before a test runs.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { unicodeMap } from './fonts/cmap';
import { readTables, tablesOf, writeSfnt } from './fonts/sfnt';
import { componentSlots, glyphsOf, outlinesOf, readOutline, type GlyphTables } from './fonts/glyf';
import { subsetFont } from './fonts/subset';
import { fromWoff2, toWoff2 } from './fonts/woff2';
import { untransformGlyf } from './fonts/woff2Glyf';
import { FACES, WEB_CHARACTERS, webFont, webFontName } from './webFonts';

const ROOT = path.resolve(__dirname, '..');
const ttfOf = (face: (typeof FACES)[number]) =>
  readFileSync(path.join(ROOT, 'node_modules', '@expo-google-fonts', 'poppins', face.folder, `${face.family}.ttf`));
const cmapOf = (tables: Map<string, Buffer>) => unicodeMap(tables.get('cmap') ?? Buffer.alloc(0));

/** A glyph as it draws: its outline with each component's number replaced by that component, and its metrics. */
function drawing(font: GlyphTables, glyph: number): unknown {
  const outline = font.outlines[glyph];
  const slots = componentSlots(outline);
  // Glyph numbers change in the cut font, so a composite's raw bytes differ even when it draws the
  // same. Each two-byte number is therefore swapped for the drawing it points to. With one slot at
  // 12, bytes 0 to 11 go in as hex, bytes 12 and 13 are followed recursively, and the rest starts
  // at 14. A glyph without slots gives a single piece.
  const pieces: unknown[] = [];
  let from = 0;
  for (const slot of slots) {
    pieces.push(outline.subarray(from, slot).toString('hex'), drawing(font, outline.readUInt16BE(slot)));
    from = slot + 2;
  }
  // The subset pads each outline to four bytes.
  pieces.push(outline.subarray(from).toString('hex').replace(/(00)+$/, ''));
  return { pieces, advance: font.advances[glyph], bearing: font.bearings[glyph] };
}

describe('a web font', () => {
  const original = ttfOf(FACES[0]);
  const before = tablesOf(original);
  const ttf = subsetFont(original, WEB_CHARACTERS);
  const after = tablesOf(ttf);

  test('draws each kept character with the same outline, width and side bearing, composites included', () => {
    const [fullMap, map] = [cmapOf(before), cmapOf(after)];
    const [full, cut] = [glyphsOf(before), glyphsOf(after)];
    let composites = 0;
    for (const code of WEB_CHARACTERS) {
      const glyph = fullMap.get(code);
      expect([code, glyph !== undefined]).toEqual([code, true]);
      // A character the cut lost falls back to glyph 0, whose drawing then has to match the real
      // one. The code sits beside both values so a failure names the character.
      const kept = map.get(code) ?? 0;
      expect([code, drawing(cut, kept)]).toEqual([code, drawing(full, glyph ?? 0)]);
      if (componentSlots(cut.outlines[kept]).length > 0) composites += 1;
    }
    // Without this floor the test could pass on simple glyphs alone and never follow a component.
    expect(composites).toBeGreaterThan(50);
    expect(drawing(cut, 0)).toEqual(drawing(full, 0));
  });

  test.each([
    ['Devanagari', 'कि'],
    ['Latin Extended-A', 'āŁş'],
    ['Vietnamese', 'ẼỹẀ'],
    ['ligatures and signs the texts never use', 'ﬁﬂ€™∞'],
  ])('leaves %s to another font', (_, chars) => {
    const map = cmapOf(after);
    for (const char of chars) {
      // The full font must have the character, or its absence from the cut would prove nothing.
      expect(cmapOf(before).has(char.codePointAt(0) ?? 0)).toBe(true);
      expect(map.has(char.codePointAt(0) ?? 0)).toBe(false);
    }
  });

  test('keeps no glyph but the stand-in for missing ones, the mapped ones and their parts', () => {
    const cut = glyphsOf(after);
    const reached = new Set([0, ...cmapOf(after).values()]);
    // The spread copies the set before parts are added, so one level of components is followed. A
    // part reached solely through another part would leave the set smaller than the glyph count.
    for (const glyph of [...reached]) for (const slot of componentSlots(cut.outlines[glyph])) reached.add(cut.outlines[glyph].readUInt16BE(slot));
    expect(reached.size).toBe(cut.glyphCount);
    expect(cut.glyphCount).toBeLessThan(glyphsOf(before).glyphCount / 4);
  });

  test('stores the widths after the last change of width once', () => {
    const cut = glyphsOf(after);
    // Offset 34 of hhea holds the number of full entries in hmtx. Glyphs past that number reuse
    // the last stored width. For widths 5, 6, 7, 7, 7 it should be 3: everything from index 2 is
    // equal, and index 1 differs.
    const longMetrics = after.get('hhea')?.readUInt16BE(34) ?? 0;
    const shared = cut.advances.slice(longMetrics - 1);
    expect(shared.every((w) => w === cut.advances[longMetrics - 1])).toBe(true);
    expect(cut.advances[longMetrics - 2]).not.toBe(cut.advances[longMetrics - 1]);
    // A full entry takes four bytes, width and bearing, and the remaining glyphs store a two-byte
    // bearing. Five glyphs with three full entries give 12 + 4 = 16 bytes.
    expect(after.get('hmtx')?.length).toBe(4 * longMetrics + 2 * (cut.glyphCount - longMetrics));
  });

  test('leaves out the layout tables, whose rules touch none of its glyphs unasked, and the names only they used', () => {
    expect([...after.keys()].sort()).toEqual(['OS/2', 'cmap', 'glyf', 'head', 'hhea', 'hmtx', 'loca', 'maxp', 'name', 'post']);
    const name = after.get('name') ?? Buffer.alloc(0);
    // The record count is at offset 2, and 12-byte records start at 6 with the name id 6 bytes in,
    // so the ids lie at 12, 24, 36 and so on.
    const ids = Array.from({ length: name.readUInt16BE(2) }, (_, i) => name.readUInt16BE(6 + 12 * i + 6));
    expect(ids).toEqual(expect.arrayContaining([0, 1, 2, 4, 6, 13, 14]));
    expect(ids.every((id) => id <= 18)).toBe(true);
    const os2 = after.get('OS/2') ?? Buffer.alloc(0);
    // Offsets 64 and 66 hold the first and last character of the font: the space, and ≥, the
    // highest code point in WEB_CHARACTERS.
    expect([os2.readUInt16BE(64), os2.readUInt16BE(66)]).toEqual([0x20, 0x2265]);
  });
});

describe('a font the web fonts cannot cut soundly', () => {
  const original = ttfOf(FACES[0]);
  const { flavor } = readTables(original);
  const glyphOf = (char: string) => cmapOf(tablesOf(original)).get(char.codePointAt(0) ?? 0) ?? 0;

  /** The font with one table changed in place. */
  function changed(tag: string, change: (table: Buffer) => void): Buffer {
    const tables = tablesOf(original);
    // A tag the font lacks starts as an empty buffer and is added by the set below, which is how a
    // font can gain a table.
    const table = tables.get(tag) ?? Buffer.alloc(0);
    change(table);
    tables.set(tag, table);
    return writeSfnt(flavor, tables);
  }

  // Offset 6 of GSUB leads to the feature list: a count, then six-byte records that begin with a
  // four-letter tag. Writing another four-letter tag over it keeps every offset valid and leaves
  // the substitutions themselves alone.
  const renameFeature = (from: string, to: string) => (gsub: Buffer) => {
    const list = gsub.readUInt16BE(6);
    for (let i = 0; i < gsub.readUInt16BE(list); i += 1) {
      const at = list + 2 + 6 * i;
      if (gsub.toString('latin1', at, at + 4) === from) gsub.write(to, at, 'latin1');
    }
  };
  // Offset 4 of GDEF leads to the glyph classes. In format 2, ranges of start, end and class
  // follow the count, so the first range is overwritten to cover this one glyph with class 3,
  // mark. Another format lays its bytes out differently, hence the check first.
  const classAsMark = (char: string) => (gdef: Buffer) => {
    const at = gdef.readUInt16BE(4);
    expect(gdef.readUInt16BE(at)).toBe(2);
    gdef.writeUInt16BE(glyphOf(char), at + 4);
    gdef.writeUInt16BE(glyphOf(char), at + 6);
    gdef.writeUInt16BE(3, at + 8);
  };

  test.each([
    ['whose stylistic alternates of the punctuation come on by default', changed('GSUB', renameFeature('ss01', 'calt')), /GSUB \(features .*calt.*\) acts on kept glyphs/],
    ['whose kept letter is classed as a mark', changed('GDEF', classAsMark('a')), /GDEF gives kept glyphs .* a class/],
    ['with a table it does not know', changed('kern', (t) => t), /a kern table, which this script does not cut/],
  ])('is refused: one %s', (_, font, message) => {
    expect(() => subsetFont(font, WEB_CHARACTERS)).toThrow(message);
  });

  // The counterpart of the calt case: the same substitutions under a tag that stays off by default
  // must pass, so the refusal hangs on the tag.
  test('is not refused for a stylistic set that must be asked for', () => {
    expect(() => subsetFont(changed('GSUB', renameFeature('ss01', 'ss05')), WEB_CHARACTERS)).not.toThrow();
  });
});

describe('a WOFF2 file', () => {
  const ttf = subsetFont(ttfOf(FACES[0]), WEB_CHARACTERS);
  const woff2 = toWoff2(ttf);

  test('holds glyf in WOFF2’s glyph transform, whose outlines come back as they were, and every other table as it is', () => {
    expect(woff2.toString('latin1', 0, 4)).toBe('wOF2');
    expect(woff2.readUInt32BE(8)).toBe(woff2.length);
    expect(woff2.length % 4).toBe(0);
    const stored = fromWoff2(woff2);
    const { tables } = readTables(ttf);
    // Same tags in the same order lets the loop pair tables by index. The lengths are those before
    // the transform, even for glyf and loca.
    expect(stored.map((t) => [t.tag, t.length])).toEqual(tables.map((t) => [t.tag, t.data.length]));
    tables.forEach((table, i) => {
      const { tag, data, transformed } = stored[i];
      // The transform rearranges glyf, so parsed outlines are compared instead of bytes. The
      // transformed loca is empty because a reader rebuilds it from glyf.
      if (tag === 'glyf') expect(untransformGlyf(data).outlines).toEqual(outlinesOf(tablesOf(ttf)).map(readOutline));
      else if (tag === 'loca') expect(data).toHaveLength(0);
      else expect(data.equals(table.data)).toBe(true);
      expect([tag, transformed]).toEqual([tag, tag === 'glyf' || tag === 'loca']);
    });
  });
});

describe('the web fonts in public/fonts', () => {
  test('are what the installed font package makes now, named by their content', () => {
    const made = readdirSync(path.join(ROOT, 'public', 'fonts')).sort();
    // Together with the name check for every face, the exact count also fails on a file left over
    // from an earlier font.
    expect(made).toHaveLength(FACES.length);
    const module = readFileSync(path.join(ROOT, 'src', 'ui', 'fontFiles.web.ts'), 'utf8');
    const page = readFileSync(path.join(ROOT, 'public', 'index.html'), 'utf8');
    for (const face of FACES) {
      const bytes = webFont(ttfOf(face));
      const name = webFontName(face, bytes);
      expect(made).toContain(name);
      expect(readFileSync(path.join(ROOT, 'public', 'fonts', name)).equals(bytes)).toBe(true);
      expect(module).toContain(`${face.family}: '/fonts/${name}'`);
      expect(page).toContain(`<link rel="preload" href="/fonts/${name}" as="font" type="font/woff2" crossorigin />`);
    }
  });
});
