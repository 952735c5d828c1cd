import * as phone from './share';
import { PDF_FAILED, shareFile, sharePdf } from './share.web';

jest.mock('expo-file-system', () => ({}));
jest.mock('expo-print', () => ({}));
jest.mock('expo-sharing', () => ({}));

const created: Blob[] = [];
const clicked: { name: string; href: string; attached: boolean }[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  created.length = 0;
  clicked.length = 0;
  URL.createObjectURL = jest.fn((blob: Blob) => {
    created.push(blob);
    return `blob:test/${created.length}`;
  });
  URL.revokeObjectURL = jest.fn();
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ name: this.download, href: this.href, attached: document.body.contains(this) });
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function bufferOf(blob: Blob): Promise<ArrayBuffer> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

const bytesOf = async (blob: Blob): Promise<number[]> => Array.from(new Uint8Array(await bufferOf(blob)));
const textOf = async (blob: Blob): Promise<string> => Buffer.from(await bufferOf(blob)).toString('utf8');

it('downloads a text file that starts with the byte order mark, then lets its URL go', async () => {
  await shareFile('rekap-absensi-2025-03.csv', 'a,b', 'text/csv');
  expect(clicked).toEqual([{ name: 'rekap-absensi-2025-03.csv', href: 'blob:test/1', attached: true }]);
  expect(created[0].type).toBe('text/csv;charset=utf-8');
  expect((await bytesOf(created[0])).slice(0, 5)).toEqual([0xef, 0xbb, 0xbf, 0x61, 0x2c]);
  expect(document.querySelectorAll('a')).toHaveLength(0);
  expect(URL.revokeObjectURL).not.toHaveBeenCalled();
  jest.runAllTimers();
  expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:test/1');
});

it('downloads the printable page in place of a PDF', async () => {
  await sharePdf('rekap-absensi-2025-03.pdf', '<p>x</p>');
  expect(clicked.map((c) => c.name)).toEqual(['rekap-absensi-2025-03.html']);
  expect(created[0].type).toBe('text/html;charset=utf-8');
  expect(await textOf(created[0])).toBe('<p>x</p>');
});

it('offers the same names as the phone layer', () => {
  expect(Object.keys({ PDF_FAILED, shareFile, sharePdf }).sort()).toEqual(Object.keys(phone).sort());
});
