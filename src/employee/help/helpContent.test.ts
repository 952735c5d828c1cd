/*
 * Tests the help texts as plain data, without rendering. It covers the fallbacks for a missing
 * office or name, which flags add which questions, the order of those questions, and the wording
 * that depends on place or flags. Most cases start from all flags off and switch on only what they
 * are about.
 */
import { helpFaqs, helpPlace, helpSteps, type HelpFlags } from './helpContent';

const off: HelpFlags = { faceVerification: false, faceLiveness: false, biometricAttendance: false };
/**
 * The fallback place, for tests where radius and name do not matter.
 */
const place = helpPlace(undefined);

describe('helpPlace', () => {
  it.each([
    [undefined, { radius: 100, officeName: 'kantor' }],
    [{ radiusM: 150, name: 'Kantor Pusat' }, { radius: 150, officeName: 'Kantor Pusat' }],
    [{ radiusM: 150, name: '' }, { radius: 150, officeName: 'kantor' }],
  ])('%j gives %j', (office, expected) => {
    expect(helpPlace(office)).toEqual(expected);
  });
});

describe('helpFaqs', () => {
  const count = (flags: Partial<HelpFlags>) => helpFaqs({ ...off, ...flags }, place).length;

  // Six questions are fixed. Face verification adds two, liveness one more but only together with
  // it, and the fingerprint flag one: 6 + 2 + 1 + 1 = 10 with all on.
  it.each([
    ['all off: questions 1 and 6 to 10', {}, 6],
    ['liveness without face verification', { faceLiveness: true }, 6],
    ['face verification', { faceVerification: true }, 8],
    ['face verification and liveness', { faceVerification: true, faceLiveness: true }, 9],
    ['fingerprint at attendance', { biometricAttendance: true }, 7],
    ['all on', { faceVerification: true, faceLiveness: true, biometricAttendance: true }, 10],
  ])('%s: %i questions', (_, flags, expected) => {
    expect(count(flags)).toBe(expected);
  });

  it('keeps the order: rejection first, wrong data last, the two-photo question after the face ones', () => {
    // With all flags on, index 0 is the rejection and 1 and 2 are the face questions, which puts
    // the two-photo question at 3 and the fingerprint one at 4.
    const qs = helpFaqs({ faceVerification: true, faceLiveness: true, biometricAttendance: true }, place).map((f) => f.q);
    expect(qs[0]).toBe('Kenapa Check-In saya ditolak?');
    expect(qs[3]).toBe('Kenapa selfie diambil dua kali?');
    expect(qs[4]).toBe('Kenapa diminta sidik jari saat absen?');
    expect(qs[qs.length - 1]).toBe('Data absensi saya salah, bagaimana?');
  });

  it('quotes the radius in the first answer', () => {
    expect(helpFaqs(off, { radius: 150, officeName: 'Kantor Pusat' })[0].a).toContain('lebih dari 150 m dari kantor');
  });
});

describe('helpSteps', () => {
  it('names radius and office in step 1', () => {
    expect(helpSteps(off, { radius: 150, officeName: 'Kantor Pusat' })[0].body).toBe(
      'Check-In hanya diterima jika Anda berada dalam radius 150 m dari Kantor Pusat. Izinkan akses lokasi saat diminta.',
    );
  });

  it('with face verification every check-in starts with a selfie', () => {
    // Checks the phrase's absence with the flag off too, so the second expectation proves that the
    // flag adds it.
    expect(helpSteps(off, place)[1].body).not.toContain('diawali selfie');
    expect(helpSteps({ ...off, faceVerification: true }, place)[1].body).toContain('diawali selfie');
  });
});
