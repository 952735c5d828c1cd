import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { DEFAULT_SETTINGS } from '../../domain/constants';
import { headOffice } from '../../testing/fixtures';
import { showScreen, TALL_PHONE } from '../../testing/screens';
import { camera, DENIED, resetCamera, scanned } from '../../testing/cameraStandIn';
import { roadSession } from '../../testing/workday';
import { ScanQr } from './ScanQr';
import { notify } from '../../ui/dialogs';
import { NOTICE_OK } from '../../ui/testing';

jest.mock('expo-camera', () => jest.requireActual('../../testing/cameraStandIn'));

jest.mock('expo-router', () => jest.requireActual<typeof import('../../testing/router')>('../../testing/router').cameraScreenRouter());
jest.mock('../../frame/session', () => jest.requireActual<typeof import('../../testing/workday')>('../../testing/workday').roadSessionModule);

// The real selfie slot; only the sending is stood in for.
jest.mock('../pipeline', () => ({ ...jest.requireActual('../pipeline/slots'), submitAttendance: jest.fn() }));

jest.mock('../../repository', () => ({ repo: { getOffice: jest.fn() } }));

const { repo } = jest.requireMock<{ repo: Record<string, jest.Mock> }>('../../repository');
const { router } = jest.requireMock<{ router: Record<string, jest.Mock> }>('expo-router');
/**
 * This is the module object the mock above built, so a selfie set through it lands in the real
 * slot.
 */
const pipeline = jest.requireMock<typeof import('../pipeline/slots') & { submitAttendance: jest.Mock }>('../pipeline');

const office = headOffice({ name: 'Kantor' });
const T0 = new Date(2026, 0, 14, 8, 0).getTime();
const TO_SELFIE = { pathname: '/karyawan/selfie', params: { mode: 'in', then: 'qr' } };
let alert: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  jest.clearAllMocks();
  resetCamera();
  // The session object is shared between tests. It gets a fresh features object, so
  // DEFAULT_SETTINGS stays unchanged.
  roadSession.features = { ...DEFAULT_SETTINGS.features, faceVerification: false };
  // The slot is module state and would otherwise carry a selfie over from the previous test.
  pipeline.setPendingSelfies(null);
  pipeline.submitAttendance.mockResolvedValue({ ok: false, code: 'INVALID_QR', retake: false });
  repo.getOffice.mockResolvedValue(office);
  // Silences the dialog and records its arguments; the notice tests press "OK" through those
  // recorded buttons.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  alert.mockRestore();
  jest.useRealTimers();
});

const show = () => showScreen(<ScanQr />, TALL_PHONE);

/**
 * The default is read at call time, so a scan without a handler uses the callback of the latest
 * render. The error stops a test from passing merely because the camera was handing over nothing.
 */
function scan(text: string, handler = camera.props?.onBarcodeScanned): void {
  if (!handler) throw new Error('the camera hands over no codes');
  handler(scanned(text));
}

