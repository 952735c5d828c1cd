// Every phone module and its browser twin must offer the same names, or the browser build breaks where a screen imports one.
import { expectSameExports, type PlatformPair } from '../testing/platformPairs';

jest.mock('expo-secure-store', () => ({ getItemAsync: jest.fn(), setItemAsync: jest.fn(), deleteItemAsync: jest.fn() }));
// The real notification layer prints a development warning on load; only names matter here.
jest.mock('expo-notifications', () => ({}));
// Only names matter here: the screens behind the doors stand in as empty ones.
jest.mock('./screens/SettingsScreen', () => ({ SettingsScreen: () => null }));
jest.mock('./screens/ChangePasswordScreen', () => ({ ChangePasswordScreen: () => null }));

const PAIRS: PlatformPair[] = [
  ['storage', () => require('./storage'), () => require('./storage.web')],
  ['device', () => require('./device'), () => require('./device.web')],
  ['position', () => require('./position'), () => require('./position.web')],
  ['reminders', () => require('./reminders'), () => require('./reminders.web')],
  ['demoPng', () => require('./demoPng'), () => require('./demoPng.web')],
  ['share', () => require('./share'), () => require('./share.web')],
  ['reloadPage', () => require('./reloadPage'), () => require('./reloadPage.web')],
  ['deviceModule', () => require('./deviceModule'), () => require('./deviceModule.web')],
  ['locationModule', () => require('./locationModule'), () => require('./locationModule.web')],
  ['photoModules', () => require('./photoModules'), () => require('./photoModules.web')],
  ['settingsDoor', () => require('./screens/settingsDoor'), () => require('./screens/settingsDoor.web')],
  ['changePasswordDoor', () => require('./screens/changePasswordDoor'), () => require('./screens/changePasswordDoor.web')],
];

expectSameExports(PAIRS);
