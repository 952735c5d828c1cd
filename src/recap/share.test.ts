/*
 * Runs the phone's share functions against an in-memory cache folder and stubbed print and share
 * modules. The fake File keeps contents in mockDisk and logs deletions and creations in mockCalls,
 * so a test can check both what was stored and in which order the file was replaced. Both are
 * emptied before each test.
 */
import { PDF_FAILED, shareFile, sharePdf } from './share';

// A cache folder in memory: each name holds what was written, in order.
const mockDisk = new Map<string, { writes: { content: string; encoding?: string }[] }>();
const mockCalls: string[] = [];

// Jest lifts this call above the imports, so the factory can run before mockDisk and mockCalls are
// initialised. Only the method bodies may touch them, since those run later, inside the tests.
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: class {
    readonly uri: string;
    readonly name: string;
    constructor(dir: { uri: string }, fileName: string) {
      this.uri = dir.uri + fileName;
      this.name = fileName;
    }
    get exists(): boolean {
      return mockDisk.has(this.name);
    }
    delete(): void {
      mockCalls.push(`delete ${this.name}`);
      mockDisk.delete(this.name);
    }
    create(): void {
      mockCalls.push(`create ${this.name}`);
      // Creating over an existing name fails, so the replace test passes only if the old file is
      // deleted first.
      if (mockDisk.has(this.name)) throw new Error('exists');
      mockDisk.set(this.name, { writes: [] });
    }
    write(content: string, options?: { encoding?: string }): void {
      const file = mockDisk.get(this.name);
      // A write needs an earlier create, which keeps freshFile's order of steps under test.
      if (!file) throw new Error('missing');
      file.writes.push({ content, ...(options?.encoding ? { encoding: options.encoding } : {}) });
    }
  },
}));
jest.mock('expo-print', () => ({ printToFileAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));

const { printToFileAsync } = jest.requireMock<{ printToFileAsync: jest.Mock }>('expo-print');
const { shareAsync } = jest.requireMock<{ shareAsync: jest.Mock }>('expo-sharing');

beforeEach(() => {
  mockDisk.clear();
  mockCalls.length = 0;
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps implementations. Without this line the rejection set in
  // the failing share sheet test would carry over into the PDF tests.
  shareAsync.mockResolvedValue(undefined);
});

describe('shareFile', () => {
  it('replaces a file of an earlier export, writes the byte order mark first and shares it', async () => {
    mockDisk.set('rekap-absensi-2025-03.csv', { writes: [{ content: 'old' }] });
    await shareFile('rekap-absensi-2025-03.csv', 'a,b', 'text/csv');
    expect(mockCalls).toEqual(['delete rekap-absensi-2025-03.csv', 'create rekap-absensi-2025-03.csv']);
    const [written] = mockDisk.get('rekap-absensi-2025-03.csv')?.writes ?? [];
    // The first write is already the new text, so nothing of the old content is left in front of
    // it.
    expect(written).toEqual({ content: '\uFEFFa,b' });
    expect(Buffer.from(written.content, 'utf8').subarray(0, 3)).toEqual(Buffer.from([0xef, 0xbb, 0xbf]));
    expect(shareAsync).toHaveBeenCalledWith('file:///cache/rekap-absensi-2025-03.csv', {
      mimeType: 'text/csv',
      dialogTitle: 'rekap-absensi-2025-03.csv',
    });
  });

  it('waits for the share sheet and passes its failure on', async () => {
    shareAsync.mockRejectedValue(new Error('no sheet'));
    await expect(shareFile('x.xls', 'x', 'application/vnd.ms-excel')).rejects.toThrow('no sheet');
  });
});

describe('sharePdf', () => {
  it('prints the page, stores the Base64 content as bytes without a byte order mark and shares it as a PDF', async () => {
    printToFileAsync.mockResolvedValue({ uri: 'file:///print/tmp.pdf', numberOfPages: 1, base64: 'JVBERi0=' });
    await sharePdf('rekap-absensi-2025-03.pdf', '<html></html>');
    expect(printToFileAsync).toHaveBeenCalledWith({ html: '<html></html>', base64: true });
    // The encoding must reach write, or the Base64 letters themselves would be stored as text. A
    // mark put in front would damage the PDF.
    expect(mockDisk.get('rekap-absensi-2025-03.pdf')?.writes).toEqual([{ content: 'JVBERi0=', encoding: 'base64' }]);
    expect(shareAsync).toHaveBeenCalledWith('file:///cache/rekap-absensi-2025-03.pdf', {
      mimeType: 'application/pdf',
      UTI: '.pdf',
      dialogTitle: 'rekap-absensi-2025-03.pdf',
    });
  });

  it('fails with its own message when printing gives no content, and writes nothing', async () => {
    // The result has no base64 field, so sharePdf throws before it asks for a fresh file. That
    // order keeps an earlier export from being deleted when printing fails.
    printToFileAsync.mockResolvedValue({ uri: 'file:///print/tmp.pdf', numberOfPages: 0 });
    await expect(sharePdf('rekap-absensi-2025-03.pdf', '<html></html>')).rejects.toThrow(PDF_FAILED);
    expect(PDF_FAILED).toBe('PDF tidak berhasil dibuat.');
    expect(mockDisk.size).toBe(0);
    expect(shareAsync).not.toHaveBeenCalled();
  });
});