describe('one attempt at a time', () => {
  it('sends nothing for a fast second scan while a check-in is in flight', async () => {
    let finish: (r: { ok: boolean }) => void = () => undefined;
    // This promise stays open until the test calls finish, which keeps the check-in in flight for
    // as long as needed.
    pipeline.submitAttendance.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    await show();
    // The browser's scan loop keeps the callback it started with, so both reports arrive through the first one.
    const first = camera.props?.onBarcodeScanned;
    // All three reports arrive before a new render, through the same closure. A guard held in
    // rendered state would still show its old value, so the lock must take effect within the first
    // call.
    act(() => {
      scan('KANTOR-01', first);
      scan('KANTOR-01', first);
      scan('KANTOR-02', first);
    });
    expect(pipeline.submitAttendance).toHaveBeenCalledTimes(1);
    expect(pipeline.submitAttendance).toHaveBeenCalledWith({ kind: 'in', employeeId: 'e1', mode: 'gps', method: 'qr', qrPayload: 'KANTOR-01' });
    // While it runs the camera hands over no codes at all.
    expect(camera.props?.onBarcodeScanned).toBeUndefined();
    // The async act lets the code waiting on the promise run and render before the callback is
    // checked again.
    await act(async () => finish({ ok: false }));
    expect(camera.props?.onBarcodeScanned).toBeDefined();
  });

  it('ignores the same refused text for 3 s, also through the callback the camera started with', async () => {
    await show();
    const first = camera.props?.onBarcodeScanned;
    await act(async () => scan('KANTOR-01', first));
    expect(pipeline.submitAttendance).toHaveBeenCalledTimes(1);
    // One millisecond short of the 3 s limit: the text is still ignored, both through the first
    // callback and through the current one. At exactly 3000 ms it is sent again.
    jest.setSystemTime(T0 + 2999);
    await act(async () => scan('KANTOR-01', first));
    await act(async () => scan('KANTOR-01'));
    expect(pipeline.submitAttendance).toHaveBeenCalledTimes(1);
    jest.setSystemTime(T0 + 3000);
    await act(async () => scan('KANTOR-01', first));
    expect(pipeline.submitAttendance).toHaveBeenCalledTimes(2);
  });

  it('sends another text right after a refused one', async () => {
    await show();
    await act(async () => scan('KANTOR-01'));
    // The clock has not moved, so the 3 s pause belongs to the refused text and not to the scanner
    // as a whole.
    await act(async () => scan('VELUNAR-QR:123:abcd'));
    expect(pipeline.submitAttendance).toHaveBeenCalledTimes(2);
    expect(router.replace).not.toHaveBeenCalled();
  });
});

describe('on the phone, with the refusal in a system dialog', () => {
  // Runs after the outer beforeEach and so replaces its plain refusal with one that also opens a
  // notice.
  beforeEach(() => {
    // The pipeline tells of its refusal in a notice, as the real one does.
    pipeline.submitAttendance.mockImplementation(async () => {
      notify('Check-In gagal', 'QR Code tidak dikenali.');
      return { ok: false, code: 'INVALID_QR', retake: false };
    });
  });

  it('reads nothing while the notice stands, and counts the 3 s from its "OK"', async () => {
    await show();
    const first = camera.props?.onBarcodeScanned;
    await act(async () => scan('KANTOR-01', first));
    // These times lie well past 3 s, and KANTOR-02 was never refused, so the repeat pause cannot
    // be what stops them; only the open notice can.
    for (const later of [5_000, 10_000, 19_999]) {
      jest.setSystemTime(T0 + later);
      await act(async () => scan('KANTOR-01', first));
      await act(async () => scan('KANTOR-02', first));
    }
    expect(pipeline.submitAttendance).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledTimes(1);
    jest.setSystemTime(T0 + 20_000);
    // The first index picks the alert call, [2] its button list and [0] the first button. Pressing
    // it at 20 s starts the pause, which then runs to 23 s.
    await act(async () => alert.mock.calls[0][2][0].onPress());
    jest.setSystemTime(T0 + 22_999);
    await act(async () => scan('KANTOR-01', first));
    expect(pipeline.submitAttendance).toHaveBeenCalledTimes(1);
    // At 22.999 s the refused text is still ignored, while another text goes through and raises
    // the second notice.
    await act(async () => scan('KANTOR-02', first));
    expect(pipeline.submitAttendance).toHaveBeenCalledTimes(2);
    expect(alert).toHaveBeenCalledTimes(2);
    // The second notice is answered too, so the test does not end with one still open.
    await act(async () => alert.mock.calls[1][2][0].onPress());
  });
});

