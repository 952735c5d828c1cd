/*
 * Checks the pure functions behind the selfie screen with tables of input and expected output.
 * Flows are built with selfieFlow itself and then passed to the text functions, so a change in how
 * a route is read shows up in the texts too. The Indonesian texts are pinned word for word.
 */
import { C } from '../../ui/theme';
import { flowPill, infoCard, livenessPill, neededPhotos, selfieFlow, selfieTitle, sendLabel, shutterLabel, shutterLine } from './selfieLogic';

describe('selfieFlow', () => {
  // Only a check-in can lead on to the scanner, so "out" with "qr" still gives false. An unknown
  // mode counts as a check-in, and of a repeated route parameter the first value is taken.
  it.each<[string | string[] | undefined, string | undefined, string, boolean]>([
    ['out', undefined, 'out', false],
    ['out', 'qr', 'out', false],
    ['in', 'qr', 'in', true],
    [undefined, 'qr', 'in', true],
    ['masuk', undefined, 'in', false],
    [['out'], undefined, 'out', false],
  ])('mode %p, then %p', (mode, then, phase, qrNext) => {
    expect(selfieFlow(mode, then)).toMatchObject({ phase, qrNext });
  });

  it('titles each flow', () => {
    expect(selfieTitle(selfieFlow('in', 'qr'))).toBe('Selfie sebelum Scan QR');
    expect(selfieTitle(selfieFlow('out'))).toBe('Selfie Check-Out');
    expect(sendLabel(selfieFlow('in', 'qr'))).toBe('Lanjut scan QR');
    // No arguments at all is a plain check-in.
    expect(sendLabel(selfieFlow())).toBe('Kirim Check-In');
  });
});

describe('neededPhotos', () => {
  // Liveness without face verification still needs one photo only.
  it.each([
    [true, true, 2],
    [true, false, 1],
    [false, true, 1],
    [false, false, 1],
  ])('face %p, liveness %p: %p', (faceVerification, faceLiveness, needed) => {
    expect(neededPhotos({ faceVerification, faceLiveness })).toBe(needed);
  });
});

describe('texts', () => {
  it('walks the liveness pair', () => {
    expect(livenessPill(0)).toBe('Foto 1 dari 2 · Hadap lurus ke kamera');
    // One photo taken gives index 1, which prints as photo 2 with the second instruction.
    expect(livenessPill(1)).toBe('Foto 2 dari 2 · Sekarang menoleh sedikit ke kiri atau kanan');
  });

  // The last row shows that a camera that is not ready changes the line but not the label.
  it.each<[number, number, boolean, string, string]>([
    [2, 0, true, 'Ambil foto 1 dari 2', 'Ambil foto 1 dari 2'],
    [2, 1, true, 'Ambil foto 2 dari 2', 'Ambil foto 2 dari 2'],
    [1, 0, true, 'Ambil foto', 'Ambil foto Check-In'],
    [1, 0, false, 'Ambil foto', 'Menyiapkan kamera…'],
  ])('shutter with %p needed, %p taken, ready %p', (needed, taken, ready, label, line) => {
    expect(shutterLabel(needed, taken)).toBe(label);
    expect(shutterLine(needed, taken, ready, selfieFlow('in'))).toBe(line);
  });

  it.each<[string, ReturnType<typeof selfieFlow>, string]>([
    ['check-out', selfieFlow('out'), 'Bebas lokasi · koordinat direkam'],
    ['QR next', selfieFlow('in', 'qr'), 'Setelah ini pindai QR kantor'],
    ['selfie check-in', selfieFlow('in'), 'Lokasi divalidasi saat dikirim'],
  ])('flow pill of a %s', (_name, flow, label) => {
    expect(flowPill(flow).label).toBe(label);
  });

  // Face verification outranks the phase: the second row is a check-out and still gets the face
  // card. In the third, liveness alone has no effect, so the card follows the phase.
  it.each<[string, boolean, boolean, ReturnType<typeof selfieFlow>, string, string, string]>([
    ['pair', true, true, selfieFlow('in'), C.royal, 'Wajah dicocokkan dengan wajah terdaftar', 'Dua foto: hadap lurus, lalu menoleh sedikit · HP jangan digeser'],
    ['one face photo', true, false, selfieFlow('out'), C.royal, 'Wajah dicocokkan dengan wajah terdaftar', 'Lepas masker & kacamata hitam · cari tempat terang'],
    ['check-out', false, true, selfieFlow('out'), C.yellow, 'Lokasi Anda saat ini dicatat', '08:05 WIB · GPS asli'],
    ['check-in', false, false, selfieFlow('in'), C.green, 'Harus di dalam radius kantor', '08:05 WIB · GPS asli'],
  ])('information card: %s', (_name, faceVerification, faceLiveness, flow, color, title, line) => {
    // The clock and the mode label are joined into "08:05 WIB · GPS asli", but only on the cards
    // without face verification.
    expect(infoCard(flow, { faceVerification, faceLiveness }, '08:05', 'GPS asli')).toMatchObject({ color, title, line });
  });
});
