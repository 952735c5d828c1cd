/*
 * Checks how a thrown value is sorted into a part that failed to load or a fault in the screen,
 * and which text and retry follow from that. The expected offline text is written out here, so a
 * change to the shared message shows up as a failure.
 */
import { isChunkFailure, ROUTE_FAULT_TEXT, routeErrorView } from './routeErrorLogic';

const OFFLINE = 'Tidak bisa terhubung ke server. Periksa koneksi internet lalu coba lagi.';

/**
 * Gives a plain Error another name, which is how the loader's own error is recognised, without
 * needing its class.
 */
function named(name: string, message: string): Error {
  const error = new Error(message);
  Object.defineProperty(error, 'name', { value: name });
  return error;
}

describe('a screen that cannot be drawn', () => {
  // Name or message alone is enough, but the value must be an Error: the bare text in the last
  // case does not count.
  test.each([
    ['a web chunk that did not arrive', named('AsyncRequireError', 'Loading module /_expo/static/js/web/login-1.js failed.\n(error: x)'), true],
    ['the same message without its name', new Error('Loading module /a.js failed.'), true],
    ['a browser module import', new TypeError('Failed to fetch dynamically imported module: /x.js'), true],
    ['a fault in a screen', new TypeError("Cannot read properties of undefined (reading 'name')"), false],
    ['a thrown text', 'Loading module /a.js failed.', false],
  ])('%s', (_name, error, missing) => {
    expect(isChunkFailure(error)).toBe(missing);
  });

  // Reload is chosen only when a part is missing and reloading is possible; an ordinary fault is
  // drawn again even where a reload could be done.
  test.each([
    [named('AsyncRequireError', 'Loading module /a.js failed.'), true, { text: OFFLINE, retry: 'reload' }],
    [named('AsyncRequireError', 'Loading module /a.js failed.'), false, { text: OFFLINE, retry: 'rerender' }],
    [new Error('boom'), true, { text: ROUTE_FAULT_TEXT, retry: 'rerender' }],
  ])('%p with reload %p shows %p', (error, canReload, view) => {
    expect(routeErrorView(error, canReload)).toEqual(view);
  });
});