describe('with face verification', () => {
  beforeEach(() => {
    // Spreading makes a new object with one flag changed, on top of what the outer beforeEach has
    // set.
    roadSession.features = { ...roadSession.features, faceVerification: true };
  });

  it('gives way to the selfie screen at once when no selfie is waiting', async () => {
    await show();
    expect(router.replace).toHaveBeenCalledWith(TO_SELFIE);
    // Not even the camera is mounted, so no code can be read while the screen is being replaced.
    expect(screen.queryByTestId('scan-camera')).toBeNull();
  });

  it('sends the waiting selfies with the code', async () => {
    pipeline.setPendingSelfies({ photoUri: 'file:///a.jpg', photoUri2: 'file:///b.jpg', takenAt: T0 - 10_000 });
    await show();
    expect(screen.getByText('Selfie siap · wajah dicocokkan saat dikirim')).toBeTruthy();
    await act(async () => scan('KANTOR-01'));
    expect(pipeline.submitAttendance).toHaveBeenCalledWith(
      expect.objectContaining({ photoUri: 'file:///a.jpg', photoUri2: 'file:///b.jpg', qrPayload: 'KANTOR-01' }),
    );
  });

  it('sends nothing when the first code comes 130 s after the first selfie', async () => {
    // At mount this selfie is 10 s old and accepted, so the screen opens normally and the age has
    // to be checked again at the scan.
    pipeline.setPendingSelfies({ photoUri: 'file:///a.jpg', takenAt: T0 - 10_000 });
    await show();
    // The age counts from takenAt, not from mount: 120 s on the clock plus the 10 s before it make
    // 130 s, past the 2 minutes named in the notice.
    jest.setSystemTime(T0 + 120_000);
    await act(async () => scan('KANTOR-01'));
    expect(pipeline.submitAttendance).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith(
      'Selfie sudah terlalu lama',
      'Selfie harus dikirim paling lama 2 menit setelah diambil. Ambil selfie lagi, lalu pindai QR.',
      NOTICE_OK,
    );
    expect(router.replace).toHaveBeenCalledWith(TO_SELFIE);
  });

  it('drops the selfies and asks for new ones when the server refuses the photos', async () => {
    pipeline.setPendingSelfies({ photoUri: 'file:///a.jpg', takenAt: T0 - 10_000 });
    // With retake true the screen is left for new photos; the INVALID_QR refusals above carry
    // retake false and stay with the scanner.
    pipeline.submitAttendance.mockResolvedValue({ ok: false, code: 'FACE_MISMATCH', retake: true });
    await show();
    await act(async () => scan('KANTOR-01'));
    // Both ways of reading the slot must come up empty, so the refused photos cannot be sent a
    // second time.
    expect(pipeline.getPendingSelfies()).toBeNull();
    expect(pipeline.peekPendingSelfies()).toBeNull();
    expect(roadSession.reloadSettings).toHaveBeenCalledTimes(1);
    expect(router.replace).toHaveBeenCalledWith(TO_SELFIE);
  });
});

it('takes a selfie set still fresh at mount along without face verification', async () => {
  // The flag is off here, yet the waiting photo still goes along with the code; only the line
  // about face matching is left out.
  pipeline.setPendingSelfies({ photoUri: 'file:///a.jpg', takenAt: T0 - 10_000 });
  await show();
  expect(screen.queryByText('Selfie siap · wajah dicocokkan saat dikirim')).toBeNull();
  await act(async () => scan('KANTOR-01'));
  expect(pipeline.submitAttendance).toHaveBeenCalledWith(expect.objectContaining({ photoUri: 'file:///a.jpg' }));
});

describe('the caption', () => {
  it('points to the kiosk for a rotating code', async () => {
    repo.getOffice.mockResolvedValue({ ...office, qrMode: 'dinamis' });
    await show();
    expect(screen.getByText('Arahkan kamera ke QR di layar kios kantor')).toBeTruthy();
  });

  it('keeps the static-code text when the office cannot be read', async () => {
    // The office serves only the caption, so a failed read falls back to the static-code text
    // without raising a dialog.
    repo.getOffice.mockRejectedValue(new Error('offline'));
    await show();
    expect(screen.getByText('Arahkan kamera ke QR Code absensi kantor')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });
});

it('shows no camera without the permission, and asks for it', async () => {
  // Overrides the reset from beforeEach and has to come before show, since the screen reads the
  // permission as it renders.
  resetCamera(DENIED);
  await show();
  expect(screen.queryByTestId('scan-camera')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Izinkan kamera' }));
  expect(camera.requestPermission).toHaveBeenCalledTimes(1);
});
