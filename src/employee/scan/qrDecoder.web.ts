// A browser without its own BarcodeDetector gets expo-camera's barcode-detector polyfill, whose decoder would fetch
// its wasm from a CDN; this points it at the app's own copy before the scanner's first decode.
import { pointDecoderAtApp } from './zxingSetup';

let prepared: Promise<void> | null = null;

// Imported exactly as expo-camera imports it, so the overrides reach the very copy it decodes with;
// loaded only when a scanner opens.
export function prepareQrDecoder(): Promise<void> {
  prepared ??= import('barcode-detector').then(pointDecoderAtApp, () => {
    // A later scanner visit tries again.
    prepared = null;
  });
  return prepared;
}
