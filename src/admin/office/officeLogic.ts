// The office screen's figures: coordinate texts, the radius controls and slider, the map circle and the save texts.
import type { Office } from '../../domain/types';

/** The radius range this screen offers; the server accepts a wider one, so a loaded office may lie outside. */
export const RADIUS_MIN_M = 25;
export const RADIUS_MAX_M = 500;
export const RADIUS_STEP_M = 5;
const RADIUS_SPAN_M = RADIUS_MAX_M - RADIUS_MIN_M;

/** The knob's width in points; it is centred on the value but never starts left of the bar. */
export const KNOB_WIDTH = 30;

const clamp01 = (f: number): number => Math.min(1, Math.max(0, f));

/** A loaded coordinate as the field shows it: empty for none, else the shortest exact decimal (-6.2). */
export function coordText(value: number | null): string {
  return value == null ? '' : String(value);
}

/** A GPS fix as the field shows it: exactly six decimals, rounded. */
export function fixText(value: number): string {
  return value.toFixed(6);
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** A typed coordinate: the first comma reads as the decimal point, blanks around are allowed; anything else is null. */
export function readCoord(text: string): number | null {
  const plain = text.replace(',', '.').trim();
  if (!DECIMAL.test(plain)) return null;
  const value = Number(plain);
  return Number.isFinite(value) ? value : null;
}

export function coordsBlank(latText: string, lngText: string): boolean {
  return latText.trim() === '' || lngText.trim() === '';
}

export const BLANK_COORDS_TITLE = 'Koordinat belum diisi';
export const BLANK_COORDS_MESSAGE =
  'Ketuk "Pakai lokasi saya" saat berada di kantor, atau isi latitude dan longitude.';

/** The office the location save sends: everything as the screen holds it, with the typed point. */
export function officeToSave(office: Office, latText: string, lngText: string): Office {
  return { ...office, lat: readCoord(latText), lng: readCoord(lngText) };
}

export function savedMessage(answer: Office): string {
  return `Radius Check-In ${answer.radiusM} m berlaku untuk seluruh karyawan.`;
}

/** Minus and plus: one step inside the screen's range, so an outside value jumps to the nearest bound. */
export function stepRadius(radiusM: number, direction: -1 | 1): number {
  return direction < 0
    ? Math.max(RADIUS_MIN_M, radiusM - RADIUS_STEP_M)
    : Math.min(RADIUS_MAX_M, radiusM + RADIUS_STEP_M);
}

/** A tap at x on a bar of the given width: the radius at that fraction, to the nearest step, halves upward. */
export function radiusAt(x: number, width: number): number {
  const f = clamp01(width > 0 ? x / width : 0);
  const metres = RADIUS_MIN_M + f * RADIUS_SPAN_M;
  return Math.floor(metres / RADIUS_STEP_M + 0.5) * RADIUS_STEP_M;
}

/** How much of the bar is filled; a radius from the server outside the range draws at the nearest end. */
export function radiusFraction(radiusM: number): number {
  return clamp01((radiusM - RADIUS_MIN_M) / RADIUS_SPAN_M);
}

export function knobLeft(radiusM: number, width: number): number {
  return Math.max(0, radiusFraction(radiusM) * width - KNOB_WIDTH / 2);
}

/** The schematic map's fence: 30 points at the lower bound, 120 at the upper, following any radius, even outside. */
export function mapRadiusPx(radiusM: number): number {
  return 30 + ((radiusM - RADIUS_MIN_M) / RADIUS_SPAN_M) * 90;
}

export function qrNote(office: Pick<Office, 'qrMode' | 'qrCode'>): string {
  return office.qrMode === 'dinamis'
    ? 'QR berganti tiap 30 detik di layar kios. Foto/screenshot QR yang disebar tidak bisa dipakai.'
    : `QR tetap: ${office.qrCode}. Mudah dicetak, tapi fotonya bisa disebar.`;
}

/**
 * Orders the answers of saves that may overlap: only an answer to a save sent after the one last shown may show,
 * so a slow earlier answer never overwrites a later one.
 */
export function answerOrder() {
  let sent = 0;
  let shown = 0;
  return {
    send: (): number => ++sent,
    mayShow(ticket: number): boolean {
      if (ticket <= shown) return false;
      shown = ticket;
      return true;
    },
  };
}
