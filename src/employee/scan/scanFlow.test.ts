/*
 * Runs handleScan against a fake ScanEnv, with no camera and no real time. A test calls it one or
 * more times with the same marks, moves `clock` between the calls, and then counts what reached
 * `submit` and the other mocks. The marks carry the in-flight flag and the last refusal from one
 * call to the next, so the order of scans within a test matters. Promises that a test resolves by
 * hand hold an attempt open at the point under examination.
 */
import type { PendingSelfies, SubmitResult } from '../pipeline';
import { freshMarks, handleScan, repeatBlocked, REPEAT_GUARD_MS, type ScanEnv, type ScanMarks } from './scanFlow';

const T0 = 1_700_000_000_000;
let clock = T0;
let marks: ScanMarks;

/**
 * By default a plain GPS check-in without face verification, whose submit is refused in a way that
 * asks for no new selfie. `patch` is spread last, so a test names only what differs.
 */
function env(patch: Partial<ScanEnv> = {}): ScanEnv {
  return {
    employeeId: 'e1',
    mode: 'gps',
    faceVerification: false,
    selfieFirst: false,
    pending: null,
    pendingNow: jest.fn(() => null),
    clearPending: jest.fn(),
    submit: jest.fn(async (): Promise<SubmitResult> => ({ ok: false, code: 'INVALID_QR', retake: false })),
    reloadSettings: jest.fn(async () => undefined),
    toSelfie: jest.fn(),
    notify: jest.fn(),
    dialogsClosed: jest.fn(async () => undefined),
    setBusy: jest.fn(),
    // Reads `clock` at the moment of the call, so moving it between two scans, or inside a mock,
    // changes the time handleScan sees.
    now: () => clock,
    ...patch,
  };
}

beforeEach(() => {
  clock = T0;
  marks = freshMarks();
});

describe('repeatBlocked', () => {
  // The guard compares with a strict less-than: 2999 < 3000 blocks, while 3000 < 3000 does not.
  const last = { text: 'VELUNAR-QR:1:ab', at: T0 };
  it.each<[string, string, number, boolean]>([
    ['the same text 2999 ms later', 'VELUNAR-QR:1:ab', 2999, true],
    ['the same text 3000 ms later', 'VELUNAR-QR:1:ab', REPEAT_GUARD_MS, false],
    ['another text at once', 'VELUNAR-QR:2:cd', 0, false],
  ])('%s', (_name, text, after, blocked) => {
    expect(repeatBlocked(last, text, T0 + after)).toBe(blocked);
  });

  it('blocks nothing before the first failure', () => {
    expect(repeatBlocked(null, 'x', T0)).toBe(false);
  });
});

