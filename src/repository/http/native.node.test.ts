// The phone's layers, driven with a stand-in for expo/fetch and for React Native's XMLHttpRequest.
import { fileName, imageType } from './files';
import { AnswerTooLarge, type Outgoing } from './wire';

/**
 * Types alone: typeof import is erased, so naming the modules here does not load them before the
 * mock is in place.
 */
type Fetcher = typeof import('./fetcher.native');
type FilePart = typeof import('./filePart.native');

/**
 * Plays the phone's XMLHttpRequest by hand: a test decides when the head arrives and when the body
 * ends, and finds the newest request in the static field.
 */
class FakeXhr {
  static last: FakeXhr | undefined;
  readonly HEADERS_RECEIVED = 2;
  readyState = 0;
  status = 0;
  responseText = '';
  opened: [string, string] | undefined;
  headers: Record<string, string> = {};
  sent: unknown;
  aborted = false;
  onreadystatechange: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;

  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.opened = [method, url];
    this.readyState = 1;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: unknown) {
    this.sent = body;
  }
  /**
   * Runs onabort synchronously, so the promise is already rejected when the aborting call returns;
   * the fetcher listens for exactly this event.
   */
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
  head(status: number) {
    this.status = status;
    this.readyState = 2;
    this.onreadystatechange?.();
  }
  /**
   * The text is set before the callbacks because onload reads it at once. No progress event is
   * fired, so a size limit is met here through the length check in onload, not through an abort.
   */
  finish(text: string) {
    this.responseText = text;
    this.readyState = 4;
    this.onreadystatechange?.();
    this.onload?.();
  }
}

const expoFetch = jest.fn();
let fetcher: Fetcher;
let filePart: FilePart;
const realXhr = globalThis.XMLHttpRequest;

beforeAll(() => {
  // Must run before the require below: doMock is not hoisted, and the fetcher binds expo/fetch
  // when it is loaded.
  jest.doMock('expo/fetch', () => ({ fetch: expoFetch }));
  fetcher = require('./fetcher.native') as Fetcher;
  filePart = require('./filePart.native') as FilePart;
  globalThis.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
});

afterAll(() => {
  globalThis.XMLHttpRequest = realXhr;
});

beforeEach(() => {
  expoFetch.mockReset();
  // Cleared so that undefined at the end of a test proves no XMLHttpRequest was made.
  FakeXhr.last = undefined;
});

const outgoing = (body?: string | FormData, signal = new AbortController().signal): Outgoing => ({
  method: 'POST',
  headers: { Accept: 'application/json', Authorization: 'Bearer t' },
  body,
  signal,
});

/**
 * setImmediate fires after the promise callbacks already waiting, so a body that could resolve has
 * done so when this returns.
 */
const settled = () => new Promise((resolve) => setImmediate(resolve));

