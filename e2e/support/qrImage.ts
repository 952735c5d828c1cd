// Reads a QR code the way a phone camera would: from the pixels on screen.
import type { Locator, Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

/** The drawn QR code of `size` points (an <svg> of that width and height). */
export function qrCode(page: Page, size: number): Locator {
  return page.locator(`svg[width="${size}"][height="${size}"]`);
}

/**
 * Decodes the QR code drawn by `code` from a screenshot of it and a white margin around it (the quiet zone a reader
 * needs; the code's box is white around it). Answers null when nothing can be read.
 */
export async function decodeQr(page: Page, code: Locator, margin = 12): Promise<string | null> {
  const box = await code.boundingBox();
  if (!box) return null;
  const shot = await page.screenshot({
    clip: { x: box.x - margin, y: box.y - margin, width: box.width + 2 * margin, height: box.height + 2 * margin },
  });
  const png = PNG.sync.read(shot);
  const pixels = new Uint8ClampedArray(png.data.buffer, png.data.byteOffset, png.data.length);
  return jsQR(pixels, png.width, png.height)?.data ?? null;
}
