// Every drawing module and its browser twin must offer the same names, or the browser build breaks where a screen imports one.
import { expectSameExports, type PlatformPair } from '../testing/platformPairs';

const PAIRS: PlatformPair[] = [
  ['touchArea', () => require('./primitives/touchArea'), () => require('./primitives/touchArea.web')],
  ['focusRing', () => require('./primitives/focusRing'), () => require('./primitives/focusRing.web')],
  ['FitLabel', () => require('./primitives/FitLabel'), () => require('./primitives/FitLabel.web')],
  ['dialogs', () => require('./dialogs'), () => require('./dialogs.web')],
  ['calendar', () => require('./calendar'), () => require('./calendar.web')],
];

expectSameExports(PAIRS);
