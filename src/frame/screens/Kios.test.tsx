/*
 * Runs the kiosk screen on a fake clock and checks what it shows and when it asks for a code. The
 * session, repository, router, keep-awake lock and QR drawing are replaced, so a test steers the
 * screen through `mockSession` and the answers queued on `mockGetCode`. A test queues its answer
 * first, then calls open(), then moves time with advance() and reads the text on screen. The order
 * matters, because the first fetch already runs inside open().
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import { RepoError } from '../../domain/errors';
import type { KioskCode } from '../../domain/types';
import { deviceMetrics, renderOnDevice } from '../../ui/testing';
import { deferred } from '../testing';
import { Kios } from './Kios';

/**
 * Shared by the tests and changed in place: the session mock returns this same object, so setting
 * `kiosk` before open() is enough. The `mock` prefix is required, as Jest lifts jest.mock calls
 * above the declarations and lets their factories use outer variables only with that prefix.
 */
const mockSession = { kiosk: true, exitKiosk: jest.fn(async () => undefined) };
const mockGetCode = jest.fn<Promise<KioskCode>, []>();

jest.mock('../session', () => ({ useSession: () => mockSession }));
// The inner arrow looks up mockGetCode when the screen calls it, not when the factory runs, so the
// lifted mock does not depend on the constant being ready.
jest.mock('../../repository', () => ({ repo: { getKioskCode: () => mockGetCode() } }));
jest.mock('expo-keep-awake', () => ({ useKeepAwake: jest.fn() }));
// Draws the QR code as plain text such as "qr:OLD", so a test can read which code is on display.
// Text is required inside the factory because a lifted factory may not use the file's imports.
jest.mock('react-native-qrcode-svg', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return ({ value }: { value: string }) => <Text>{`qr:${value}`}</Text>;
});
// The redirect is drawn as text instead of navigating, so its target can be checked like any other
// text.
jest.mock('expo-router', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    router: { replace: jest.fn(), back: jest.fn(), canGoBack: () => false },
    Redirect: ({ href }: { href: string }) => <Text>{`redirect:${href}`}</Text>,
  };
});

/**
 * Fetches the same mock objects that the screen imports, so calls made by the screen are recorded
 * here.
 */
const { router } = jest.requireMock<{ router: { replace: jest.Mock } }>('expo-router');
const { useKeepAwake } = jest.requireMock<{ useKeepAwake: jest.Mock }>('expo-keep-awake');

const TABLET = deviceMetrics({ width: 800, height: 1200 });
// 08:00:10 in Jakarta.
const START = Date.parse('2026-03-02T01:00:10.000Z');
/**
 * The leading space belongs to the text: the screen joins this straight onto the error message.
 */
const RETRY_LINE = ' Mencoba lagi otomatis…';

/**
 * The expiry counts from the fake clock at the moment of this call. At 08:00:10, 30000 gives
 * 08:00:40 and -40000 gives 07:59:30, a code that has already expired. A value built once keeps
 * its expiry, while one built inside mockImplementation gets a new one on each fetch.
 */
const code = (text: string, expiresInMs: number, qrMode: KioskCode['qrMode'] = 'dinamis'): KioskCode => ({
  code: text,
  expiresAt: new Date(Date.now() + expiresInMs).toISOString(),
  qrMode,
  officeName: 'Kantor Pusat',
});

async function open() {
  renderOnDevice(<Kios />, TABLET);
  // The first fetch is armed with a 0 ms timer.
  await advance(0);
}

// In small steps, so timers that effects arm after a render fire on time as they would on the tablet.
async function advance(ms: number) {
  // For 250 ms the steps are 100, 100 and 50. The loop tests at the end, so advance(0) still makes
  // one pass and fires timers that are due at once. Each step has its own act, which lets promises
  // settle and effects arm their next timer before time moves on.
  let left = ms;
  do {
    const step = Math.min(100, left);
    await act(async () => {
      jest.advanceTimersByTime(step);
    });
    left -= step;
  } while (left > 0);
  // A timer armed by the last step's render with no delay runs now, as it would at once on the tablet.
  await act(async () => {
    jest.advanceTimersByTime(0);
  });
}

