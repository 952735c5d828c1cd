// Every shared module and its browser twin must offer the same names, or the browser build breaks where a screen imports one.
import { expectSameExports, type PlatformPair } from '../testing/platformPairs';

jest.mock('expo-camera', () => jest.requireActual('../testing/cameraStandIn'));
// Only names matter here: the screens behind the doors stand in as empty ones.
jest.mock('./face/FaceEnrollScreen', () => ({ FaceEnrollScreen: () => null }));
jest.mock('./AttendanceDetail', () => ({ AttendanceDetail: () => null }));
jest.mock('./NoticesScreen', () => ({ NoticesScreen: () => null }));

const PAIRS: PlatformPair[] = [
  ['cameraKit', () => require('./camera/cameraKit'), () => require('./camera/cameraKit.web')],
  ['faceEnrollDoor', () => require('./face/faceEnrollDoor'), () => require('./face/faceEnrollDoor.web')],
  ['attendanceDetailDoor', () => require('./attendanceDetailDoor'), () => require('./attendanceDetailDoor.web')],
  ['noticesDoor', () => require('./noticesDoor'), () => require('./noticesDoor.web')],
];

expectSameExports(PAIRS);
