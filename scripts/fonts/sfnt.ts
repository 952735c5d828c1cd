// Reading and writing the table directory of a TrueType file.

export interface Table {
  tag: string;
  data: Buffer;
}

export const pad4 = (n: number) => (n + 3) & ~3;

/** The flavour (TrueType or CFF) and the tables of a TrueType file, in the order of its directory. */
export function readTables(ttf: Buffer): { flavor: number; tables: Table[] } {
  const flavor = ttf.readUInt32BE(0);
  const count = ttf.readUInt16BE(4);
  const tables: Table[] = [];
  for (let i = 0; i < count; i += 1) {
    const at = 12 + i * 16;
    const tag = ttf.toString('latin1', at, at + 4);
    const offset = ttf.readUInt32BE(at + 8);
    const length = ttf.readUInt32BE(at + 12);
    tables.push({ tag, data: ttf.subarray(offset, offset + length) });
  }
  return { flavor, tables };
}

/** Copies of a TrueType file's tables by tag, free to change. */
export function tablesOf(ttf: Buffer): Map<string, Buffer> {
  return new Map(readTables(ttf).tables.map((t) => [t.tag, Buffer.from(t.data)]));
}

function checksum(data: Buffer): number {
  let sum = 0;
  const padded = Buffer.alloc(pad4(data.length));
  data.copy(padded);
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

/** A TrueType file of these tables, sorted by tag, with the checksums and head's adjustment filled in. */
export function writeSfnt(flavor: number, tables: Map<string, Buffer>): Buffer {
  const tags = [...tables.keys()].sort();
  const n = tags.length;
  const power = 2 ** Math.floor(Math.log2(n));
  const header = Buffer.alloc(12 + 16 * n);
  header.writeUInt32BE(flavor, 0);
  header.writeUInt16BE(n, 4);
  header.writeUInt16BE(16 * power, 6);
  header.writeUInt16BE(Math.log2(power), 8);
  header.writeUInt16BE(16 * n - 16 * power, 10);
  const head = tables.get('head');
  head?.writeUInt32BE(0, 8);
  let offset = header.length;
  const bodies: Buffer[] = [];
  tags.forEach((tag, i) => {
    const data = tables.get(tag) ?? Buffer.alloc(0);
    header.write(tag, 12 + 16 * i, 'latin1');
    header.writeUInt32BE(checksum(data), 16 + 16 * i);
    header.writeUInt32BE(offset, 20 + 16 * i);
    header.writeUInt32BE(data.length, 24 + 16 * i);
    const padded = Buffer.alloc(pad4(data.length));
    data.copy(padded);
    bodies.push(padded);
    offset += padded.length;
  });
  const font = Buffer.concat([header, ...bodies]);
  if (head) {
    const at = header.readUInt32BE(20 + 16 * tags.indexOf('head'));
    font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, at + 8);
  }
  return font;
}