// Fake timers must come before setSystemTime, which works only on the fake clock. clearAllMocks
// forgets calls but keeps set answers, so mockGetCode is also reset to stop unused answers from
// reaching the next test.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(START);
  jest.clearAllMocks();
  mockGetCode.mockReset();
  mockSession.kiosk = true;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the kiosk display', () => {
  it('keeps the screen awake and shows the first code at once with its countdown and the clock', async () => {
    mockGetCode.mockResolvedValueOnce(code('VELUNAR-QR:1:aaa', 30000));
    await open();
    expect(useKeepAwake).toHaveBeenCalled();
    expect(mockGetCode).toHaveBeenCalledTimes(1);
    expect(screen.getByText('qr:VELUNAR-QR:1:aaa')).toBeTruthy();
    expect(screen.getByText('QR dinamis · 30 detik')).toBeTruthy();
    expect(screen.getByText('Berganti dalam 30 detik')).toBeTruthy();
    expect(screen.getByText('Kantor Pusat · buka Kelvara → Absen → Scan QR')).toBeTruthy();
    expect(screen.getByText('08:00:10')).toBeTruthy();
    expect(screen.getByText('Senin, 2 Mar 2026')).toBeTruthy();

    // Ten seconds on, 30 - 10 leaves 20 and the clock has moved from :10 to :20. The fetch count
    // stays at 1 because the code is still valid.
    await advance(10000);
    expect(screen.getByText('Berganti dalam 20 detik')).toBeTruthy();
    expect(screen.getByText('08:00:20')).toBeTruthy();
    expect(mockGetCode).toHaveBeenCalledTimes(1);
  });

  it('keeps the old code with 0 seconds while the fetch after expiry runs, then shows the new one', async () => {
    mockGetCode.mockResolvedValueOnce(code('OLD', 5000));
    await open();
    // A promise the test settles by hand holds the second fetch open, so the moment between expiry
    // and answer can be looked at. It is queued before the clock reaches 5 s, when the screen asks
    // for it.
    const next = deferred<KioskCode>();
    mockGetCode.mockReturnValueOnce(next.promise);
    await advance(5000);
    expect(mockGetCode).toHaveBeenCalledTimes(2);
    expect(screen.getByText('qr:OLD')).toBeTruthy();
    expect(screen.getByText('Berganti dalam 0 detik')).toBeTruthy();

    await act(async () => next.resolve(code('NEW', 30000)));
    expect(screen.getByText('qr:NEW')).toBeTruthy();
    expect(screen.getByText('Berganti dalam 30 detik')).toBeTruthy();
  });

  it('shows the empty space, no pill and the message after a first failure, and retries every 5 seconds', async () => {
    mockGetCode.mockRejectedValueOnce(new RepoError('NETWORK', 'Tidak ada koneksi internet.'));
    await open();
    expect(screen.getByTestId('qr-empty')).toBeTruthy();
    expect(screen.queryByText('QR statis')).toBeNull();
    expect(screen.queryByText('QR dinamis · 30 detik')).toBeNull();
    expect(screen.getByText('Tidak ada koneksi internet.' + RETRY_LINE)).toBeTruthy();

    mockGetCode.mockRejectedValueOnce(new RepoError('SERVER', 'Server sedang bermasalah.'));
    // Stops 100 ms short of the 5 s wait to prove that the retry does not come early; the next 100
    // ms complete it.
    await advance(4900);
    expect(mockGetCode).toHaveBeenCalledTimes(1);
    await advance(100);
    expect(mockGetCode).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Server sedang bermasalah.' + RETRY_LINE)).toBeTruthy();

    mockGetCode.mockResolvedValueOnce(code('BACK', 30000));
    await advance(5000);
    expect(mockGetCode).toHaveBeenCalledTimes(3);
    expect(screen.getByText('qr:BACK')).toBeTruthy();
    expect(screen.queryByText(/Mencoba lagi otomatis/)).toBeNull();
  });

  it('hides an expired code as soon as its fetch fails', async () => {
    mockGetCode.mockResolvedValueOnce(code('OLD', 2000));
    await open();
    mockGetCode.mockRejectedValueOnce(new RepoError('NETWORK', 'Tidak ada koneksi internet.'));
    await advance(2000);
    expect(screen.queryByText('qr:OLD')).toBeNull();
    expect(screen.getByTestId('qr-empty')).toBeTruthy();
    // The pill stays although the QR code is gone: it is drawn from the last code received, which
    // a failed fetch does not clear.
    expect(screen.getByText('QR dinamis · 30 detik')).toBeTruthy();
  });

  it('asks again for a code that arrives already expired, but never more than once per 2 seconds', async () => {
    // A tablet clock running 40 s ahead of the server: every answer is already in the past here.
    mockGetCode.mockImplementation(async () => code('LATE', -40000));
    await open();
    expect(mockGetCode).toHaveBeenCalledTimes(1);
    await advance(1900);
    expect(mockGetCode).toHaveBeenCalledTimes(1);
    await advance(100);
    expect(mockGetCode).toHaveBeenCalledTimes(2);
    await advance(10000);
    // One fetch at 0 s, one at 2 s and five more in the next 10 s make 7. The expired code is
    // still drawn, since it is hidden only when a fetch has failed too.
    expect(mockGetCode).toHaveBeenCalledTimes(7);
    expect(screen.getByText('qr:LATE')).toBeTruthy();

    // Once the server answers a code that is still valid here, the fetching stops.
    mockGetCode.mockImplementation(async () => code('GOOD', 30000));
    await advance(2000);
    // The count is read here instead of written as a number; the 20 s that follow stay inside the
    // 30 s life of the new code, so it must not grow.
    const calls = mockGetCode.mock.calls.length;
    expect(screen.getByText('qr:GOOD')).toBeTruthy();
    await advance(20000);
    expect(mockGetCode).toHaveBeenCalledTimes(calls);
  });

  it('shows a static code without countdown and fetches it again when it expires', async () => {
    // The same answer serves both fetches, so its expiry stays 60 s after the start: 59 s must
    // bring no new call and the 60th second must bring the second one.
    mockGetCode.mockResolvedValue(code('KANTOR-PUSAT', 60000, 'statis'));
    await open();
    expect(screen.getByText('QR statis')).toBeTruthy();
    expect(screen.queryByText(/Berganti dalam/)).toBeNull();
    expect(screen.getByText(/QR statis bisa difoto dan disebar/)).toBeTruthy();
    await advance(59000);
    expect(mockGetCode).toHaveBeenCalledTimes(1);
    await advance(1000);
    expect(mockGetCode).toHaveBeenCalledTimes(2);
  });

  it('leaves only the instruction when the office has no name', async () => {
    mockGetCode.mockResolvedValueOnce({ ...code('X', 30000), officeName: '' });
    await open();
    expect(screen.getByText('buka Kelvara → Absen → Scan QR')).toBeTruthy();
  });

  it('redirects to the sign-in screen without kiosk mode and fetches nothing', async () => {
    // Set before open(), because the screen reads the session when it renders. The 6 s wait is
    // longer than the 5 s retry, so a fetch armed by mistake would show up.
    mockSession.kiosk = false;
    await open();
    await advance(6000);
    expect(screen.getByText('redirect:/login')).toBeTruthy();
    expect(mockGetCode).not.toHaveBeenCalled();
  });
});

