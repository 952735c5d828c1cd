// WOFF2's transformed glyph table: the outlines split into streams of like values (contour counts, point counts,
// flags, coordinates as small deltas...), which brotli packs far better than glyf itself. The browser rebuilds glyf
// and loca from it; the points, instructions and composites come back as they were.
import { readOutline, walkComponents, type Box, type Outline, type Point } from './glyf';

/** A number in one to three bytes, as WOFF2 writes counts (its "255UInt16"). */
function write255(value: number, out: number[]): void {
  if (value < 253) out.push(value);
  else if (value < 506) out.push(255, value - 253);
  else if (value < 762) out.push(254, value - 506);
  else out.push(253, value >> 8, value & 0xff);
}

/** A point's move from the last one: a flag byte (whose top bit marks an off-curve point) and one to four bytes. */
function writeTriplet(onCurve: boolean, dx: number, dy: number, flags: number[], data: number[]): void {
  const [ax, ay] = [Math.abs(dx), Math.abs(dy)];
  const curve = onCurve ? 0 : 128;
  const xSign = dx < 0 ? 0 : 1;
  const ySign = dy < 0 ? 0 : 1;
  const signs = xSign + 2 * ySign;
  if (dx === 0 && ay < 1280) {
    flags.push(curve + ((ay & 0xf00) >> 7) + ySign);
    data.push(ay & 0xff);
  } else if (dy === 0 && ax < 1280) {
    flags.push(curve + 10 + ((ax & 0xf00) >> 7) + xSign);
    data.push(ax & 0xff);
  } else if (ax < 65 && ay < 65) {
    flags.push(curve + 20 + ((ax - 1) & 0x30) + (((ay - 1) & 0x30) >> 2) + signs);
    data.push((((ax - 1) & 0xf) << 4) | ((ay - 1) & 0xf));
  } else if (ax < 769 && ay < 769) {
    flags.push(curve + 84 + 12 * (((ax - 1) & 0x300) >> 8) + (((ay - 1) & 0x300) >> 6) + signs);
    data.push((ax - 1) & 0xff, (ay - 1) & 0xff);
  } else if (ax < 4096 && ay < 4096) {
    flags.push(curve + 120 + signs);
    data.push(ax >> 4, ((ax & 0xf) << 4) | (ay >> 8), ay & 0xff);
  } else {
    flags.push(curve + 124 + signs);
    data.push(ax >> 8, ax & 0xff, ay >> 8, ay & 0xff);
  }
}

const boundsOf = (points: Point[]): Box => [
  Math.min(...points.map((p) => p.x)), Math.min(...points.map((p) => p.y)),
  Math.max(...points.map((p) => p.x)), Math.max(...points.map((p) => p.y)),
];
const sameBox = (a: Box, b: Box) => a.every((v, i) => v === b[i]);
const bitmapBytes = (glyphCount: number) => 4 * Math.ceil(glyphCount / 32);

/** The transformed glyph table for glyf's outlines (loca then has no data of its own). */
export function transformGlyf(outlines: Buffer[], indexFormat: number): Buffer {
  const contours = Buffer.alloc(2 * outlines.length);
  const [points, flags, glyphs, composites, boxes, instructions]: number[][] = [[], [], [], [], [], []];
  const bitmap = Buffer.alloc(bitmapBytes(outlines.length));
  const writeBox = (glyph: number, box: Box) => {
    bitmap[glyph >> 3] |= 0x80 >> (glyph & 7);
    for (const v of box) boxes.push((v >> 8) & 0xff, v & 0xff);
  };
  const writeInstructions = (code: Buffer) => {
    write255(code.length, glyphs);
    instructions.push(...code);
  };
  outlines.forEach((bytes, glyph) => {
    const outline = readOutline(bytes);
    if (outline.kind === 'empty') return;
    if (outline.kind === 'composite') {
      contours.writeInt16BE(-1, 2 * glyph);
      composites.push(...outline.components);
      if (outline.instructions) writeInstructions(outline.instructions);
      writeBox(glyph, outline.box);
      return;
    }
    // Rebuilt glyphs would lose the mark; no font here sets it.
    if (outline.overlap) throw new Error(`glyph ${glyph} marks overlapping contours, which this WOFF2 writer does not keep`);
    contours.writeInt16BE(outline.endPoints.length, 2 * glyph);
    outline.endPoints.forEach((end, i) => write255(end - (i === 0 ? -1 : outline.endPoints[i - 1]), points));
    let [x, y] = [0, 0];
    for (const p of outline.points) {
      writeTriplet(p.onCurve, p.x - x, p.y - y, flags, glyphs);
      [x, y] = [p.x, p.y];
    }
    writeInstructions(outline.instructions);
    // The browser works out the box of a simple glyph from its points, unless it is given one.
    if (!sameBox(outline.box, boundsOf(outline.points))) writeBox(glyph, outline.box);
  });
  const streams = [contours, Buffer.from(points), Buffer.from(flags), Buffer.from(glyphs), Buffer.from(composites), Buffer.concat([bitmap, Buffer.from(boxes)]), Buffer.from(instructions)];
  const header = Buffer.alloc(36);
  header.writeUInt16BE(0, 0);
  header.writeUInt16BE(0, 2);
  header.writeUInt16BE(outlines.length, 4);
  header.writeUInt16BE(indexFormat, 6);
  streams.forEach((s, i) => header.writeUInt32BE(s.length, 8 + 4 * i));
  return Buffer.concat([header, ...streams]);
}

