// WEB_URL is read once when the module loads, so each case loads a fresh copy of the modules (the pure
// testing entry, whose cleanup hooks cannot be registered from inside a test).
type Rtl = typeof import('@testing-library/react-native/pure');
type Forms = typeof import('./forms');
type RN = typeof import('react-native');

/**
 * Kept so that cases which set or delete the variable leave the environment as they found it.
 */
const saved = process.env.EXPO_PUBLIC_WEB_URL;
let unmount: (() => void) | undefined;
afterEach(() => {
  // The pure entry registers no automatic cleanup, so the tree is unmounted here. Cases that
  // render nothing leave unmount undefined, and clearing it stops a later case from unmounting an
  // old tree again.
  unmount?.();
  unmount = undefined;
  // Assigning undefined to an environment variable would store the text "undefined", so an absent
  // value needs delete.
  if (saved === undefined) delete process.env.EXPO_PUBLIC_WEB_URL;
  else process.env.EXPO_PUBLIC_WEB_URL = saved;
});

/**
 * The variable must be set before the require calls, because the forms module reads it while
 * loading. All three modules come from one isolated registry, so the renderer, the components and
 * React Native share the same instances.
 */
function load(setting: string | undefined): { rtl: Rtl; forms: Forms; rn: RN } {
  if (setting === undefined) delete process.env.EXPO_PUBLIC_WEB_URL;
  else process.env.EXPO_PUBLIC_WEB_URL = setting;
  let loaded: { rtl: Rtl; forms: Forms; rn: RN } | undefined;
  jest.isolateModules(() => {
    loaded = {
      rtl: require('@testing-library/react-native/pure') as Rtl,
      forms: require('./forms') as Forms,
      rn: require('react-native') as RN,
    };
  });
  // The isolateModules callback runs synchronously, so loaded is set by now; the check mainly
  // narrows its type for the return.
  if (!loaded) throw new Error('modules not loaded');
  return loaded;
}

describe('WEB_URL', () => {
  test.each([
    [undefined, ''],
    ['', ''],
    ['https://kelvara.id', 'https://kelvara.id'],
    ['https://kelvara.id/', 'https://kelvara.id'],
  ])('setting %p gives %p', (setting, expected) => {
    expect(load(setting).forms.WEB_URL).toBe(expected);
  });
});

describe('Agreement', () => {
  test('with a web site, the links open its pages without a double slash', async () => {
    const { rtl, forms, rn } = load('https://kelvara.id/');
    // The spy goes on the React Native copy returned by load, the one this copy of forms uses. A
    // copy imported at the top of the file would be another instance and record nothing.
    const open = jest.spyOn(rn.Linking, 'openURL').mockResolvedValue(true);
    unmount = rtl.render(<forms.Agreement action="mendaftar" />).unmount;
    expect(rtl.screen.getByText(/^Dengan mendaftar, Anda menyetujui Ketentuan Layanan dan Kebijakan Privasi Kelvara\.$/)).toBeTruthy();
    await rtl.act(async () => rtl.fireEvent.press(rtl.screen.getByText('Ketentuan Layanan')));
    await rtl.act(async () => rtl.fireEvent.press(rtl.screen.getByText('Kebijakan Privasi')));
    expect(open.mock.calls).toEqual([['https://kelvara.id/ketentuan'], ['https://kelvara.id/privasi']]);
  });

  test('without a web site the document names are plain text', () => {
    const { rtl, forms } = load('');
    unmount = rtl.render(<forms.Agreement action="bergabung" />).unmount;
    expect(rtl.screen.getByText(/^Dengan bergabung, Anda menyetujui/)).toBeTruthy();
    expect(rtl.screen.getByText('Ketentuan Layanan').props.onPress).toBeUndefined();
    expect(rtl.screen.getByText('Kebijakan Privasi').props.onPress).toBeUndefined();
  });
});