describe('leaving kiosk mode', () => {
  // Takes the button list, the third argument of the first Alert.alert call, so the test can press
  // the dialog's buttons by hand.
  const buttons = (alert: jest.SpyInstance): AlertButton[] => alert.mock.calls[0][2] as AlertButton[];

  it('asks first; cancelling changes nothing and confirming ends on the sign-in screen', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    mockGetCode.mockResolvedValue(code('X', 30000));
    await open();
    fireEvent.press(screen.getByLabelText('Keluar mode kios'));
    expect(alert).toHaveBeenCalledWith(
      'Keluar mode kios?',
      'Tablet ini akan kembali ke layar masuk. Untuk memasang mode kios lagi, Admin harus masuk.',
      expect.any(Array),
    );
    const [cancel, leave] = buttons(alert);
    expect(cancel).toMatchObject({ text: 'Batal', style: 'cancel' });
    // A cancel button may carry no handler, hence the optional call; either way the kiosk must not
    // be left.
    cancel.onPress?.();
    expect(mockSession.exitKiosk).not.toHaveBeenCalled();

    expect(leave).toMatchObject({ text: 'Keluar', style: 'destructive' });
    // The async act waits for the exitKiosk promise, since the move to the sign-in screen comes
    // only after it resolves.
    await act(async () => leave.onPress?.());
    expect(mockSession.exitKiosk).toHaveBeenCalledTimes(1);
    expect(router.replace).toHaveBeenCalledWith('/login');
  });
});
