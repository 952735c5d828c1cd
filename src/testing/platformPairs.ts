// Test aid: a phone module and its browser twin must offer the same names, or the browser build breaks where a screen imports one.
export type PlatformPair = [name: string, phone: () => object, web: () => object];

export function expectSameExports(pairs: PlatformPair[]): void {
  it.each(pairs)('%s has the same exports on the phone and in the browser', (_name, phone, web) => {
    const phoneNames = Object.keys(phone()).sort();
    expect(phoneNames.length).toBeGreaterThan(0);
    expect(Object.keys(web()).sort()).toEqual(phoneNames);
  });
}