describe('send on the phone', () => {
  test('a JSON request goes through expo/fetch', async () => {
    expoFetch.mockResolvedValue({ status: 201, text: () => Promise.resolve('{"a":1}') });
    const req = outgoing('{"x":1}');
    const answer = await fetcher.send('http://h/api/x', req);
    expect(expoFetch).toHaveBeenCalledWith('http://h/api/x', {
      method: 'POST',
      headers: req.headers,
      body: '{"x":1}',
      signal: req.signal,
    });
    expect(answer.status).toBe(201);
    await expect(answer.text(1000)).resolves.toBe('{"a":1}');
    expect(FakeXhr.last).toBeUndefined();
  });

  test('a form goes through XMLHttpRequest and resolves at the head, before the body', async () => {
    const form = new FormData();
    const pending = fetcher.send('http://h/api/uploads', outgoing(form));
    // Usable without an await: send runs straight through to xhr.send before it gives back its
    // promise.
    const xhr = FakeXhr.last;
    expect(expoFetch).not.toHaveBeenCalled();
    expect(xhr?.opened).toEqual(['POST', 'http://h/api/uploads']);
    expect(xhr?.headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer t' });
    expect(xhr?.sent).toBe(form);
    xhr?.head(200);
    const answer = await pending;
    expect(answer.status).toBe(200);
    let body: string | undefined;
    void answer.text(1000).then((text) => (body = text));
    await settled();
    expect(body).toBeUndefined();
    xhr?.finish('{"path":"/uploads/a.jpg"}');
    await settled();
    expect(body).toBe('{"path":"/uploads/a.jpg"}');
  });

  test('a form failing before its head rejects', async () => {
    const pending = fetcher.send('http://h/api/uploads', outgoing(new FormData()));
    FakeXhr.last?.onerror?.();
    await expect(pending).rejects.toThrow();
  });

  test('the abort signal aborts the form request', async () => {
    const controller = new AbortController();
    const pending = fetcher.send('http://h/api/uploads', outgoing(new FormData(), controller.signal));
    controller.abort();
    await expect(pending).rejects.toThrow();
    expect(FakeXhr.last?.aborted).toBe(true);
  });

  test('a signal aborted before the start opens no request', async () => {
    const controller = new AbortController();
    controller.abort();
    await expect(fetcher.send('http://h/api/uploads', outgoing(new FormData(), controller.signal))).rejects.toThrow();
    expect(FakeXhr.last).toBeUndefined();
  });

  test.each([
    ['expo/fetch', 'json'],
    ['XMLHttpRequest', 'form'],
  ])('a body past the size the reader takes fails as too large through %s', async (_label, kind) => {
    expoFetch.mockResolvedValue({ status: 200, text: () => Promise.resolve('x'.repeat(50)) });
    // Both rows share these steps. In the json row no FakeXhr exists, so the optional calls below
    // do nothing; in the form row the expo mock stays unused. Reading with a limit of 10 starts
    // before finish delivers 50 characters, so the limit is known by then.
    const pending = fetcher.send('http://h/api/x', outgoing(kind === 'json' ? '{}' : new FormData()));
    FakeXhr.last?.head(200);
    const answer = await pending;
    const read = answer.text(10);
    FakeXhr.last?.finish('x'.repeat(50));
    await expect(read).rejects.toBeInstanceOf(AnswerTooLarge);
  });

  test('a failure after the head fails only the body read', async () => {
    const pending = fetcher.send('http://h/api/uploads', outgoing(new FormData()));
    FakeXhr.last?.head(200);
    const answer = await pending;
    // The body fails before anyone has asked for it; the rejection is kept and reaches the later
    // text() call.
    FakeXhr.last?.onerror?.();
    await expect(answer.text(1000)).rejects.toThrow();
  });
});

describe('the phone file part', () => {
  const realForm = globalThis.FormData;
  afterEach(() => {
    globalThis.FormData = realForm;
  });

  test('is { uri, name, type } under the name "file"', async () => {
    const parts: [string, unknown][] = [];
    // Records the parts as passed; a standard FormData would turn a plain object into a text.
    class RecordingForm {
      append(name: string, value: unknown) {
        parts.push([name, value]);
      }
    }
    globalThis.FormData = RecordingForm as unknown as typeof FormData;
    await filePart.fileForm('file:///cache/IMG_1.PNG', 'IMG_1.PNG');
    expect(parts).toEqual([['file', { uri: 'file:///cache/IMG_1.PNG', name: 'IMG_1.PNG', type: 'image/png' }]]);
  });
});

describe('file names and types', () => {
  // A name needs a first character that is not a dot and an extension of one to five letters or
  // digits, so .hidden and the bare id 1234 fall back to foto.jpg. The query is cut before
  // decoding, and %E0%A4%A cannot be decoded and stays as written.
  test.each([
    ['file:///data/user/0/app/cache/ImagePicker/abc-123.jpeg', 'abc-123.jpeg'],
    ['file:///cache/Foto%20Saya.png?x=1#y', 'Foto Saya.png'],
    ['content://media/external/images/media/1234', 'foto.jpg'],
    ['data:image/png;base64,iVBOR/w0KGgo=', 'foto.jpg'],
    ['blob:http://localhost:8081/7d1e-4c2a', 'foto.jpg'],
    ['ph://ED7AC36B-A150/L0/001', 'foto.jpg'],
    ['assets-library://asset/asset.JPG?id=1&ext=JPG', 'asset.JPG'],
    ['file:///cache/.hidden', 'foto.jpg'],
    ['file:///cache/%E0%A4%A.jpg', '%E0%A4%A.jpg'],
  ])('%s is named %p', (uri, name) => {
    expect(fileName(uri)).toBe(name);
  });

  // A name without a dot and an unknown extension both end as JPEG; case does not matter.
  test.each([
    ['a.jpg', 'image/jpeg'],
    ['a.JPEG', 'image/jpeg'],
    ['a.png', 'image/png'],
    ['a.heic', 'image/heic'],
    ['a.webp', 'image/webp'],
    ['foto', 'image/jpeg'],
    ['a.xyz', 'image/jpeg'],
  ])('%s has the type %s', (name, type) => {
    expect(imageType(name)).toBe(type);
  });
});
