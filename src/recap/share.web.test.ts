/*
 * Exercises the browser version of recap sharing in a simulated page. Text files are followed from
 * blob to clicked link, with the object URLs and the click replaced by recorders. For the PDF,
 * window.print is replaced by a stub that looks at the page while printing is under way, since the
 * printable content exists just for that time. Fake timers hold back the late release of the URL
 * until a test lets them run. The last test compares the exported names with those of the phone
 * version.
 */
import { toHtml } from './files';
import * as phone from './share';
import { PDF_FAILED, shareFile, sharePdf } from './share.web';

// The phone version is loaded for its export names alone, so its three Expo modules can be empty
// objects; none of their functions is called here.
jest.mock('expo-file-system', () => ({}));
jest.mock('expo-print', () => ({}));
jest.mock('expo-sharing', () => ({}));

const created: Blob[] = [];
const clicked: { name: string; href: string; attached: boolean }[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  created.length = 0;
  clicked.length = 0;
  // The simulated page offers no object URLs of its own. Numbering them by creation lets a test
  // tie a link to its blob: the first is blob:test/1.
  URL.createObjectURL = jest.fn((blob: Blob) => {
    created.push(blob);
    return `blob:test/${created.length}`;
  });
  URL.revokeObjectURL = jest.fn();
  // Records the link instead of following it. It has to be a function, not an arrow, to receive
  // the link as this. Whether the link is attached must be noted at the click, as it is gone from
  // the page afterwards.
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

/**
 * Compares raw bytes, because decoding to text can swallow the byte order mark.
 */
const bytesOf = async (blob: Blob): Promise<number[]> => Array.from(new Uint8Array(await bufferOf(blob)));
const textOf = async (blob: Blob): Promise<string> => Buffer.from(await bufferOf(blob)).toString('utf8');

it('downloads a text file that starts with the byte order mark, then lets its URL go', async () => {
  await shareFile('rekap-absensi-2025-03.csv', 'a,b', 'text/csv');
  expect(clicked).toEqual([{ name: 'rekap-absensi-2025-03.csv', href: 'blob:test/1', attached: true }]);
  expect(created[0].type).toBe('text/csv;charset=utf-8');
  // The first three bytes are the byte order mark in UTF-8; 0x61 and 0x2c are the "a" and the
  // comma of the content.
  expect((await bytesOf(created[0])).slice(0, 5)).toEqual([0xef, 0xbb, 0xbf, 0x61, 0x2c]);
  expect(document.querySelectorAll('a')).toHaveLength(0);
  // The order matters: the URL must still be valid right after the click, since releasing it at
  // once could cut off the download. It is let go when the pending timer runs.
  expect(URL.revokeObjectURL).not.toHaveBeenCalled();
  jest.runAllTimers();
  expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:test/1');
});

describe('the PDF through the print dialog', () => {
  const HTML = '<!DOCTYPE html><html><head><title>Rekap Absensi</title><style>h1{color:#1A10C9}</style></head><body><h1>Rekap</h1><p>x</p></body></html>';

  it('prints this page with only the printable page showing, titled by the file name, and downloads nothing', async () => {
    document.title = 'Kelvara';
    const seen: { title: string; text: string | undefined; css: string | undefined }[] = [];
    // Takes its snapshot inside print, the one moment when the title, container and style are all
    // in place; after the afterprint event they are gone.
    const print = jest.spyOn(window, 'print').mockImplementation(() => {
      seen.push({
        title: document.title,
        text: document.getElementById('velunar-print')?.textContent ?? undefined,
        css: document.getElementById('velunar-print-style')?.textContent ?? undefined,
      });
    });
    await sharePdf('rekap-absensi-2025-03.pdf', HTML);
    expect(print).toHaveBeenCalledTimes(1);
    // Browsers suggest the document title as the name of a saved PDF and add the ending
    // themselves, so .pdf is taken off.
    expect(seen[0].title).toBe('rekap-absensi-2025-03');
    // Heading and paragraph run together as "Rekapx". The text of the title and style elements is
    // absent, so just the body content was taken over.
    expect(seen[0].text).toBe('Rekapx');
    // The page's own look applies to printing only.
    expect(seen[0].css).toMatch(/^#velunar-print\{display:none\}\n@media print\{.*h1\{color:#1A10C9\}\}$/s);
    expect(clicked).toEqual([]);
    expect(created).toEqual([]);

    // The app's page comes back once printing is over.
    window.dispatchEvent(new Event('afterprint'));
    expect(document.title).toBe('Kelvara');
    expect(document.getElementById('velunar-print')).toBeNull();
    expect(document.getElementById('velunar-print-style')).toBeNull();
  });

  it('prints the recap alone, dark on white, with its colours kept whatever the print settings', async () => {
    let rules: CSSRule[] = [];
    jest.spyOn(window, 'print').mockImplementation(() => {
      // Reads the rules as parsed by the page, not as text, so a style sheet that breaks on the
      // way fails here. They are copied out while the element still exists.
      const sheet = (document.getElementById('velunar-print-style') as HTMLStyleElement | null)?.sheet;
      rules = sheet ? Array.from(sheet.cssRules) : [];
    });
    await sharePdf('rekap-absensi-2025-03.pdf', toHtml([], '2025-03-01', '2025-03-31', 'PT Maju'));

    // On screen only the container is hidden; everything else applies to printing alone.
    const screenRules = rules.filter((rule): rule is CSSStyleRule => rule instanceof CSSStyleRule);
    // Rules outside the media block would also restyle the app on screen, so the one that hides
    // the container must be the only one.
    expect(screenRules.map((rule) => [rule.selectorText, rule.style.getPropertyValue('display')])).toEqual([['#velunar-print', 'none']]);
    const print = rules.find((rule): rule is CSSMediaRule => rule instanceof CSSMediaRule && rule.media.mediaText === 'print');
    // A list per selector, because the same selector can occur more than once: html,body has a
    // rule in the recap's own sheet besides the one for printing.
    const printed = new Map<string, CSSStyleDeclaration[]>();
    for (const rule of Array.from(print?.cssRules ?? [])) {
      if (rule instanceof CSSStyleRule) printed.set(rule.selectorText, [...(printed.get(rule.selectorText) ?? []), rule.style]);
    }
    // An undeclared property reads as an empty string and is filtered out, so the result holds
    // just the rules that set it. The helper below does the same for priorities, where empty means
    // not important.
    const value = (selector: string, property: string): string[] =>
      (printed.get(selector) ?? []).map((style) => style.getPropertyValue(property)).filter((v) => v !== '');
    const priority = (selector: string, property: string): string[] =>
      (printed.get(selector) ?? []).map((style) => style.getPropertyPriority(property)).filter((v) => v !== '');

    // The app's page and its background are gone from the paper.
    expect(value('body>*:not(#velunar-print)', 'display')).toEqual(['none']);
    // Important, so that the app's own display rules cannot bring its page back onto the paper.
    expect(priority('body>*:not(#velunar-print)', 'display')).toEqual(['important']);
    expect(value('html,body', 'background')).toContain('#FFFFFF');
    expect(priority('html,body', 'background')).toContain('important');
    // The recap: dark text on white, its colours printed as they are.
    expect(value('#velunar-print', 'display')).toEqual(['block']);
    expect(value('#velunar-print', 'background')).toEqual(['#FFFFFF']);
    expect(value('#velunar-print', 'color')).toEqual(['#262B57']);
    expect(value('#velunar-print', 'print-color-adjust')).toEqual(['exact']);
    expect(value('#velunar-print', '-webkit-print-color-adjust')).toEqual(['exact']);
    // The recap's own look travels along, its royal title now on white.
    expect(value('h1', 'color')).toEqual(['#1A10C9']);
    expect(value('th', 'color')).toEqual(['#FFFFFF']);
    expect(document.getElementById('velunar-print')?.querySelector('h1')?.textContent).toBe('Rekap Absensi PT Maju');

    // Ends the print job so that the container, style and title do not leak into the next test.
    window.dispatchEvent(new Event('afterprint'));
  });

  it('fails with the PDF message and leaves the page as it was when the browser cannot print', async () => {
    document.title = 'Kelvara';
    jest.spyOn(window, 'print').mockImplementation(() => {
      throw new Error('blocked');
    });
    // The browser's own error "blocked" must not reach the caller; it is replaced by the message
    // meant for the user. No afterprint event is sent in this test, so the clean-up has to happen
    // on the failure path itself.
    await expect(sharePdf('rekap-absensi-2025-03.pdf', HTML)).rejects.toThrow(PDF_FAILED);
    expect(document.title).toBe('Kelvara');
    expect(document.getElementById('velunar-print')).toBeNull();
  });
});

it('offers the same names as the phone layer', () => {
  // Types leave no trace at run time, so this compares values alone. A new export of the phone
  // version fails here until the browser version has it too and it is added to the import and this
  // object.
  expect(Object.keys({ PDF_FAILED, shareFile, sharePdf }).sort()).toEqual(Object.keys(phone).sort());
});
