/*
 * Runs the photo helpers against fake picker, manipulator and file libraries. The fake manipulator
 * writes its steps into one shared log, so a test can check which edits happened, in what order,
 * and that opened objects were released. Switches make a chosen step fail, and the mocked module
 * loaders can make a whole library fail to load. beforeEach clears the log, the switches and the
 * mocks, but not the fake file, which the demo photo test sets up itself.
 */
import type { ImagePickerOptions, ImagePickerResult } from 'expo-image-picker';
import {
  CAMERA_DENIED_TEXT,
  PROFILE_PHOTO_SIDE,
  SELFIE_MAX_WIDTH,
  demoPhoto,
  isRealPhoto,
  pickProfilePhoto,
  profileEdit,
  shrinkSelfie,
  type PhotoEdit,
} from './photos';
import { freshLoad } from './testing';
import { errorMessage, MSG_UNEXPECTED } from '../domain/errors';

/**
 * A step's name and its argument; release is logged without one.
 */
type Op = [string, unknown?];
const mockOps: Op[] = [];
/**
 * Each switch makes one step throw: rendering, saving, or constructing the cache file. The fakes
 * read them when called, so a test can flip one after the modules are loaded.
 */
const mockFail = { render: false, save: false, file: false };
/**
 * picked is defined further down, which works because function declarations are hoisted.
 */
const mockPicker = {
  permission: jest.fn(async () => ({ granted: true })),
  camera: jest.fn(async (_o: ImagePickerOptions): Promise<ImagePickerResult> => picked(4000, 3000)),
  library: jest.fn(async (_o: ImagePickerOptions): Promise<ImagePickerResult> => picked(4000, 3000)),
};
/**
 * Plays the disk: it keeps its state when the photo module is loaded again, as a real cache file
 * would.
 */
const mockFile = { exists: false, writes: 0 };

function picked(width: number, height: number): ImagePickerResult {
  return { canceled: false, assets: [{ uri: 'file:///picked.jpg', width, height }] };
}

jest.mock('expo-image-picker', () => ({
  CameraType: { front: 'front', back: 'back' },
  // The arrow functions put off reading mockPicker until a call, because Jest runs this factory
  // ahead of the constants above.
  requestCameraPermissionsAsync: () => mockPicker.permission(),
  launchCameraAsync: (o: ImagePickerOptions) => mockPicker.camera(o),
  launchImageLibraryAsync: (o: ImagePickerOptions) => mockPicker.library(o),
}));

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: {
    manipulate: (uri: string) => {
      mockOps.push(['open', uri]);
      // crop and resize log their step and return this same object, so calls can be chained as
      // with the real library.
      const context = {
        crop: (rect: unknown) => (mockOps.push(['crop', rect]), context),
        resize: (size: unknown) => (mockOps.push(['resize', size]), context),
        release: () => void mockOps.push(['release']),
        renderAsync: async () => {
          // Thrown before an image exists, so the log then holds no save and there is no rendered
          // image to release.
          if (mockFail.render) throw new Error('cannot decode');
          return {
            release: () => void mockOps.push(['release']),
            saveAsync: async (options: unknown) => {
              // Logged before the failure check, so a failed save still appears in the log.
              mockOps.push(['save', options]);
              if (mockFail.save) throw new Error('disk full');
              // A fixed uri different from the inputs lets a test tell a converted photo from one
              // handed back unchanged.
              return { uri: 'file:///cache/out.jpg', width: 0, height: 0 };
            },
          };
        },
      };
      return context;
    },
  },
}));

// The libraries arrive through the platform's door; a test may make one fail to arrive.
const mockArrival = { picker: jest.fn<Promise<unknown>, []>(), manipulator: jest.fn<Promise<unknown>, []>() };
jest.mock('./photoModules', () => ({
  loadImagePicker: () => mockArrival.picker(),
  loadImageManipulator: () => mockArrival.manipulator(),
}));