describe('handleScan', () => {
  it('sends the scanned text whole as a QR check-in, busy while it runs', async () => {
    const e = env();
    // The surrounding spaces must arrive untouched in qrPayload; trimming is not this function's
    // job.
    await handleScan(marks, e, '  KANTOR-PUSAT-01 ');
    expect(e.submit).toHaveBeenCalledWith({ kind: 'in', employeeId: 'e1', mode: 'gps', method: 'qr', qrPayload: '  KANTOR-PUSAT-01 ' });
    expect(e.setBusy).toHaveBeenNthCalledWith(1, true);
    expect(e.setBusy).toHaveBeenLastCalledWith(false);
    expect(marks.inFlight).toBe(false);
  });

  it('sends nothing for a second scan while the first is in flight', async () => {
    // `finish` receives the resolver as soon as submit is called, which handleScan does before its
    // first wait, so the attempt stays open until the test ends it.
    let finish: (r: SubmitResult) => void = () => undefined;
    const submit = jest.fn((): Promise<SubmitResult> => new Promise((resolve) => (finish = resolve)));
    const e = env({ submit });
    const first = handleScan(marks, e, 'A');
    await handleScan(marks, e, 'A');
    await handleScan(marks, e, 'B');
    expect(e.submit).toHaveBeenCalledTimes(1);
    finish({ ok: true });
    await first;
    // Without this one-time answer the second accepted scan would get another promise that nobody
    // resolves, and the await would hang. B goes through because a scan dropped in flight leaves
    // no mark.
    submit.mockResolvedValueOnce({ ok: true });
    await handleScan(marks, e, 'B');
    expect(e.submit).toHaveBeenCalledTimes(2);
  });

  it('ignores the same refused text for 3 s, and sends another text at once', async () => {
    const e = env();
    await handleScan(marks, e, 'A');
    clock = T0 + 2999;
    await handleScan(marks, e, 'A');
    expect(e.submit).toHaveBeenCalledTimes(1);
    await handleScan(marks, e, 'B');
    expect(e.submit).toHaveBeenCalledTimes(2);
    // The guard runs from B's refusal now; A was refused at T0.
    clock = T0 + 3000;
    await handleScan(marks, e, 'A');
    expect(e.submit).toHaveBeenCalledTimes(3);
  });

  it('counts the guard from the moment the refusal came back', async () => {
    const e = env({
      submit: jest.fn(async (): Promise<SubmitResult> => {
        // The answer takes five seconds, so the refusal is marked at T0 + 5000. The second scan
        // comes at T0 + 7999, which is 2999 ms after the refusal and blocked; counted from the
        // start of the first scan it would have been sent.
        clock += 5000;
        return { ok: false, code: 'QR_EXPIRED', retake: false };
      }),
    });
    await handleScan(marks, e, 'A');
    clock += 2999;
    await handleScan(marks, e, 'A');
    expect(e.submit).toHaveBeenCalledTimes(1);
  });

  describe('while the refusal dialog stands', () => {
    // A dialog the test closes by hand, as the user's tap on "OK" would.
    function standingDialog(): { env: ScanEnv; close: () => Promise<void> } {
      let closeDialog: () => void = () => undefined;
      const closed = new Promise<void>((resolve) => (closeDialog = resolve));
      const e = env({ dialogsClosed: jest.fn(() => closed) });
      return {
        env: e,
        // The setImmediate turn lets handleScan continue past its wait, record the refusal and
        // release the marks before the test goes on.
        close: async () => {
          closeDialog();
          await new Promise((resolve) => setImmediate(resolve));
        },
      };
    }

    it('reads no code at all, and takes codes again once it is closed', async () => {
      const { env: e, close } = standingDialog();
      const first = handleScan(marks, e, 'A');
      // Gives the refusal time to come back, so the attempt is now waiting on dialogsClosed with
      // inFlight still set.
      await new Promise((resolve) => setImmediate(resolve));
      expect(e.setBusy).toHaveBeenLastCalledWith(true);
      // Long past the guard, the same code and another one are both dropped while the dialog stands.
      clock = T0 + 60_000;
      await handleScan(marks, e, 'A');
      await handleScan(marks, e, 'B');
      expect(e.submit).toHaveBeenCalledTimes(1);
      await close();
      await first;
      expect(e.setBusy).toHaveBeenLastCalledWith(false);
      // The failure recorded on closing is for A, so B is free to go at the same clock time.
      await handleScan(marks, e, 'B');
      expect(e.submit).toHaveBeenCalledTimes(2);
    });

    // The dialog closes at T0 + 10000 and that becomes the time of the failure. A at T0 + 12999 is
    // still blocked, leaving one submit; at T0 + 13000 it makes two.
    it.each<[string, number, number]>([
      ['ignores the same code 2999 ms after the dialog closed', 2999, 1],
      ['sends the same code again 3000 ms after the dialog closed', 3000, 2],
    ])('%s', async (_name, after, sent) => {
      const { env: e, close } = standingDialog();
      const first = handleScan(marks, e, 'A');
      await new Promise((resolve) => setImmediate(resolve));
      // The user reads the dialog for ten seconds before closing it.
      clock = T0 + 10_000;
      await close();
      await first;
      clock += after;
      await handleScan(marks, e, 'A');
      expect(e.submit).toHaveBeenCalledTimes(sent);
    });

    it('is not waited for after a success or a refusal that asks for new selfies', async () => {
      for (const result of [{ ok: true }, { ok: false, code: 'FACE_MISMATCH' as const, retake: true }]) {
        // dialogsClosed never resolves here, so a mistaken wait would hang the test as well as
        // fail the expectation.
        const e = env({ submit: jest.fn(async (): Promise<SubmitResult> => result), dialogsClosed: jest.fn(() => new Promise<void>(() => undefined)) });
        await handleScan(freshMarks(), e, 'A');
        expect(e.dialogsClosed).not.toHaveBeenCalled();
      }
    });
  });

  it('forgets the refusal after a success', async () => {
    const submit = jest.fn(async (): Promise<SubmitResult> => ({ ok: false, retake: false }));
    const e = env({ submit });
    await handleScan(marks, e, 'A');
    // The clock stands still, so the third scan would be blocked if A's refusal were still
    // recorded; B's success is what clears it.
    submit.mockResolvedValueOnce({ ok: true });
    await handleScan(marks, e, 'B');
    await handleScan(marks, e, 'A');
    expect(submit).toHaveBeenCalledTimes(3);
  });

  it('handles nothing while the selfie comes first', async () => {
    // handleScan returns at its first check. Leaving for the selfie screen is done by an effect of
    // the scan screen, so toSelfie stays uncalled here.
    const e = env({ faceVerification: true, selfieFirst: true });
    await handleScan(marks, e, 'A');
    expect(e.submit).not.toHaveBeenCalled();
    expect(e.toSelfie).not.toHaveBeenCalled();
  });

  describe('with face verification', () => {
    const set: PendingSelfies = { photoUri: 'file:///a.jpg', photoUri2: 'file:///b.jpg', takenAt: T0 - 30_000 };

    it('sends the selfies read at mount with the code', async () => {
      // pendingNow only decides whether the set is still usable; the photo fields and takenAt are
      // copied from `pending`.
      const e = env({ faceVerification: true, pending: set, pendingNow: () => set });
      await handleScan(marks, e, 'A');
      expect(e.submit).toHaveBeenCalledWith({
        kind: 'in',
        employeeId: 'e1',
        mode: 'gps',
        method: 'qr',
        qrPayload: 'A',
        photoUri: 'file:///a.jpg',
        photoUri2: 'file:///b.jpg',
        takenAt: T0 - 30_000,
      });
    });

    it('sends nothing once the selfies have grown too old, and handles no further code', async () => {
      // The screen still holds its set while the slot already reads as empty, which is how age
      // shows up here. inFlight then stays true, so B causes no second notice.
      const e = env({ faceVerification: true, pending: set, pendingNow: () => null });
      await handleScan(marks, e, 'A');
      expect(e.submit).not.toHaveBeenCalled();
      expect(e.notify).toHaveBeenCalledWith(
        'Selfie sudah terlalu lama',
        'Selfie harus dikirim paling lama 2 menit setelah diambil. Ambil selfie lagi, lalu pindai QR.',
      );
      expect(e.toSelfie).toHaveBeenCalledTimes(1);
      await handleScan(marks, e, 'B');
      expect(e.notify).toHaveBeenCalledTimes(1);
      expect(e.toSelfie).toHaveBeenCalledTimes(1);
    });

    it('drops the selfies on a refused photo, reloads the settings, then asks for new ones', async () => {
      const order: string[] = [];
      const e = env({
        faceVerification: true,
        pending: set,
        pendingNow: () => set,
        submit: jest.fn(async (): Promise<SubmitResult> => ({ ok: false, code: 'FACE_MISMATCH', retake: true })),
        clearPending: jest.fn(() => order.push('clear')),
        reloadSettings: jest.fn(async () => {
          // Yielding before the push proves that the reload is awaited: if handleScan went
          // straight on, 'selfie' would be listed before 'settings'.
          await Promise.resolve();
          order.push('settings');
        }),
        toSelfie: jest.fn(() => order.push('selfie')),
      });
      await handleScan(marks, e, 'A');
      expect(order).toEqual(['clear', 'settings', 'selfie']);
    });
  });

  it('keeps the selfies and the screen on a refusal that needs no new photo', async () => {
    const e = env();
    await handleScan(marks, e, 'A');
    expect(e.clearPending).not.toHaveBeenCalled();
    expect(e.toSelfie).not.toHaveBeenCalled();
  });
});
