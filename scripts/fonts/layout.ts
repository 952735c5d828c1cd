// Which glyphs the layout tables (GSUB, GPOS, GDEF) can act on. The web fonts leave these tables out, which is
// only sound while no rule a browser applies by itself can touch a kept glyph: this is what checks that.

/** Features a page has to ask for (font-feature-settings, font-variant); no browser turns them on by itself. */
const OPT_IN_FEATURE = /^(ss\d\d|cv\d\d|salt|swsh|smcp|c2sc|pcap|c2pc|unic|titl|onum|lnum|pnum|tnum|zero|ordn|sups|subs|sinf|hist|dlig|hlig|aalt|nalt)$/;

const EXTENSION = { GSUB: 7, GPOS: 9 } as const;
const TYPES = { GSUB: [1, 2, 3, 4, 5, 6, 8], GPOS: [1, 2, 3, 4, 5, 6, 7, 8] } as const;
// The contextual lookup types, whose format 3 lists one coverage per glyph of the context.
const CONTEXT = { GSUB: 5, GPOS: 7 } as const;
const CHAINED = { GSUB: 6, GPOS: 8 } as const;

/** The glyphs of a coverage table. */
export function coverageGlyphs(table: Buffer, at: number): number[] {
  const format = table.readUInt16BE(at);
  const count = table.readUInt16BE(at + 2);
  const glyphs: number[] = [];
  if (format === 1) {
    for (let i = 0; i < count; i += 1) glyphs.push(table.readUInt16BE(at + 4 + 2 * i));
  } else if (format === 2) {
    for (let i = 0; i < count; i += 1) {
      const range = at + 4 + 6 * i;
      for (let g = table.readUInt16BE(range); g <= table.readUInt16BE(range + 2); g += 1) glyphs.push(g);
    }
  } else throw new Error(`a coverage table of format ${format}, which this script does not read`);
  return glyphs;
}

/** Where the coverage of the glyph a subtable starts matching at is; the subtable does nothing at any other glyph. */
function firstCoverage(table: Buffer, tag: 'GSUB' | 'GPOS', type: number, at: number): number {
  const format = table.readUInt16BE(at);
  if (type === CONTEXT[tag] && format === 3) return at + table.readUInt16BE(at + 6);
  if (type === CHAINED[tag] && format === 3) {
    const backtrack = table.readUInt16BE(at + 2);
    return at + table.readUInt16BE(at + 6 + 2 * backtrack);
  }
  // Every other subtable, of either table, starts with its format and the offset of that coverage.
  if ((TYPES[tag] as readonly number[]).includes(type) && format >= 1 && format <= 3) return at + table.readUInt16BE(at + 2);
  throw new Error(`a ${tag} lookup of type ${type} and format ${format}, which this script does not read`);
}

/** The glyphs at which some lookup of a feature the browser applies by itself can act, with the features' tags. */
export function defaultLayoutGlyphs(table: Buffer, tag: 'GSUB' | 'GPOS'): { glyphs: Set<number>; features: Set<string> } {
  if (table.readUInt16BE(2) >= 1 && table.length >= 14 && table.readUInt32BE(10) !== 0) {
    throw new Error(`the ${tag} table swaps features by font variation, which this script does not read`);
  }
  const featureList = table.readUInt16BE(6);
  const lookupList = table.readUInt16BE(8);
  const lookups = new Set<number>();
  const features = new Set<string>();
  for (let i = 0; i < table.readUInt16BE(featureList); i += 1) {
    const record = featureList + 2 + 6 * i;
    const feature = table.toString('latin1', record, record + 4);
    if (OPT_IN_FEATURE.test(feature)) continue;
    const at = featureList + table.readUInt16BE(record + 4);
    for (let k = 0; k < table.readUInt16BE(at + 2); k += 1) lookups.add(table.readUInt16BE(at + 4 + 2 * k));
    features.add(feature);
  }
  const glyphs = new Set<number>();
  for (const index of lookups) {
    const lookup = lookupList + table.readUInt16BE(lookupList + 2 + 2 * index);
    const type = table.readUInt16BE(lookup);
    for (let s = 0; s < table.readUInt16BE(lookup + 4); s += 1) {
      let at = lookup + table.readUInt16BE(lookup + 6 + 2 * s);
      let kind = type;
      if (type === EXTENSION[tag]) {
        kind = table.readUInt16BE(at + 2);
        at += table.readUInt32BE(at + 4);
      }
      for (const g of coverageGlyphs(table, firstCoverage(table, tag, kind, at))) glyphs.add(g);
    }
  }
  return { glyphs, features };
}

/** The glyphs GDEF gives a class (base, ligature, mark or component), which shaping treats apart. */
export function classedGlyphs(gdef: Buffer): Set<number> {
  const found = new Set<number>();
  const at = gdef.readUInt16BE(4);
  if (at === 0) return found;
  const format = gdef.readUInt16BE(at);
  if (format === 1) {
    const start = gdef.readUInt16BE(at + 2);
    for (let i = 0; i < gdef.readUInt16BE(at + 4); i += 1) if (gdef.readUInt16BE(at + 6 + 2 * i) !== 0) found.add(start + i);
  } else if (format === 2) {
    for (let i = 0; i < gdef.readUInt16BE(at + 2); i += 1) {
      const range = at + 4 + 6 * i;
      if (gdef.readUInt16BE(range + 4) === 0) continue;
      for (let g = gdef.readUInt16BE(range); g <= gdef.readUInt16BE(range + 2); g += 1) found.add(g);
    }
  } else throw new Error(`a GDEF class table of format ${format}, which this script does not read`);
  return found;
}