jest.mock('expo-file-system', () => ({
  Paths: { cache: 'file:///cache' },
  File: class {
    uri: string;
    constructor(dir: string, name: string) {
      // Failing in the constructor stands for a cache folder that cannot be used at all.
      if (mockFail.file) throw new Error('no cache');
      this.uri = `${dir}/${name}`;
    }
    get exists() {
      return mockFile.exists;
    }
    /**
     * Marks the file as present, so later code that checks exists first will not write again.
     */
    write() {
      mockFile.writes += 1;
      mockFile.exists = true;
    }
  },
}));

/**
 * Leaves out open, save and release, for tests that care only about whether the picture was
 * changed.
 */
const edits = () => mockOps.filter(([op]) => op === 'crop' || op === 'resize');
const JPEG_08 = ['save', { format: 'jpeg', compress: 0.8 }];

beforeEach(() => {
  // Emptied in place, since the constant is shared with the fakes and cannot be replaced.
  mockOps.length = 0;
  Object.assign(mockFail, { render: false, save: false, file: false });
  mockPicker.permission.mockReset().mockResolvedValue({ granted: true });
  mockPicker.camera.mockReset().mockResolvedValue(picked(4000, 3000));
  mockPicker.library.mockReset().mockResolvedValue(picked(4000, 3000));
  // mockReset also removes the implementation, so the working loader has to be put back for each
  // test. It returns the library fakes defined above.
  mockArrival.picker.mockReset().mockImplementation(async () => jest.requireMock('expo-image-picker'));
  mockArrival.manipulator.mockReset().mockImplementation(async () => jest.requireMock('expo-image-manipulator'));
});

describe('profileEdit', () => {
  // The crop is the centred square of the shorter side: for 4000 x 3000 the offset is (4000 -
  // 3000) / 2 = 500. Scaling follows only when that side exceeds 512, so 400 x 300 is cropped at
  // offset 50 and stays at 300, and 513 is scaled while 512 is not. When a side is reported as 0
  // no square can be computed, and only the width is set.
  it.each<[number, number, PhotoEdit]>([
    [4000, 3000, { crop: { originX: 500, originY: 0, width: 3000, height: 3000 }, resize: { width: 512, height: 512 } }],
    [3000, 4000, { crop: { originX: 0, originY: 500, width: 3000, height: 3000 }, resize: { width: 512, height: 512 } }],
    [400, 300, { crop: { originX: 50, originY: 0, width: 300, height: 300 } }],
    [512, 512, {}],
    [513, 513, { resize: { width: 512, height: 512 } }],
    [0, 0, { resize: { width: 512 } }],
    [800, 0, { resize: { width: 512 } }],
  ])('%p x %p', (width, height, expected) => {
    expect(profileEdit(width, height)).toEqual(expected);
  });
  it('keeps profile photos at 512 and selfies at 720', () => {
    expect([PROFILE_PHOTO_SIDE, SELFIE_MAX_WIDTH]).toEqual([512, 720]);
  });
});

