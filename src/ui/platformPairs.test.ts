// Every drawing module and its browser twin must offer the same names, or the browser build breaks where a screen imports one.
const PAIRS: [string, () => object, () => object][] = [
  ['touchArea', () => require('./primitives/touchArea'), () => require('./primitives/touchArea.web')],
  ['focusRing', () => require('./primitives/focusRing'), () => require('./primitives/focusRing.web')],
  ['FitLabel', () => require('./primitives/FitLabel'), () => require('./primitives/FitLabel.web')],
  ['dialogs', () => require('./dialogs'), () => require('./dialogs.web')],
];

it.each(PAIRS)('%s has the same exports on the phone and in the browser', (_name, phone, web) => {
  const phoneNames = Object.keys(phone()).sort();
  expect(phoneNames.length).toBeGreaterThan(0);
  expect(Object.keys(web()).sort()).toEqual(phoneNames);
});
