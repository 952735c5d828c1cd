/*
 * Checks the browser's way of keeping recovery codes as a chain of fallbacks: clipboard first,
 * then a text file, then a notice to write them down. Each test sets up the clipboard it needs,
 * while the shared setup replaces blob URLs and anchor clicks with recorders, so a download shows
 * up in created and clicked.
 */
import * as phone from './keepCodes';
import { keepRecoveryCodes } from './keepCodes.web';

jest.mock('../../ui/widgets', () => ({ notify: jest.fn() }));
jest.mock('../../frame/share', () => ({ shareText: jest.fn() }));
const { notify } = jest.requireMock<{ notify: jest.Mock }>('../../ui/widgets');
const { shareText } = jest.requireMock<{ shareText: jest.Mock }>('../../frame/share');

const TEXT = 'Kode pemulihan Kelvara (sari@contoh.id) — tiap kode berlaku satu kali:\n\nAAAA-BBBB\nCCCC-DDDD';

const created: Blob[] = [];
const clicked: string[] = [];

/**
 * Called without an argument it leaves navigator.clipboard undefined, so reading writeText throws
 * and lands in the same catch as a refusal. configurable lets the next test define the property
 * again.
 */
function clipboard(writeText?: jest.Mock): void {
  Object.defineProperty(navigator, 'clipboard', { value: writeText ? { writeText } : undefined, configurable: true });
}

/**
 * Reads the blob back, so the test compares the file's real content and not just its type.
 */
function textOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsText(blob);
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  created.length = 0;
  clicked.length = 0;
  URL.createObjectURL = jest.fn((blob: Blob) => {
    created.push(blob);
    return 'blob:test/1';
  });
  URL.revokeObjectURL = jest.fn();
  // Records the suggested file name instead of letting the test DOM follow the link.
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push(this.download);
  });
});

afterEach(() => jest.restoreAllMocks());

const SCREENSHOT = expect.stringContaining('screenshot');

it('copies the codes to the clipboard and says so, without a file or a share sheet', async () => {
  const writeText = jest.fn().mockResolvedValue(undefined);
  clipboard(writeText);
  await keepRecoveryCodes(TEXT);
  expect(writeText).toHaveBeenCalledWith(TEXT);
  expect(notify.mock.calls).toEqual([['Kode pemulihan disalin', expect.stringContaining('pengelola kata sandi')]]);
  expect(clicked).toEqual([]);
  expect(shareText).not.toHaveBeenCalled();
});

it.each<[string, () => void]>([
  ['the browser refuses the clipboard', () => clipboard(jest.fn().mockRejectedValue(new DOMException('denied', 'NotAllowedError')))],
  ['the page has no clipboard', () => clipboard()],
])('saves the codes as a text file when %s', async (_name, setUp) => {
  setUp();
  await keepRecoveryCodes(TEXT);
  expect(clicked).toEqual(['kode-pemulihan.txt']);
  expect(created[0].type).toBe('text/plain;charset=utf-8');
  expect(await textOf(created[0])).toBe(TEXT);
  expect(notify.mock.calls).toEqual([
    ['Kode pemulihan disimpan sebagai berkas teks', expect.stringContaining('kode-pemulihan.txt')],
  ]);
  expect(notify).not.toHaveBeenCalledWith(expect.anything(), SCREENSHOT);
});

it('asks for the codes to be written down, never for a screenshot, when not even a file can be made', async () => {
  clipboard();
  // Replaces the recorder from beforeEach, so the download step fails as well and the last notice
  // is reached.
  URL.createObjectURL = jest.fn(() => {
    throw new Error('no blob URLs');
  });
  await expect(keepRecoveryCodes(TEXT)).resolves.toBeUndefined();
  expect(notify.mock.calls).toEqual([['Tidak bisa menyimpan kode', expect.stringContaining('Catat')]]);
  expect(notify).not.toHaveBeenCalledWith(expect.anything(), SCREENSHOT);
});

// Compares export names only. Callers import './keepCodes' and the bundler picks the file by
// platform, so a name present in just one would break the other.
it('offers the same names as the phone layer', () => {
  expect(Object.keys({ keepRecoveryCodes }).sort()).toEqual(Object.keys(phone).sort());
});
