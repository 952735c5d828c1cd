// A camera for the browser tests: `navigator.mediaDevices.getUserMedia` answers a stream drawn on a canvas, which shows
// a plain grey scene until a test holds a picture (a QR code) in front of it. A different picture per test, at any time.
import type { Page } from '@playwright/test';
import QRCode from 'qrcode';

export const CAMERA_WIDTH = 640;
export const CAMERA_HEIGHT = 480;

/** What the page offers the test: preload a picture, hold it in front of the camera, or take it away. */
interface CameraControl {
  /** Decodes the picture ahead of time, so that `hold` only has to draw it. */
  load(src: string): Promise<void>;
  /** Holds a loaded picture (or loads it first) in front of the camera; resolves once it is drawn. */
  hold(src: string): Promise<void>;
  /** Back to the empty scene. */
  clear(): void;
  /** True once a page's video element plays a stream of this camera. */
  playing(): boolean;
}

declare global {
  interface Window {
    e2eCamera?: CameraControl;
  }
}

/** A QR code of `text` as a PNG data URL, large and with a quiet zone, as a printed office code looks. */
export function qrImage(text: string): Promise<string> {
  return QRCode.toDataURL(text, { errorCorrectionLevel: 'M', margin: 4, width: 400 });
}

function installCamera([width, height]: readonly [number, number]): void {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context || !navigator.mediaDevices) return;
  const pictures = new Map<string, HTMLImageElement>();
  let shown: HTMLImageElement | null = null;
  let tick = 0;

  const draw = (): void => {
    tick += 1;
    context.fillStyle = '#c9ccd6';
    context.fillRect(0, 0, width, height);
    // A one-pixel flicker in the corner: every redraw is a new frame for the stream.
    context.fillStyle = tick % 2 === 0 ? '#c8cbd5' : '#cacdd7';
    context.fillRect(0, 0, 1, 1);
    if (shown) {
      const side = Math.round(Math.min(width, height) * 0.8);
      context.drawImage(shown, Math.round((width - side) / 2), Math.round((height - side) / 2), side, side);
    }
  };
  draw();
  window.setInterval(draw, 40);

  const load = (src: string): Promise<HTMLImageElement> => {
    const known = pictures.get(src);
    if (known) return Promise.resolve(known);
    return new Promise((resolve, reject) => {
      const image = new Image();
      image.onload = () => {
        pictures.set(src, image);
        resolve(image);
      };
      image.onerror = () => reject(new Error('the camera picture could not be loaded'));
      image.src = src;
    });
  };

  const streams: MediaStream[] = [];
  navigator.mediaDevices.getUserMedia = async (constraints?: MediaStreamConstraints): Promise<MediaStream> => {
    if (!constraints?.video) throw new DOMException('This camera has no microphone.', 'NotFoundError');
    const stream = canvas.captureStream(25);
    streams.push(stream);
    return stream;
  };
  navigator.mediaDevices.enumerateDevices = async (): Promise<MediaDeviceInfo[]> => [
    { deviceId: 'e2e-camera', groupId: 'e2e', kind: 'videoinput', label: 'E2E camera', toJSON: () => ({}) },
  ];

  window.e2eCamera = {
    async load(src) {
      await load(src);
    },
    async hold(src) {
      shown = await load(src);
      draw();
    },
    clear() {
      shown = null;
      draw();
    },
    playing() {
      return Array.from(document.querySelectorAll('video')).some(
        (video) => video.readyState >= HTMLMediaElement.HAVE_ENOUGH_DATA && streams.some((s) => s === video.srcObject),
      );
    },
  };
}

/** Puts the camera into every page of this test; call before the first navigation. */
export async function installFakeCamera(page: Page): Promise<void> {
  // Sent as source text. A loader that keeps function names (tsx, for the benchmark) wraps inner functions in a
  // `__name` helper that the page does not have; the wrapper gives it one that changes nothing.
  const size = JSON.stringify([CAMERA_WIDTH, CAMERA_HEIGHT]);
  await page.addInitScript({ content: `(() => { const __name = (target) => target; (${installCamera.toString()})(${size}); })();` });
}

/** Holds the picture in front of the camera; resolves once it is on the canvas. */
export async function holdInFront(page: Page, src: string): Promise<void> {
  await page.evaluate(async (picture) => {
    if (!window.e2eCamera) throw new Error('the fake camera is not installed');
    await window.e2eCamera.hold(picture);
  }, src);
}

export async function preloadPicture(page: Page, src: string): Promise<void> {
  await page.evaluate(async (picture) => {
    if (!window.e2eCamera) throw new Error('the fake camera is not installed');
    await window.e2eCamera.load(picture);
  }, src);
}

export async function clearCamera(page: Page): Promise<void> {
  await page.evaluate(() => window.e2eCamera?.clear());
}

/** Waits until a camera view of the page plays this camera's stream. */
export async function waitForCamera(page: Page, timeoutMs = 10000): Promise<void> {
  await page.waitForFunction(() => window.e2eCamera?.playing() === true, undefined, { timeout: timeoutMs });
}
