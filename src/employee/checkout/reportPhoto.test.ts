/*
 * Checks which source the report photo comes from by setting the camera permission and the
 * picker's answer. The native picker is mocked in full, so the tests control both steps, and no
 * real camera or gallery opens. A granted permission leads to the camera and a refused one to the
 * gallery, and a cancelled pick ends as null.
 */
import { pickReportPhoto } from './reportPhoto';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = jest.requireMock<Record<string, jest.Mock>>('expo-image-picker');
/**
 * Written out here instead of imported, so a change to the shared options shows up as a failing
 * test.
 */
const OPTIONS = { mediaTypes: ['images'], quality: 0.5, allowsEditing: false };

// The checks that the other source was not opened hold only if calls from earlier tests are
// forgotten.
beforeEach(() => jest.clearAllMocks());

it('takes the picture with the camera when allowed', async () => {
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true });
  picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///cam.jpg' }] });
  await expect(pickReportPhoto()).resolves.toBe('file:///cam.jpg');
  expect(picker.launchCameraAsync).toHaveBeenCalledWith(OPTIONS);
  expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
});

it('opens the gallery when the camera is refused', async () => {
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false });
  // Only the gallery gets an answer for this test, and the check below makes sure the camera was
  // not tried first.
  picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///gal.jpg' }] });
  await expect(pickReportPhoto()).resolves.toBe('file:///gal.jpg');
  expect(picker.launchCameraAsync).not.toHaveBeenCalled();
});

it('answers nothing when the user cancels', async () => {
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true });
  // A cancelled pick has no asset list at all, so the function must cope with null assets instead
  // of reading the first one.
  picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null });
  await expect(pickReportPhoto()).resolves.toBeNull();
});