describe('pickProfilePhoto', () => {
  it('refuses without camera permission and opens no camera', async () => {
    mockPicker.permission.mockResolvedValue({ granted: false });
    // toThrow with a string accepts a message that contains it. The next line fixes the wording
    // itself, so a changed constant does not go unnoticed.
    await expect(pickProfilePhoto('camera')).rejects.toThrow(CAMERA_DENIED_TEXT);
    expect(CAMERA_DENIED_TEXT).toBe('Izin kamera ditolak. Aktifkan di Pengaturan HP, atau pilih foto dari galeri.');
    expect(mockPicker.camera).not.toHaveBeenCalled();
  });

  // Only the camera side varies with front; the other options are the same for both.
  it.each([
    [false, 'back'],
    [true, 'front'],
  ])('opens the camera with front = %p on the %s side, square editing, full quality', async (front, side) => {
    await expect(pickProfilePhoto('camera', front)).resolves.toBe('file:///cache/out.jpg');
    expect(mockPicker.camera).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 1,
      cameraType: side,
    });
  });

  it('opens the gallery without asking a permission', async () => {
    await pickProfilePhoto('library');
    expect(mockPicker.permission).not.toHaveBeenCalled();
    expect(mockPicker.library).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 1 });
  });

  it('crops, scales and saves the picked picture as JPEG 0.8', async () => {
    await pickProfilePhoto('library');
    // Comparing the whole log fixes the order. The crop has to come before the resize because its
    // offsets are in pixels of the original picture: 500 would nearly fall outside one already
    // scaled to 512. The two releases belong to the context and the rendered image, and come after
    // the save that still needs them.
    expect(mockOps).toEqual([
      ['open', 'file:///picked.jpg'],
      ['crop', { originX: 500, originY: 0, width: 3000, height: 3000 }],
      ['resize', { width: 512, height: 512 }],
      JPEG_08,
      ['release'],
      ['release'],
    ]);
  });

  // Even without edits the result is a newly saved file, so a picked PNG or a larger JPEG encoding
  // also ends up as JPEG 0.8.
  it('saves a 512 x 512 picture anew without crop or scale', async () => {
    mockPicker.library.mockResolvedValue(picked(512, 512));
    await expect(pickProfilePhoto('library')).resolves.toBe('file:///cache/out.jpg');
    expect(edits()).toEqual([]);
    expect(mockOps).toContainEqual(JPEG_08);
  });

  // Both answers give null before the manipulator opens anything, which the empty log shows.
  it.each<[string, ImagePickerResult]>([
    ['a cancelled pick', { canceled: true, assets: null }],
    ['an answer without picture', { canceled: false, assets: [] }],
  ])('answers nothing for %s', async (_case, result) => {
    mockPicker.camera.mockResolvedValue(result);
    await expect(pickProfilePhoto('camera')).resolves.toBeNull();
    expect(mockOps).toEqual([]);
  });

  it('lets a failed conversion reach the caller with its message, releasing what it opened', async () => {
    mockFail.save = true;
    await expect(pickProfilePhoto('library')).rejects.toThrow('disk full');
    // By the time saving fails, the context and the rendered image both exist, so two releases are
    // due despite the error.
    expect(mockOps.filter(([op]) => op === 'release')).toHaveLength(2);
  });

  // A picker error must not turn into null, which the caller would take for a cancelled pick.
  it('lets a failed picker reach the caller', async () => {
    mockPicker.library.mockRejectedValue(new Error('picker gone'));
    await expect(pickProfilePhoto('library')).rejects.toThrow('picker gone');
  });
});

describe('shrinkSelfie', () => {
  // The limit is inclusive: 720 stays as it is and 721 is scaled. Without a limit 720 applies, and
  // a given one replaces it, so 960 passes at 960 while 1280 is brought down to it. A photo of
  // unknown width is left alone. The resize names only the width, so the height follows in
  // proportion.
  it.each<[number | undefined, number | undefined, { width: number } | null]>([
    [720, undefined, null],
    [721, undefined, { width: 720 }],
    [4000, undefined, { width: 720 }],
    [undefined, undefined, null],
    [960, 960, null],
    [1280, 960, { width: 960 }],
  ])('a photo %p wide with limit %p', async (width, limit, resize) => {
    const out = await shrinkSelfie({ uri: 'file:///selfie.jpg', width }, limit);
    if (resize) {
      expect(out).toBe('file:///cache/out.jpg');
      expect(edits()).toEqual([['resize', resize]]);
      expect(mockOps).toContainEqual(JPEG_08);
    } else {
      expect(out).toBe('file:///selfie.jpg');
      expect(mockOps).toEqual([]);
    }
  });

  // Unlike a profile photo, a selfie survives a failed conversion: the original uri comes back
  // instead of an error.
  it.each(['render', 'save'] as const)('keeps the full-size photo when %s fails', async (step) => {
    mockFail[step] = true;
    await expect(shrinkSelfie({ uri: 'file:///selfie.jpg', width: 3000 })).resolves.toBe('file:///selfie.jpg');
  });
});

