// A font cut down to the glyphs of some characters. Kept glyphs keep their outlines and metrics byte for byte; they
// are renumbered in their old order, and every table that names glyphs by number is rewritten to match, except the
// layout tables, which are left out only where a check shows that nothing in them acts on a kept glyph unasked.
import { format4, unicodeMap } from './cmap';
import { componentSlots, glyphsOf } from './glyf';
import { classedGlyphs, defaultLayoutGlyphs } from './layout';
import { pad4, readTables, tablesOf, writeSfnt } from './sfnt';

// Tables that name no glyph: carried as they are.
const CARRIED = ['cvt ', 'fpgm', 'prep', 'gasp'];
const REWRITTEN = ['cmap', 'glyf', 'loca', 'head', 'hhea', 'hmtx', 'maxp', 'post', 'OS/2', 'name'];
// Left out once shown to hold nothing a browser applies to a kept glyph by itself.
const LAYOUT = ['GSUB', 'GPOS', 'GDEF'];

function refuseLayoutFor(tables: Map<string, Buffer>, kept: Set<number>): void {
  for (const tag of ['GSUB', 'GPOS'] as const) {
    const table = tables.get(tag);
    if (!table) continue;
    const { glyphs, features } = defaultLayoutGlyphs(table, tag);
    const touched = [...glyphs].filter((g) => kept.has(g));
    if (touched.length > 0) {
      throw new Error(`${tag} (features ${[...features].join(', ')}) acts on kept glyphs ${touched.slice(0, 8).join(', ')}: leaving it out would change how they draw`);
    }
  }
  const gdef = tables.get('GDEF');
  const classed = gdef ? [...classedGlyphs(gdef)].filter((g) => kept.has(g)) : [];
  if (classed.length > 0) throw new Error(`GDEF gives kept glyphs ${classed.slice(0, 8).join(', ')} a class: leaving it out would change how they draw`);
}

/** Name records worth keeping: the font's names, copyright and licence, not its sample text or the names of the dropped features. */
const keepName = (nameId: number) => nameId <= 18;

function subsetNames(name: Buffer): Buffer {
  if (name.readUInt16BE(0) !== 0) return name;
  const storage = name.readUInt16BE(4);
  const records: Buffer[] = [];
  const strings: Buffer[] = [];
  let offset = 0;
  for (let i = 0; i < name.readUInt16BE(2); i += 1) {
    const record = Buffer.from(name.subarray(6 + 12 * i, 18 + 12 * i));
    if (!keepName(record.readUInt16BE(6))) continue;
    const length = record.readUInt16BE(8);
    const from = storage + record.readUInt16BE(10);
    strings.push(name.subarray(from, from + length));
    record.writeUInt16BE(offset, 10);
    offset += length;
    records.push(record);
  }
  const head = Buffer.alloc(6);
  head.writeUInt16BE(0, 0);
  head.writeUInt16BE(records.length, 2);
  head.writeUInt16BE(6 + 12 * records.length, 4);
  return Buffer.concat([head, ...records, ...strings]);
}

/**
 * The font with only the glyphs that draw these characters (and the glyph 0 that stands in for a missing one).
 * Refuses a font whose tables it cannot cut soundly.
 */
export function subsetFont(ttf: Buffer, characters: ReadonlySet<number>): Buffer {
  const { flavor } = readTables(ttf);
  const tables = tablesOf(ttf);
  for (const tag of tables.keys()) {
    if (![...CARRIED, ...REWRITTEN, ...LAYOUT].includes(tag)) throw new Error(`the font has a ${tag} table, which this script does not cut`);
  }
  const font = glyphsOf(tables);
  const fullMap = unicodeMap(tables.get('cmap') ?? Buffer.alloc(0));

  const kept = new Set<number>([0]);
  for (const [code, glyph] of fullMap) if (characters.has(code)) kept.add(glyph);
  // A kept composite keeps its parts.
  const queue = [...kept];
  while (queue.length > 0) {
    const outline = font.outlines[queue.pop() ?? 0];
    for (const slot of componentSlots(outline)) {
      const part = outline.readUInt16BE(slot);
      if (!kept.has(part)) {
        kept.add(part);
        queue.push(part);
      }
    }
  }
  refuseLayoutFor(tables, kept);
  for (const tag of LAYOUT) tables.delete(tag);

  const order = [...kept].sort((a, b) => a - b);
  const renumber = new Map(order.map((old, i) => [old, i]));
  const count = order.length;

  const longOffsets = tables.get('head')?.readInt16BE(50) === 1;
  const loca = Buffer.alloc((count + 1) * (longOffsets ? 4 : 2));
  const outlines: Buffer[] = [];
  let offset = 0;
  order.forEach((old, i) => {
    if (longOffsets) loca.writeUInt32BE(offset, 4 * i);
    else loca.writeUInt16BE(offset / 2, 2 * i);
    const outline = Buffer.alloc(pad4(font.outlines[old].length));
    font.outlines[old].copy(outline);
    for (const slot of componentSlots(outline)) outline.writeUInt16BE(renumber.get(outline.readUInt16BE(slot)) ?? 0, slot);
    outlines.push(outline);
    offset += outline.length;
  });
  if (longOffsets) loca.writeUInt32BE(offset, 4 * count);
  else loca.writeUInt16BE(offset / 2, 2 * count);
  tables.set('glyf', Buffer.concat(outlines));
  tables.set('loca', loca);

  // Glyphs after the last change of width share the last long metric and store only their side bearing.
  const advances = order.map((old) => font.advances[old]);
  let longMetrics = count;
  while (longMetrics > 1 && advances[longMetrics - 1] === advances[longMetrics - 2]) longMetrics -= 1;
  const hmtx = Buffer.alloc(4 * longMetrics + 2 * (count - longMetrics));
  order.forEach((old, i) => {
    if (i < longMetrics) {
      hmtx.writeUInt16BE(font.advances[old], 4 * i);
      hmtx.writeInt16BE(font.bearings[old], 4 * i + 2);
    } else hmtx.writeInt16BE(font.bearings[old], 4 * longMetrics + 2 * (i - longMetrics));
  });
  tables.set('hmtx', hmtx);
  tables.get('hhea')?.writeUInt16BE(longMetrics, 34);
  tables.get('maxp')?.writeUInt16BE(count, 4);

  const map = new Map<number, number>();
  for (const [code, glyph] of fullMap) if (characters.has(code)) map.set(code, renumber.get(glyph) ?? 0);
  tables.set('cmap', format4(map));
  const os2 = tables.get('OS/2');
  if (os2 && map.size > 0) {
    os2.writeUInt16BE(Math.min(...map.keys()), 64);
    os2.writeUInt16BE(Math.min(Math.max(...map.keys()), 0xffff), 66);
  }

  // Glyph names are for font tools, not for browsers.
  const post = tables.get('post');
  if (post) {
    const header = Buffer.from(post.subarray(0, 32));
    header.writeUInt32BE(0x00030000, 0);
    tables.set('post', header);
  }
  const name = tables.get('name');
  if (name) tables.set('name', subsetNames(name));
  return writeSfnt(flavor, tables);
}
