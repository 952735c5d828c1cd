/*
 * Checks how the bytes of a bundled script are traced back to source modules, with hand-written
 * source maps small enough to count by eye. Byte counting and naming are checked on plain values,
 * while moving maps aside and locating a position work on real files in a temporary directory of
 * their own. The same two-source map serves both the counting and the locating case, so their
 * expectations describe the same text.
 */
import { mkdtempSync, promises as fs, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { bytesBySource, chunkMakeup, keepSourceMaps, moduleName, packageOf, sourceLocator } from './chunks';

describe("a web chunk's makeup", () => {
  test('each source is charged the generated text from its segments to the next, unmapped text to nobody', () => {
    // Line 1: "abc" from a.ts (col 0), "de" unmapped (col 3, one-field segment), "fgh" from b.ts (col 5).
    // Line 2: "xy" from b.ts. Fields: generated column, source, line, column, relative to the previous segment.
    const map = { sources: ['/p/src/a.ts', '/p/node_modules/@scope/pkg/lib/b.js'], mappings: 'AAAA,G,ECAA;AAAA' };
    const totals = bytesBySource(map, 'abcdefgh\nxy');
    // The second source gets "fgh" and "xy", 3 + 2 = 5: a new line resets the generated column but
    // not the source index. "de" and the newline are in neither total.
    expect(Object.fromEntries(totals)).toEqual({ '/p/src/a.ts': 3, '/p/node_modules/@scope/pkg/lib/b.js': 5 });
  });

  test.each([
    ['/w/node_modules/expo-router/build/index.js', 'expo-router (build/index.js)'],
    ['/w/node_modules/@noble/hashes/sha2.js', '@noble/hashes (sha2.js)'],
    ['/w/src/repository/demo/seed.ts', 'src/repository/demo/seed.ts'],
    ['\u0000polyfill', '\u0000polyfill'],
  ])('%s is named %s', (source, name) => {
    expect(moduleName(source)).toBe(name);
  });

  test('maps move aside and their comments leave the script as a build without maps has it', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'chunks-'));
    try {
      const js = path.join(dir, 'dist', '_expo', 'static', 'js', 'web');
      await fs.mkdir(js, { recursive: true });
      await fs.writeFile(path.join(js, 'entry-1.js'), 'abc;\n__r(0);\n//# sourceMappingURL=/_expo/static/js/web/entry-1.js.map\n//# debugId=0b7e');
      await fs.writeFile(path.join(js, 'entry-1.js.map'), JSON.stringify({ sources: ['/p/src/x.ts'], mappings: 'AAAA;AAAA' }));
      // Has to come before chunkMakeup, which is given the directory the maps are moved to.
      await keepSourceMaps(path.join(dir, 'dist'), path.join(dir, 'maps'));
      expect(await fs.readFile(path.join(js, 'entry-1.js'), 'utf8')).toBe('abc;\n__r(0);');
      expect(await fs.readdir(js)).toEqual(['entry-1.js']);
      const made = await chunkMakeup(path.join(dir, 'dist'), path.join(dir, 'maps'), 'entry-1.js');
      // 4 characters, a newline and 7 more make 12; the modules share only 11, as the newline is
      // charged to none.
      expect(made.bytes).toBe(12);
      expect(made.modules).toEqual([{ name: 'src/x.ts', bytes: 11 }]);
      expect(made.packages).toEqual([{ name: 'src', bytes: 11 }]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test("a profiled position is named by its source module, text mapped to none by nobody", async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'chunks-'));
    try {
      const map = { sources: ['/p/src/a.ts', '/p/node_modules/@scope/pkg/lib/b.js'], mappings: 'AAAA,G,ECAA;AAAA' };
      await fs.writeFile(path.join(dir, 'entry-1.js.map'), JSON.stringify(map));
      const locate = await sourceLocator(dir);
      const cases: [number, number, string | null][] = [[0, 0, 'src/a.ts'], [0, 2, 'src/a.ts'], [0, 3, null], [0, 7, '@scope/pkg (lib/b.js)'], [1, 0, '@scope/pkg (lib/b.js)'], [5, 0, null]];
      for (const [line, column, name] of cases) expect(locate('entry-1.js', line, column)).toBe(name);
      expect(locate('other.js', 0, 0)).toBeNull();
      // packageOf takes the display names that locate returns, not file paths.
      expect(['src/a.ts', '@scope/pkg (lib/b.js)'].map(packageOf)).toEqual(['src', '@scope/pkg']);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
