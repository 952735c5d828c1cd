/*
 * Checks the route from the photo button to a result, with the image picker replaced by mocks so
 * no device or permission dialog is needed. The flag passed in chooses camera or gallery, and only
 * the camera asks for permission first. Each outcome is one of three kinds: a photo with its
 * address, a refusal or a cancellation.
 */
import { pickLeavePhoto } from './leavePhoto';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = jest.requireMock<Record<string, jest.Mock>>('expo-image-picker');
/**
 * Written out rather than imported, so changing the shared options makes these tests fail.
 */
const OPTIONS = { mediaTypes: ['images'], quality: 0.5, allowsEditing: false };

// Some tests assert that a function was not called, so calls from earlier tests must be forgotten.
beforeEach(() => jest.clearAllMocks());

it('photographs the letter once the camera is allowed', async () => {
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true });
  picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///surat.jpg' }] });
  await expect(pickLeavePhoto(true)).resolves.toEqual({ kind: 'photo', uri: 'file:///surat.jpg' });
  expect(picker.launchCameraAsync).toHaveBeenCalledWith(OPTIONS);
});

it('stops when the camera is refused, without falling back to the gallery', async () => {
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false });
  await expect(pickLeavePhoto(true)).resolves.toEqual({ kind: 'denied' });
  expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
});

it('opens the gallery without asking for the camera', async () => {
  picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [{ uri: 'blob:http://x/1' }] });
  await expect(pickLeavePhoto(false)).resolves.toEqual({ kind: 'photo', uri: 'blob:http://x/1' });
  expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
  expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(OPTIONS);
});

// Backing out gives null assets, and an unfinished pick can give an empty list; both must end as
// cancelled instead of failing on a missing first asset.
test.each([
  [{ canceled: true, assets: null }],
  [{ canceled: false, assets: [] }],
])('a pick without a picture (%o) changes nothing', async (answer) => {
  picker.launchImageLibraryAsync.mockResolvedValue(answer);
  await expect(pickLeavePhoto(false)).resolves.toEqual({ kind: 'cancelled' });
});
