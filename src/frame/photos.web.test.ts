/*
 * Runs the photo functions on the browser builds of the expo photo libraries: a camera pick is
 * followed from the file input it opens to its cancellation, and the demo picture falls back to
 * its marker.
 */
import { demoPhoto, pickProfilePhoto } from './photos';

// Jest cannot run a module's `import()`; the browser's own photo libraries stand in for the split load.
jest.mock('./photoModules', () => ({
  loadImagePicker: async () => jest.requireActual('expo-image-picker'),
  loadImageManipulator: async () => jest.requireActual('expo-image-manipulator'),
}));

describe('photos in the browser', () => {
  it.each([
    [true, 'user'],
    [false, 'environment'],
  ])('opens the browser camera (front = %p) through a file input capturing %p', async (front, capture) => {
    const pick = pickProfilePhoto('camera', front);
    // The pick stays unawaited because it settles only once the input reports an outcome; one
    // timer turn lets the load, permission and launch steps put the input in the page.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const input = document.querySelector<HTMLInputElement>('input[type="file"]');
    expect(input?.getAttribute('accept')).toContain('image/*');
    expect(input?.getAttribute('capture')).toBe(capture);
    input?.dispatchEvent(new Event('cancel'));
    await expect(pick).resolves.toBeNull();
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('answers the demo marker, there being no cache folder', async () => {
    await expect(demoPhoto()).resolves.toBe('demo-selfie');
  });
});
