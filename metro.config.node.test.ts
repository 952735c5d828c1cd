// The build's transform cache version follows every EXPO_PUBLIC_* setting, so a changed address never reuses a transform.
const saved = { ...process.env };

/**
 * Removes every public setting already in the environment before applying the given ones, so
 * neither the shell's values nor an earlier case can leak into the version read here.
 */
function cacheVersionWith(settings: Record<string, string | undefined>): string {
  for (const name of Object.keys(process.env)) {
    if (name.startsWith('EXPO_PUBLIC_')) delete process.env[name];
  }
  for (const [name, value] of Object.entries(settings)) {
    // An undefined value is skipped because even assigning it would create the name, and the key
    // lists names.
    if (value !== undefined) process.env[name] = value;
  }
  let version = '';
  // The version is computed while the config module loads. Without a fresh module registry, a
  // second require would return the cached module with the first call's version.
  jest.isolateModules(() => {
    version = (require('./metro.config.js') as { cacheVersion: string }).cacheVersion;
  });
  return version;
}

afterAll(() => {
  process.env = saved;
});

const A = 'http://127.0.0.1:19500/api';
const B = 'http://127.0.0.1:19501/api';

describe('metro cache version', () => {
  it('is the same for the same settings, whatever their order', () => {
    const first = cacheVersionWith({ EXPO_PUBLIC_API_URL: A, EXPO_PUBLIC_WEB_URL: 'https://velunar.id' });
    const again = cacheVersionWith({ EXPO_PUBLIC_WEB_URL: 'https://velunar.id', EXPO_PUBLIC_API_URL: A });
    expect(again).toBe(first);
  });

  // The empty-address row holds because '' adds the line EXPO_PUBLIC_API_URL="" to the hashed
  // text, while an absent name adds no line.
  it.each([
    ['another server address', { EXPO_PUBLIC_API_URL: A }, { EXPO_PUBLIC_API_URL: B }],
    ['no server address', { EXPO_PUBLIC_API_URL: A }, {}],
    ['an empty address against none', { EXPO_PUBLIC_API_URL: '' }, {}],
    ['another web address', { EXPO_PUBLIC_API_URL: A, EXPO_PUBLIC_WEB_URL: 'https://a.id' }, { EXPO_PUBLIC_API_URL: A, EXPO_PUBLIC_WEB_URL: 'https://b.id' }],
    ['another first password', { EXPO_PUBLIC_DEFAULT_PASSWORD: 'satu12345' }, { EXPO_PUBLIC_DEFAULT_PASSWORD: 'dua123456' }],
    ['a new public setting', {}, { EXPO_PUBLIC_ANYTHING: '1' }],
  ])('changes with %s', (_name, before: Record<string, string>, after: Record<string, string>) => {
    expect(cacheVersionWith(after)).not.toBe(cacheVersionWith(before));
  });

  it('ignores settings that the bundle never reads', () => {
    const before = cacheVersionWith({ EXPO_PUBLIC_API_URL: A });
    // This survives the next call, which clears only EXPO_PUBLIC_* names, so the second load
    // really sees it.
    process.env.SOME_OTHER_SETTING = 'x';
    expect(cacheVersionWith({ EXPO_PUBLIC_API_URL: A })).toBe(before);
  });
});
