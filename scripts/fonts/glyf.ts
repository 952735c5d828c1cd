// Reading the glyph table: where outlines sit, what a composite is made of, and a simple outline's points.

// Composite glyph flags.
const ARGS_ARE_WORDS = 0x0001;
const HAS_SCALE = 0x0008;
const MORE_COMPONENTS = 0x0020;
const HAS_XY_SCALE = 0x0040;
const HAS_2X2 = 0x0080;
const WE_HAVE_INSTRUCTIONS = 0x0100;

/** A composite's component records from `from` on: where each glyph number sits, where they end, whether instructions follow. */
export function walkComponents(bytes: Buffer, from: number): { slots: number[]; end: number; instructed: boolean } {
  const slots: number[] = [];
  let at = from;
  let instructed = false;
  for (;;) {
    const flags = bytes.readUInt16BE(at);
    slots.push(at + 2);
    instructed ||= (flags & WE_HAVE_INSTRUCTIONS) !== 0;
    at += 4 + (flags & ARGS_ARE_WORDS ? 4 : 2);
    if (flags & HAS_SCALE) at += 2;
    else if (flags & HAS_XY_SCALE) at += 4;
    else if (flags & HAS_2X2) at += 8;
    if (!(flags & MORE_COMPONENTS)) return { slots, end: at, instructed };
  }
}

/** Where each component's glyph number sits in a composite glyph (none for a simple one). */
export const componentSlots = (glyph: Buffer): number[] =>
  glyph.length < 10 || glyph.readInt16BE(0) >= 0 ? [] : walkComponents(glyph, 10).slots;

// Simple glyph flags.
const ON_CURVE = 0x01;
const X_SHORT = 0x02;
const Y_SHORT = 0x04;
const REPEAT = 0x08;
const X_SAME_OR_POSITIVE = 0x10;
const Y_SAME_OR_POSITIVE = 0x20;
const OVERLAP_SIMPLE = 0x40;

export type Box = [xMin: number, yMin: number, xMax: number, yMax: number];
export interface Point {
  x: number;
  y: number;
  onCurve: boolean;
}

/** A glyph as it draws: nothing, contours of points, or other glyphs placed together. */
export type Outline =
  | { kind: 'empty' }
  | { kind: 'simple'; box: Box; endPoints: number[]; points: Point[]; instructions: Buffer; overlap: boolean }
  | { kind: 'composite'; box: Box; components: Buffer; instructions: Buffer | null };

const boxOf = (glyph: Buffer): Box => [glyph.readInt16BE(2), glyph.readInt16BE(4), glyph.readInt16BE(6), glyph.readInt16BE(8)];

/** The outline one glyph's bytes in glyf describe. */
export function readOutline(glyph: Buffer): Outline {
  if (glyph.length === 0 || glyph.readInt16BE(0) === 0) return { kind: 'empty' };
  const contours = glyph.readInt16BE(0);
  if (contours < 0) {
    const { end, instructed } = walkComponents(glyph, 10);
    const instructions = instructed ? Buffer.from(glyph.subarray(end + 2, end + 2 + glyph.readUInt16BE(end))) : null;
    return { kind: 'composite', box: boxOf(glyph), components: Buffer.from(glyph.subarray(10, end)), instructions };
  }
  const endPoints = Array.from({ length: contours }, (_, i) => glyph.readUInt16BE(10 + 2 * i));
  const count = endPoints[contours - 1] + 1;
  let at = 10 + 2 * contours;
  const instructionLength = glyph.readUInt16BE(at);
  const instructions = Buffer.from(glyph.subarray(at + 2, at + 2 + instructionLength));
  at += 2 + instructionLength;
  const flags: number[] = [];
  while (flags.length < count) {
    const flag = glyph[at];
    at += 1;
    flags.push(flag);
    if (flag & REPEAT) {
      for (let r = glyph[at]; r > 0; r -= 1) flags.push(flag);
      at += 1;
    }
  }
  const coordinates = (short: number, same: number) => {
    const values: number[] = [];
    let value = 0;
    for (const flag of flags) {
      if (flag & short) {
        value += flag & same ? glyph[at] : -glyph[at];
        at += 1;
      } else if (!(flag & same)) {
        value += glyph.readInt16BE(at);
        at += 2;
      }
      values.push(value);
    }
    return values;
  };
  const xs = coordinates(X_SHORT, X_SAME_OR_POSITIVE);
  const ys = coordinates(Y_SHORT, Y_SAME_OR_POSITIVE);
  const points = flags.map((flag, i) => ({ x: xs[i], y: ys[i], onCurve: (flag & ON_CURVE) !== 0 }));
  return { kind: 'simple', box: boxOf(glyph), endPoints, points, instructions, overlap: (flags[0] & OVERLAP_SIMPLE) !== 0 };
}

/** Each glyph's bytes in glyf, found through loca. */
export function outlinesOf(tables: Map<string, Buffer>): Buffer[] {
  const [maxp, head, loca, glyf] = ['maxp', 'head', 'loca', 'glyf'].map((tag) => {
    const t = tables.get(tag);
    if (!t) throw new Error(`the font has no ${tag} table`);
    return t;
  });
  const longOffsets = head.readInt16BE(50) === 1;
  const offsetOf = (i: number) => (longOffsets ? loca.readUInt32BE(4 * i) : 2 * loca.readUInt16BE(2 * i));
  return Array.from({ length: maxp.readUInt16BE(4) }, (_, i) => glyf.subarray(offsetOf(i), offsetOf(i + 1)));
}

export interface GlyphTables {
  glyphCount: number;
  /** The outline of each glyph, as glyf stores it. */
  outlines: Buffer[];
  advances: number[];
  bearings: number[];
}

/** The outlines and horizontal metrics of every glyph of a font's tables. */
export function glyphsOf(tables: Map<string, Buffer>): GlyphTables {
  const need = (tag: string) => {
    const t = tables.get(tag);
    if (!t) throw new Error(`the font has no ${tag} table`);
    return t;
  };
  const glyphCount = need('maxp').readUInt16BE(4);
  const hmtx = need('hmtx');
  const longMetrics = need('hhea').readUInt16BE(34);
  const advances: number[] = [];
  const bearings: number[] = [];
  for (let i = 0; i < glyphCount; i += 1) {
    advances.push(hmtx.readUInt16BE(4 * Math.min(i, longMetrics - 1)));
    bearings.push(i < longMetrics ? hmtx.readInt16BE(4 * i + 2) : hmtx.readInt16BE(4 * longMetrics + 2 * (i - longMetrics)));
  }
  return { glyphCount, outlines: outlinesOf(tables), advances, bearings };
}
