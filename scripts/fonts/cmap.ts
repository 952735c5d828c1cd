// The character map: which glyph draws each character.

/** Code point to glyph of the Windows Unicode (3, 1) format 4 map. */
export function unicodeMap(cmap: Buffer): Map<number, number> {
  // The table opens with a version and this count, then 8-byte records of platform, encoding and a
  // 32-bit offset from the table's start. If two records match (3, 1), the later one wins.
  const count = cmap.readUInt16BE(2);
  let at = -1;
  for (let i = 0; i < count; i += 1) {
    if (cmap.readUInt16BE(4 + 8 * i) === 3 && cmap.readUInt16BE(6 + 8 * i) === 1) at = cmap.readUInt32BE(8 + 8 * i);
  }
  if (at < 0 || cmap.readUInt16BE(at) !== 4) throw new Error('the font has no format 4 Unicode map');
  const segments = cmap.readUInt16BE(at + 6) / 2;
  const ends = at + 14;
  // The extra 2 bytes step over a padding word between the end codes and the start codes.
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const ranges = deltas + 2 * segments;
  const map = new Map<number, number>();
  for (let s = 0; s < segments; s += 1) {
    const end = cmap.readUInt16BE(ends + 2 * s);
    const start = cmap.readUInt16BE(starts + 2 * s);
    const delta = cmap.readInt16BE(deltas + 2 * s);
    const range = cmap.readUInt16BE(ranges + 2 * s);
    for (let code = start; code <= end && code !== 0xffff; code += 1) {
      let glyph: number;
      if (range === 0) glyph = (code + delta) & 0xffff;
      else {
        // A non-zero range offset counts from the position of its own word in the ranges array, so
        // that position is part of the sum.
        const raw = cmap.readUInt16BE(ranges + 2 * s + range + 2 * (code - start));
        // A raw 0 means no glyph and must stay 0; adding the delta would turn it into a real glyph
        // number.
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0) map.set(code, glyph);
    }
  }
  return map;
}

/** A cmap whose one format 4 map serves both the Unicode and the Windows platform. */
export function format4(map: Map<number, number>): Buffer {
  const codes = [...map.keys()].filter((c) => c < 0xffff).sort((a, b) => a - b);
  const segments: { start: number; end: number; delta: number }[] = [];
  for (const code of codes) {
    const glyph = map.get(code) ?? 0;
    const last = segments[segments.length - 1];
    // A segment grows only while codes are consecutive and share one delta. Codes 65 and 66 with
    // glyphs 5 and 6 both give 65476, so they form one segment.
    if (last && code === last.end + 1 && ((code + last.delta) & 0xffff) === glyph) last.end = code;
    else segments.push({ start: code, end: code, delta: (glyph - code) & 0xffff });
  }
  // Format 4 must end with a segment at 0xffff. Delta 1 wraps it to glyph 0, and it keeps n at 1
  // or more for the logarithm below.
  segments.push({ start: 0xffff, end: 0xffff, delta: 1 });
  const n = segments.length;
  const out = Buffer.alloc(16 + 8 * n);
  // The search fields come from the largest power of two not above n: 5 segments give 4, so 8, 2
  // and 2 are written.
  const power = 2 ** Math.floor(Math.log2(n));
  out.writeUInt16BE(4, 0);
  out.writeUInt16BE(out.length, 2);
  out.writeUInt16BE(0, 4);
  out.writeUInt16BE(2 * n, 6);
  out.writeUInt16BE(2 * power, 8);
  out.writeUInt16BE(Math.log2(power), 10);
  out.writeUInt16BE(2 * n - 2 * power, 12);
  segments.forEach((seg, i) => {
    out.writeUInt16BE(seg.end, 14 + 2 * i);
    out.writeUInt16BE(seg.start, 16 + 2 * n + 2 * i);
    out.writeUInt16BE(seg.delta, 16 + 4 * n + 2 * i);
    // Zero tells readers to use code plus delta, so no glyph array follows.
    out.writeUInt16BE(0, 16 + 6 * n + 2 * i);
  });
  const head = Buffer.alloc(20);
  head.writeUInt16BE(0, 0);
  head.writeUInt16BE(2, 2);
  // The same map for the Unicode platform and for Windows.
  head.writeUInt16BE(0, 4);
  head.writeUInt16BE(3, 6);
  head.writeUInt32BE(20, 8);
  head.writeUInt16BE(3, 12);
  head.writeUInt16BE(1, 14);
  head.writeUInt32BE(20, 16);
  return Buffer.concat([head, out]);
}
