// Every shared module and its browser twin must offer the same names, or the browser build breaks where a screen imports one.
jest.mock('expo-camera', () => jest.requireActual('../testing/cameraStandIn'));
// Only names matter here: the screens behind the doors stand in as empty ones.
jest.mock('./face/FaceEnrollScreen', () => ({ FaceEnrollScreen: () => null }));
jest.mock('./AttendanceDetail', () => ({ AttendanceDetail: () => null }));

const PAIRS: [string, () => object, () => object][] = [
  ['cameraKit', () => require('./camera/cameraKit'), () => require('./camera/cameraKit.web')],
  ['faceEnrollDoor', () => require('./face/faceEnrollDoor'), () => require('./face/faceEnrollDoor.web')],
  ['attendanceDetailDoor', () => require('./attendanceDetailDoor'), () => require('./attendanceDetailDoor.web')],
];

it.each(PAIRS)('%s has the same exports on the phone and in the browser', (_name, phone, web) => {
  const phoneNames = Object.keys(phone()).sort();
  expect(phoneNames.length).toBeGreaterThan(0);
  expect(Object.keys(web()).sort()).toEqual(phoneNames);
});