/** Reads a number written by write255. */
function read255(data: Buffer, at: number): [number, number] {
  const code = data[at];
  if (code === 253) return [data.readUInt16BE(at + 1), at + 3];
  if (code === 254) return [506 + data[at + 1], at + 2];
  if (code === 255) return [253 + data[at + 1], at + 2];
  return [code, at + 1];
}

/** A point's move, read back from its flag and the bytes after it. */
function readTriplet(flag: number, data: Buffer, at: number): { dx: number; dy: number; next: number } {
  const sign = (bit: number, value: number) => (bit & 1 ? value : -value);
  const f = flag & 0x7f;
  if (f < 10) return { dx: 0, dy: sign(f, ((f & 14) << 7) + data[at]), next: at + 1 };
  if (f < 20) return { dx: sign(f, (((f - 10) & 14) << 7) + data[at]), dy: 0, next: at + 1 };
  if (f < 84) {
    const b0 = f - 20;
    const b1 = data[at];
    return { dx: sign(f, 1 + (b0 & 0x30) + (b1 >> 4)), dy: sign(f >> 1, 1 + ((b0 & 0x0c) << 2) + (b1 & 0x0f)), next: at + 1 };
  }
  if (f < 120) {
    const b0 = f - 84;
    return { dx: sign(f, 1 + (Math.floor(b0 / 12) << 8) + data[at]), dy: sign(f >> 1, 1 + (((b0 % 12) >> 2) << 8) + data[at + 1]), next: at + 2 };
  }
  if (f < 124) {
    const b1 = data[at + 1];
    return { dx: sign(f, (data[at] << 4) + (b1 >> 4)), dy: sign(f >> 1, ((b1 & 0x0f) << 8) + data[at + 2]), next: at + 3 };
  }
  return { dx: sign(f, data.readUInt16BE(at)), dy: sign(f >> 1, data.readUInt16BE(at + 2)), next: at + 4 };
}

/** The outlines a transformed glyph table holds, as a browser rebuilds them. */
export function untransformGlyf(data: Buffer): { indexFormat: number; outlines: Outline[] } {
  const glyphCount = data.readUInt16BE(4);
  const sizes = Array.from({ length: 7 }, (_, i) => data.readUInt32BE(8 + 4 * i));
  const starts = sizes.map((_, i) => 36 + sizes.slice(0, i).reduce((a, b) => a + b, 0));
  let [, points, flags, glyphs, composites] = starts;
  const bitmap = starts[5];
  let boxes = bitmap + bitmapBytes(glyphCount);
  let code = starts[6];
  const hasBox = (glyph: number) => (data[bitmap + (glyph >> 3)] & (0x80 >> (glyph & 7))) !== 0;
  const readBox = (): Box => {
    const box: Box = [data.readInt16BE(boxes), data.readInt16BE(boxes + 2), data.readInt16BE(boxes + 4), data.readInt16BE(boxes + 6)];
    boxes += 8;
    return box;
  };
  const readInstructions = () => {
    const [length, next] = read255(data, glyphs);
    glyphs = next;
    const bytes = Buffer.from(data.subarray(code, code + length));
    code += length;
    return bytes;
  };
  const outlines: Outline[] = [];
  for (let glyph = 0; glyph < glyphCount; glyph += 1) {
    const contours = data.readInt16BE(starts[0] + 2 * glyph);
    if (contours === 0) {
      outlines.push({ kind: 'empty' });
    } else if (contours < 0) {
      const { end, instructed } = walkComponents(data, composites);
      const components = Buffer.from(data.subarray(composites, end));
      composites = end;
      const instructions = instructed ? readInstructions() : null;
      outlines.push({ kind: 'composite', box: readBox(), components, instructions });
    } else {
      const endPoints: number[] = [];
      for (let c = 0; c < contours; c += 1) {
        const [count, next] = read255(data, points);
        points = next;
        endPoints.push((endPoints[c - 1] ?? -1) + count);
      }
      const drawn: Point[] = [];
      let [x, y] = [0, 0];
      for (let p = 0; p <= endPoints[contours - 1]; p += 1) {
        const flag = data[flags];
        flags += 1;
        const { dx, dy, next } = readTriplet(flag, data, glyphs);
        glyphs = next;
        [x, y] = [x + dx, y + dy];
        drawn.push({ x, y, onCurve: (flag & 0x80) === 0 });
      }
      const instructions = readInstructions();
      const box = hasBox(glyph) ? readBox() : boundsOf(drawn);
      outlines.push({ kind: 'simple', box, endPoints, points: drawn, instructions, overlap: false });
    }
  }
  return { indexFormat: data.readUInt16BE(6), outlines };
}