describe('photo libraries that do not arrive', () => {
  // What the browser's loader throws when the server is gone or the connection dropped.
  const missing = Object.assign(new Error('Loading module /_expo/static/js/web/index-2.js failed.'), { name: 'AsyncRequireError' });

  it.each(['picker', 'manipulator'] as const)(
    'a missing %s fails the profile photo as it is, so the control words it with its own text, and the next try fetches afresh',
    async (library) => {
      // Rejects once; the next call falls back to the working loader from beforeEach. Two calls in
      // the end prove that the failed load was not remembered.
      mockArrival[library].mockRejectedValueOnce(missing);
      const failure = await pickProfilePhoto('library').catch((e: unknown) => e);
      expect(failure).toBe(missing);
      expect(errorMessage(failure)).toBe(MSG_UNEXPECTED);
      await expect(pickProfilePhoto('library')).resolves.toBe('file:///cache/out.jpg');
      expect(mockArrival[library]).toHaveBeenCalledTimes(2);
    },
  );

  it('sends a selfie at full size when the manipulator does not arrive', async () => {
    mockArrival.manipulator.mockRejectedValueOnce(missing);
    await expect(shrinkSelfie({ uri: 'file:///selfie.jpg', width: 3000 })).resolves.toBe('file:///selfie.jpg');
    // The second try converts, so the earlier failure did not switch shrinking off for good.
    await expect(shrinkSelfie({ uri: 'file:///selfie.jpg', width: 3000 })).resolves.toBe('file:///cache/out.jpg');
  });

  // The width is compared before any library is loaded, so a small selfie costs no download in the
  // browser.
  it('fetches neither library for a selfie small enough already', async () => {
    await expect(shrinkSelfie({ uri: 'file:///selfie.jpg', width: 640 })).resolves.toBe('file:///selfie.jpg');
    expect(mockArrival.manipulator).not.toHaveBeenCalled();
    expect(mockArrival.picker).not.toHaveBeenCalled();
  });
});

describe('isRealPhoto', () => {
  it.each<[string | null | undefined, boolean]>([
    ['file:///data/selfie.jpg', true],
    ['content://media/external/images/1', true],
    ['blob:http://localhost/1234', true],
    ['data:image/png;base64,iVBOR', true],
    ['http://10.0.2.2/uploads/a.jpg', true],
    ['https://api.velunar.id/uploads/a.jpg', true],
    ['/uploads/a.jpg', false],
    ['HTTPS://api.velunar.id/a.jpg', false],
    ['demo-selfie', false],
    ['ftp://x/y.jpg', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%p is %p', (uri, real) => {
    expect(isRealPhoto(uri)).toBe(real);
  });
});

describe('demoPhoto', () => {
  // The uri of the written picture is kept in module memory. Loading ./photos anew gives a
  // demoPhoto that does not yet know it, so one test's result cannot answer for another.
  function fresh(): typeof demoPhoto {
    return freshLoad(() => (require('./photos') as typeof import('./photos')).demoPhoto);
  }

  it('writes the PNG into the cache once', async () => {
    Object.assign(mockFile, { exists: false, writes: 0 });
    const demo = fresh();
    await expect(demo()).resolves.toBe('file:///cache/demo-selfie.png');
    await expect(demo()).resolves.toBe('file:///cache/demo-selfie.png');
    // The second call is answered from memory. This third one comes from a new module that
    // remembers nothing but finds the file already there, so the count below stays at 1.
    await expect(fresh()()).resolves.toBe('file:///cache/demo-selfie.png');
    expect(mockFile.writes).toBe(1);
    expect(isRealPhoto(await demo())).toBe(true);
  });

  it('answers the marker when the cache cannot be written', async () => {
    // The file's constructor now throws, so no uri can be given. The answer is the marker that the
    // isRealPhoto table above lists as not real.
    mockFail.file = true;
    await expect(fresh()()).resolves.toBe('demo-selfie');
  });
});
