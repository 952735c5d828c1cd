/*
 * Sends glyph outlines through transformGlyf and back through untransformGlyf, then compares them
 * with what readOutline makes of the source bytes, so the match is between parsed outlines and not
 * between glyf bytes. Whole Poppins files supply real outlines, while simpleGlyph and
 * compositeGlyph build glyphs by hand to reach chosen move sizes, counts, boxes and instructions.
 * The last case checks a refusal instead of a round trip.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { outlinesOf, readOutline, type Point } from './glyf';
import { tablesOf } from './sfnt';
import { transformGlyf, untransformGlyf } from './woff2Glyf';

const POPPINS = path.resolve(__dirname, '..', '..', 'node_modules', '@expo-google-fonts', 'poppins');

/** A simple glyph as glyf stores it, every coordinate a full 16-bit move. */
function simpleGlyph(contours: Point[][], instructions: Buffer, box?: [number, number, number, number]): Buffer {
  const points = contours.flat();
  const bounds = box ?? [
    Math.min(...points.map((p) => p.x)), Math.min(...points.map((p) => p.y)),
    Math.max(...points.map((p) => p.x)), Math.max(...points.map((p) => p.y)),
  ];
  const head = Buffer.alloc(10 + 2 * contours.length + 2);
  head.writeInt16BE(contours.length, 0);
  bounds.forEach((v, i) => head.writeInt16BE(v, 2 + 2 * i));
  // End points are inclusive indexes over all contours, hence the start at -1: contours of 252 and
  // 253 points end at 251 and 504.
  let end = -1;
  contours.forEach((c, i) => {
    end += c.length;
    head.writeUInt16BE(end, 10 + 2 * i);
  });
  head.writeUInt16BE(instructions.length, 10 + 2 * contours.length);
  // With just the on-curve bit set, no flag claims a short, repeated or omitted coordinate, so the
  // two-byte moves below match what the flags promise.
  const flags = Buffer.from(points.map((p) => (p.onCurve ? 1 : 0)));
  const moves = (axis: 'x' | 'y') => {
    const out = Buffer.alloc(2 * points.length);
    points.forEach((p, i) => out.writeInt16BE(p[axis] - (i === 0 ? 0 : points[i - 1][axis]), 2 * i));
    return out;
  };
  return Buffer.concat([head, instructions, flags, moves('x'), moves('y')]);
}

/** A composite of one glyph, moved by (dx, dy), with instructions after it. */
function compositeGlyph(part: number, dx: number, dy: number, instructions: Buffer): Buffer {
  const out = Buffer.alloc(10 + 8 + 2);
  out.writeInt16BE(-1, 0);
  // The box need not fit the part, because transformGlyf stores a composite's box as given: (35,
  // -20) yields 35, -20, 635, 680.
  [dx, dy, 600 + dx, 700 + dy].forEach((v, i) => out.writeInt16BE(v, 2 + 2 * i));
  // Words for the arguments, which are x and y, and instructions at the end.
  out.writeUInt16BE(0x0001 | 0x0002 | 0x0100, 10);
  out.writeUInt16BE(part, 12);
  out.writeInt16BE(dx, 14);
  out.writeInt16BE(dy, 16);
  out.writeUInt16BE(instructions.length, 18);
  return Buffer.concat([out, instructions]);
}

const ring = (n: number, radius: number): Point[] =>
  Array.from({ length: n }, (_, i) => ({
    x: Math.round(radius * Math.cos((2 * Math.PI * i) / n)), y: Math.round(radius * Math.sin((2 * Math.PI * i) / n)), onCurve: i % 3 !== 1,
  }));

describe('the WOFF2 glyph transform', () => {
  test.each(['400Regular', '500Medium', '600SemiBold'])('gives back every outline of Poppins %s as it was', (folder) => {
    const outlines = outlinesOf(tablesOf(readFileSync(path.join(POPPINS, folder, `Poppins_${folder}.ttf`))));
    const { indexFormat, outlines: back } = untransformGlyf(transformGlyf(outlines, 0));
    expect(indexFormat).toBe(0);
    expect(back).toEqual(outlines.map(readOutline));
    expect(back.filter((o) => o.kind === 'composite').length).toBeGreaterThan(100);
  });

  // The moves sit on the edges of writeTriplet's ranges: 1279 along one axis still takes one data
  // byte, while 1280 takes three. In the second row 64, 768 and 4095 are the largest moves of
  // their forms. Among the counts, 252 is one byte, 253 becomes 255, 0, 506 becomes 254, 0, and
  // 762 becomes 253, 2, 250.
  test.each([
    ['moves along one axis, short and long', [[{ x: 0, y: 0, onCurve: true }, { x: 0, y: 1279, onCurve: true }, { x: -1279, y: 1279, onCurve: false }, { x: -1279, y: 0, onCurve: true }, { x: -1279, y: 2000, onCurve: true }, { x: -1279, y: 3280, onCurve: true }, { x: 1, y: 3280, onCurve: false }]]],
    ['small, middling and large moves both ways', [[{ x: 1, y: -1, onCurve: true }, { x: 65, y: 63, onCurve: false }, { x: -703, y: 831, onCurve: true }, { x: 3392, y: -3264, onCurve: true }, { x: -20000, y: 14000, onCurve: false }]]],
    ['contours of 252 to 762 points, whose counts take one to three bytes', [ring(252, 400), ring(253, 500), ring(505, 600), ring(506, 700), ring(762, 800)]],
  ])('keeps a glyph of %s', (_, contours) => {
    const glyph = simpleGlyph(contours, Buffer.alloc(0));
    expect(untransformGlyf(transformGlyf([Buffer.alloc(0), glyph], 0)).outlines).toEqual([{ kind: 'empty' }, readOutline(glyph)]);
  });

  test('keeps instructions, a box wider than the points, and a composite with instructions of its own', () => {
    // The ring reaches 300 at most, so the 400 box differs from the computed bounds and has to be
    // stored. The 300 instructions need a two-byte length, 255, 47.
    const simple = simpleGlyph([ring(12, 300)], Buffer.from(Array.from({ length: 300 }, (_, i) => i & 0xff)), [-400, -400, 400, 400]);
    const composite = compositeGlyph(1, 35, -20, Buffer.from([0xb0, 0x01]));
    const plain = compositeGlyph(1, 0, 0, Buffer.alloc(0));
    const outlines = [Buffer.alloc(0), simple, composite, plain];
    const back = untransformGlyf(transformGlyf(outlines, 1));
    expect(back).toEqual({ indexFormat: 1, outlines: outlines.map(readOutline) });
    // Literal values here catch a box or instructions that readOutline itself misread, which the
    // comparison above would miss.
    expect(back.outlines[1]).toMatchObject({ box: [-400, -400, 400, 400], instructions: Buffer.from(Array.from({ length: 300 }, (_, i) => i & 0xff)) });
  });

  test('refuses a glyph marked as overlapping, whose mark the browser would not rebuild', () => {
    const glyph = simpleGlyph([ring(6, 100)], Buffer.alloc(0));
    // Byte 14 is the first point's flag: 10 bytes of header, 2 for the single end point and 2 for
    // the instruction length, with no instructions between.
    glyph[14] |= 0x40;
    expect(() => transformGlyf([glyph], 0)).toThrow('glyph 0 marks overlapping contours');
  });
});
