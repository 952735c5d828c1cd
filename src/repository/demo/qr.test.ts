/*
 * Checks the rotating and the printed attendance codes against a fixed instant, so the expected
 * verdicts do not depend on the real clock. Payloads are made with the code's own builder, while
 * the keyed part is compared with a second computation through node's crypto, so an error shared
 * by builder and checker would still show. The signing key lives in the shared demoConfig object,
 * and the one test that changes it has to put it back.
 */
import { createHmac } from 'crypto';
import type { Office } from '../../domain/types';
import { demoConfig } from './config';
import { checkQr, qrCheck, qrFor, qrWindow, qrWindowStart, QR_WINDOW_MS, sameText, type QrVerdict } from './qr';

// Wednesday 11 Mar 2026, 08:05:10 in Jakarta.
const AT = new Date('2026-03-11T01:05:10Z');
/**
 * AT lies 10 seconds into this window: 1773191110 s / 30 = 59106370.33, so W is 59106370 and
 * starts at 08:05:00 in Jakarta.
 */
const W = Math.floor(AT.getTime() / 30000);
const rotating: Pick<Office, 'qrMode' | 'qrCode'> = { qrMode: 'dinamis', qrCode: 'VELUNAR-ABSENSI:KANTOR-PUSAT' };
const printed: Pick<Office, 'qrMode' | 'qrCode'> = { qrMode: 'statis', qrCode: 'VELUNAR-ABSENSI:KANTOR-PUSAT' };

// An independent reference: node's own HMAC, six bytes read as a big-endian number.
function referenceCheck(window: number, secret: string): string {
  const mac = createHmac('sha256', secret).update(String(window)).digest();
  // Six bytes stay below 2^48, which is at most ten base-36 digits; that is where the {1,10} in
  // the payload pattern comes from.
  return mac.readUIntBE(0, 6).toString(36).toUpperCase();
}

// The unkeyed djb2 check an attacker could compute from the public formula alone.
function djb2Check(window: number, secret: string): string {
  let h = 5381;
  // The shift by 0 wraps h to an unsigned 32-bit number after each character, so h * 33 stays
  // exact.
  for (const c of `${secret}:${window}`) h = (h * 33 + c.charCodeAt(0)) >>> 0;
  return h.toString(36).toUpperCase();
}

describe('window numbers', () => {
  test.each([
    [0, 0],
    [29999, 0],
    [30000, 1],
    [59999, 1],
    [AT.getTime(), W],
  ])('%d ms since the epoch is window %d', (ms, window) => {
    expect(qrWindow(new Date(ms))).toBe(window);
  });

  test('a window starts at its number times 30 s', () => {
    expect(QR_WINDOW_MS).toBe(30000);
    expect(qrWindowStart(W + 1).getTime()).toBe((W + 1) * 30000);
    expect(qrWindow(qrWindowStart(W))).toBe(W);
  });
});

describe('the check value', () => {
  test.each([0, 1, 59123456, W, 999999999999])('window %d matches HMAC-SHA-256 truncated to six bytes', (window) => {
    expect(qrCheck(window)).toBe(referenceCheck(window, demoConfig.qrSecret));
  });

  test('the payload is the prefix, the window in decimal and the upper-case base-36 check', () => {
    const payload = qrFor(W);
    expect(payload).toMatch(/^VELUNAR-QR:\d+:[0-9A-Z]{1,10}$/);
    expect(payload).toBe(`VELUNAR-QR:${W}:${referenceCheck(W, demoConfig.qrSecret)}`);
  });

  test('the check depends on the key, so a seen code does not reveal the next', () => {
    expect(qrCheck(W, 'another-secret')).not.toBe(qrCheck(W));
    expect(qrCheck(W + 1)).not.toBe(qrCheck(W));
  });

  // The old check turns 'invalid' rather than 'expired', because the text is compared with a
  // freshly signed one before its age is looked at.
  test('the configured key is read at call time', () => {
    const before = qrCheck(W);
    const secret = demoConfig.qrSecret;
    demoConfig.qrSecret = 'rotated-key';
    try {
      expect(qrCheck(W)).toBe(referenceCheck(W, 'rotated-key'));
      expect(checkQr(`VELUNAR-QR:${W}:${before}`, rotating, AT)).toBe('invalid');
    } finally {
      // Later tests share this object, and the payloads in the tables below were signed with the
      // original key while the tests were being collected.
      demoConfig.qrSecret = secret;
    }
  });
});

