// Where the browser's QR decoder finds its wasm: the copy the app serves itself (public/zxing_reader.wasm),
// not the public CDN the decoder would fetch it from by default, which fails offline.
export const ZXING_WASM_PATH = '/zxing_reader.wasm';

interface DecoderOverrides {
  locateFile: (path: string, prefix: string) => string;
}

// One object for the app's lifetime: the decoder keeps its module while the overrides it was given stay the same.
export const ZXING_OVERRIDES: DecoderOverrides = Object.freeze({
  locateFile: (path: string, prefix: string): string => (path.endsWith('.wasm') ? ZXING_WASM_PATH : prefix + path),
});

export interface DecoderPackage {
  prepareZXingModule: (options: { overrides: DecoderOverrides }) => unknown;
}

// Only the overrides are set: the wasm is fetched at the first decode, and never when the browser decodes natively.
export function pointDecoderAtApp(decoder: DecoderPackage): void {
  decoder.prepareZXingModule({ overrides: ZXING_OVERRIDES });
}
