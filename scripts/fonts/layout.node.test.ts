/*
 * Builds tiny GSUB, GPOS and GDEF tables byte by byte and checks which glyphs are read back from
 * them. The helpers nest: coverages go into subtables, and layoutTable wraps a subtable in the
 * header and lists needed to reach it. Offsets are written by hand, so changing the size of one
 * piece means recomputing those that point past it.
 */
import { classedGlyphs, defaultLayoutGlyphs } from './layout';

const u16 = (...values: number[]) => Buffer.concat(values.map((v) => Buffer.from([(v >> 8) & 0xff, v & 0xff])));
const u32 = (v: number) => Buffer.from([(v >>> 24) & 0xff, (v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff]);

/** A GSUB or GPOS table with one feature, whose one lookup has this one subtable. */
function layoutTable(feature: string, lookupType: number, subtable: Buffer): Buffer {
  // The header takes 10 bytes, the empty script list 2 and the feature list 14, which puts the
  // three lists at 10, 12 and 26.
  const header = Buffer.concat([u32(0x00010000), u16(10, 12, 26)]);
  const scripts = u16(0);
  const features = Buffer.concat([u16(1), Buffer.from(feature, 'latin1'), u16(8), u16(0, 1, 0)]);
  // The lookup starts 4 bytes into its list and is itself 8 bytes long, so its subtable offset of
  // 8 lands on the bytes appended last.
  const lookups = Buffer.concat([u16(1, 4), u16(lookupType, 0, 1, 8)]);
  return Buffer.concat([header, scripts, features, lookups, subtable]);
}

const coverage1 = (...glyphs: number[]) => u16(1, glyphs.length, ...glyphs);
const coverage2 = (start: number, end: number) => u16(2, 1, start, end, 0);
/**
 * Three words come before the coverage, hence its offset of 6.
 */
const singleSubst = (coverage: Buffer) => Buffer.concat([u16(1, 6, 1), coverage]);

describe('the glyphs a layout table acts on unasked', () => {
  // In the chained case the fixed words take 14 bytes and a filler word 2, so the backtrack
  // coverage sits at 16 and, being 6 bytes long, puts the input coverage at 22.
  test.each([
    ['a single substitution', 'GSUB', 'liga', 1, singleSubst(coverage1(5, 8)), [5, 8]],
    ['a coverage by range', 'GSUB', 'calt', 1, singleSubst(coverage2(3, 6)), [3, 4, 5, 6]],
    // Format 3, one glyph behind (7) and the input (9): only the input starts a match.
    ['a chained context, by its input and not its backtrack', 'GSUB', 'calt', 6,
      Buffer.concat([u16(3, 1, 16, 1, 22, 0, 0), u16(0), coverage1(7), coverage1(9)]), [9]],
    ['a context of coverages', 'GSUB', 'ccmp', 5, Buffer.concat([u16(3, 1, 0, 8), coverage1(4)]), [4]],
    ['a lookup behind an extension', 'GSUB', 'liga', 7, Buffer.concat([u16(1, 1), u32(8), singleSubst(coverage1(11))]), [11]],
    ['kerning pairs, by their first glyph', 'GPOS', 'kern', 2, Buffer.concat([u16(1, 10, 0, 0, 0), coverage1(2, 3)]), [2, 3]],
    // A mark (12) on a base (3): the lookup acts at the mark.
    ['a mark on a base, by the mark', 'GPOS', 'mark', 4, Buffer.concat([u16(1, 12, 18, 0, 0, 0), coverage1(12), coverage1(3)]), [12]],
    ['nothing for a stylistic set a page must ask for', 'GSUB', 'ss01', 1, singleSubst(coverage1(5)), []],
  ] as const)('%s', (_, tag, feature, type, subtable, glyphs) => {
    const found = defaultLayoutGlyphs(layoutTable(feature, type, subtable), tag);
    expect([...found.glyphs].sort((a, b) => a - b)).toEqual(glyphs);
    // A skipped feature must not be reported either, so the ss01 case expects both sets empty.
    expect([...found.features]).toEqual(glyphs.length > 0 ? [feature] : []);
  });

  test.each([
    ['an unknown lookup type', 'GSUB', 9, singleSubst(coverage1(5)), /GSUB lookup of type 9/],
    ['an unknown coverage format', 'GSUB', 1, Buffer.concat([u16(1, 6, 1), u16(3, 0)]), /coverage table of format 3/],
  ] as const)('refuses %s rather than guess', (_, tag, type, subtable, message) => {
    // The feature is liga because an opt-in one would be skipped before its lookup is read, and
    // nothing would throw.
    expect(() => defaultLayoutGlyphs(layoutTable('liga', type, subtable), tag)).toThrow(message);
  });
});

describe('the glyphs GDEF gives a class', () => {
  const gdef = (classDef: Buffer) => Buffer.concat([u32(0x00010000), u16(12, 0, 0, 0), classDef]);
  test.each([
    ['by a list from a start', u16(1, 4, 3, 1, 0, 3), [4, 6]],
    ['by ranges, class 0 being none', u16(2, 2, 2, 3, 3, 8, 9, 0), [2, 3]],
  ])('%s', (_, classDef, glyphs) => {
    // No sort here: the glyphs are compared in the order they were added. Start 4 with classes 1,
    // 0, 3 gives 4 and 6.
    expect([...classedGlyphs(gdef(classDef))]).toEqual(glyphs);
  });
});
