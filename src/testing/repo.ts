// Test aid: a stand-in for the repository facade with only the named operations, for jest.mock factories.

/** The module `{ repo }` with a bare mock per name; any other operation is missing, as a test expects. */
export function standInRepo<K extends string>(...names: readonly K[]): { repo: Record<K, jest.Mock> } {
  const repo = {} as Record<K, jest.Mock>;
  for (const name of names) repo[name] = jest.fn();
  return { repo };
}