describe('checkQr in rotating mode', () => {
  // 'expired' needs a correctly signed text, even for a window still to come. The leading-zero row
  // matches the pattern, but Number drops the zero, so the rebuilt payload differs. The
  // 5000-character row already stops at the 200-character limit.
  const rows: Array<[string, QrVerdict, unknown]> = [
    ['the current window', 'ok', qrFor(W)],
    ['the previous window', 'ok', qrFor(W - 1)],
    ['two windows ago', 'expired', qrFor(W - 2)],
    ['an hour ago', 'expired', qrFor(W - 120)],
    ['a later window', 'expired', qrFor(W + 1)],
    ['a forged check for the current window', 'invalid', `VELUNAR-QR:${W}:ABC123`],
    ['the old unkeyed djb2 check', 'invalid', `VELUNAR-QR:${W}:${djb2Check(W, demoConfig.qrSecret)}`],
    ['the check in lower case', 'invalid', qrFor(W).toLowerCase().replace('velunar-qr', 'VELUNAR-QR')],
    ['the window with a leading zero', 'invalid', qrFor(W).replace(`:${W}:`, `:0${W}:`)],
    ['a trailing blank', 'invalid', `${qrFor(W)} `],
    ['the check of another window', 'invalid', `VELUNAR-QR:${W}:${qrCheck(W - 1)}`],
    ['the printed office code', 'invalid', 'VELUNAR-ABSENSI:KANTOR-PUSAT'],
    ['an empty text', 'invalid', ''],
    ['no payload', 'invalid', undefined],
    ['null', 'invalid', null],
    ['a number', 'invalid', W],
    ['an object', 'invalid', { code: qrFor(W) }],
    ['a very long text', 'invalid', `VELUNAR-QR:${W}:${'A'.repeat(5000)}`],
  ];
  test.each(rows)('%s gives %s', (_name, verdict, payload) => {
    expect(checkQr(payload, rotating, AT)).toBe(verdict);
  });

  // The code of W lives for two windows, 08:05:00.000 to 08:05:59.999, and is old at 08:06:00.000.
  test('a code passes from the start of its window until the end of the next one', () => {
    const code = qrFor(W);
    expect(checkQr(code, rotating, qrWindowStart(W))).toBe('ok');
    expect(checkQr(code, rotating, new Date(qrWindowStart(W + 2).getTime() - 1))).toBe('ok');
    expect(checkQr(code, rotating, qrWindowStart(W + 2))).toBe('expired');
  });
});

describe('checkQr in static mode', () => {
  test.each<[string, QrVerdict, unknown]>([
    ['the office code', 'ok', 'VELUNAR-ABSENSI:KANTOR-PUSAT'],
    ['the office code in lower case', 'invalid', 'velunar-absensi:kantor-pusat'],
    ['the office code with a blank', 'invalid', ' VELUNAR-ABSENSI:KANTOR-PUSAT'],
    ['a current rotating code', 'invalid', qrFor(W)],
    ['no payload', 'invalid', undefined],
  ])('%s gives %s', (_name, verdict, payload) => {
    expect(checkQr(payload, printed, AT)).toBe(verdict);
  });

  // Two empty texts count as equal in sameText, so the refusal has to come before the comparison.
  test('an office without a code accepts no empty scan', () => {
    expect(checkQr('', { qrMode: 'statis', qrCode: '' }, AT)).toBe('invalid');
  });
});

describe('sameText', () => {
  test.each([
    ['ABC', 'ABC', true],
    ['ABC', 'ABD', false],
    ['ABC', 'AB', false],
    ['AB', 'ABC', false],
    ['', '', true],
    ['A\u0000', 'A', false],
  ])('%j vs %j is %s', (a, b, equal) => {
    expect(sameText(a, b)).toBe(equal);
  });
});
