/*
 * Guards the setup that lets the QR decoder load its wasm from the app itself: the two platform
 * variants must export the same names, the override must redirect the wasm, and the served file
 * must fit the installed decoder.
 */
import { createHash } from 'crypto';
import { readFileSync } from 'fs';
import { join } from 'path';

import { pointDecoderAtApp, ZXING_OVERRIDES, ZXING_WASM_PATH } from './zxingSetup';

const ROOT = join(__dirname, '../../..');

it('has the same exports on the phone and in the browser', () => {
  expect(Object.keys(require('./qrDecoder.web')).sort()).toEqual(Object.keys(require('./qrDecoder')).sort());
});

it('points the decoder at the wasm the app serves, and leaves other files where they are', () => {
  const prepareZXingModule = jest.fn();
  pointDecoderAtApp({ prepareZXingModule });
  expect(prepareZXingModule).toHaveBeenCalledWith({ overrides: ZXING_OVERRIDES });
  // The wasm ignores the prefix it is given; the other file gets the prefix put before its name.
  expect(ZXING_OVERRIDES.locateFile('zxing_reader.wasm', 'https://fastly.jsdelivr.net/npm/zxing-wasm/')).toBe('/zxing_reader.wasm');
  expect(ZXING_OVERRIDES.locateFile('zxing_reader.js', 'http://localhost:8081/')).toBe('http://localhost:8081/zxing_reader.js');
});

it('serves, at that path, the very wasm that the decoder expo-camera loads was built for', () => {
  const served = readFileSync(join(ROOT, 'public', ZXING_WASM_PATH));
  const digest = createHash('sha256').update(served).digest('hex');
  const decoder = readFileSync(join(ROOT, 'node_modules/barcode-detector/dist/es/zxing-exported.js'), 'utf8');
  // The decoder bundle holds the SHA-256 of its wasm, so updating the package to another wasm
  // without replacing the served file fails here.
  expect(decoder).toContain(`"${digest}"`);
});
