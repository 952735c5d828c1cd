/*
 * Checks pickLeavePhoto's three outcomes, photo, denied and cancelled, and its one rejection, with
 * the picker's functions replaced by mocks. The picker module itself comes through mockArrival, so
 * a test can fail either the loading of the module or a step within it. Each test sets the answers
 * it needs and then also checks which picker functions were left uncalled.
 */
import { pickLeavePhoto } from './leavePhoto';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

// The picker arrives through the platform's door; a test may make it fail to arrive.
const mockArrival = jest.fn<Promise<unknown>, []>();
// The arrow puts off reading mockArrival until a photo is picked; the hoisted factory could not
// read the const any earlier.
jest.mock('../../frame/photoModules', () => ({ loadImagePicker: () => mockArrival() }));

const picker = jest.requireMock<Record<string, jest.Mock>>('expo-image-picker');
/**
 * Written out here rather than imported, so a change to the shared attachment options shows up as
 * a failing test.
 */
const OPTIONS = { mediaTypes: ['images'], quality: 0.5, allowsEditing: false };

beforeEach(() => {
  // Only recorded calls are cleared. Answers given with mockResolvedValue outlive their test, so
  // each test sets the ones it depends on.
  jest.clearAllMocks();
  mockArrival.mockImplementation(async () => picker);
});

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
  // A refusal must end the attempt: neither the camera nor the gallery may open after it.
  expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
});

it('opens the gallery without asking for the camera', async () => {
  picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [{ uri: 'blob:http://x/1' }] });
  await expect(pickLeavePhoto(false)).resolves.toEqual({ kind: 'photo', uri: 'blob:http://x/1' });
  expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
  expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(OPTIONS);
});

// The second case is not marked as cancelled yet holds no asset, so the result hangs on a usable
// uri and not on the canceled flag alone.
test.each([
  [{ canceled: true, assets: null }],
  [{ canceled: false, assets: [] }],
])('a pick without a picture (%o) changes nothing', async (answer) => {
  picker.launchImageLibraryAsync.mockResolvedValue(answer);
  await expect(pickLeavePhoto(false)).resolves.toEqual({ kind: 'cancelled' });
});

it('lets a picker that did not arrive reach the caller as it is, and fetches it afresh on the next tap', async () => {
  const missing = Object.assign(new Error('Loading module /_expo/static/js/web/index-3.js failed.'), { name: 'AsyncRequireError' });
  mockArrival.mockRejectedValueOnce(missing);
  // toBe demands the same error object, so wrapping or replacing it would fail here.
  await expect(pickLeavePhoto(true)).rejects.toBe(missing);
  expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true });
  picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///surat.jpg' }] });
  // The second call succeeds because "Once" is used up and pickLeavePhoto asks the loader again on
  // every call.
  await expect(pickLeavePhoto(true)).resolves.toEqual({ kind: 'photo', uri: 'file:///surat.jpg' });
});
