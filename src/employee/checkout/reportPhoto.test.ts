/*
 * Checks which picker function pickReportPhoto ends up calling and what it returns: the uri of the
 * picture, null after a cancel, or a rejection when the picker module cannot be loaded. The module
 * is replaced at two levels, its functions and the loader that delivers it, so that loading can
 * fail separately from picking.
 */
import { pickReportPhoto } from './reportPhoto';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

// The picker arrives through the platform's door; a test may make it fail to arrive.
const mockArrival = jest.fn<Promise<unknown>, []>();
// The arrow delays the lookup until a photo is requested; the import at the top runs before
// mockArrival has a value. Jest lets a lifted factory refer to it because its name starts with
// mock.
jest.mock('../../frame/photoModules', () => ({ loadImagePicker: () => mockArrival() }));

const picker = jest.requireMock<Record<string, jest.Mock>>('expo-image-picker');
/**
 * Written out here instead of imported, so a change to the shared attachment options shows up as a
 * failing test.
 */
const OPTIONS = { mediaTypes: ['images'], quality: 0.5, allowsEditing: false };

beforeEach(() => {
  jest.clearAllMocks();
  // Every test starts with a picker that loads, since clearing mocks does not undo
  // implementations.
  mockArrival.mockImplementation(async () => picker);
});

it('takes the picture with the camera when allowed', async () => {
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true });
  picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///cam.jpg' }] });
  await expect(pickReportPhoto()).resolves.toBe('file:///cam.jpg');
  expect(picker.launchCameraAsync).toHaveBeenCalledWith(OPTIONS);
  expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
});

it('opens the gallery when the camera is refused', async () => {
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false });
  picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///gal.jpg' }] });
  await expect(pickReportPhoto()).resolves.toBe('file:///gal.jpg');
  expect(picker.launchCameraAsync).not.toHaveBeenCalled();
});

it('answers nothing when the user cancels', async () => {
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true });
  picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null });
  await expect(pickReportPhoto()).resolves.toBeNull();
});

it('lets a picker that did not arrive reach the caller as it is, and fetches it afresh on the next tap', async () => {
  const missing = Object.assign(new Error('Loading module /_expo/static/js/web/index-3.js failed.'), { name: 'AsyncRequireError' });
  // Rejects one call only; the second tap falls back to the implementation from beforeEach. It
  // would fail if the rejected promise were kept and reused.
  mockArrival.mockRejectedValueOnce(missing);
  // toBe compares identity, so wrapping or translating the error would fail here.
  await expect(pickReportPhoto()).rejects.toBe(missing);
  expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true });
  picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///cam.jpg' }] });
  await expect(pickReportPhoto()).resolves.toEqual('file:///cam.jpg');
});
