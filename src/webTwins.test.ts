// A browser twin must be of its phone file's type: the bundler tries both platform names of one type before the
// next type, so a phone `x.ts` hides an `x.web.tsx` twin and the browser build quietly takes the phone file.
import { readdirSync } from 'node:fs';
import path from 'node:path';

const SRC = __dirname;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) ? [path.relative(SRC, full)] : [];
  });
}

/** Browser twins whose phone file is of the other type. */
function hiddenTwins(files: readonly string[]): string[] {
  const present = new Set(files);
  return files.filter((file) => {
    const twin = /^(.*)\.web\.(tsx?)$/.exec(file);
    if (!twin || /\.test$/.test(twin[1]!)) return false;
    const other = twin[2] === 'ts' ? 'tsx' : 'ts';
    return present.has(`${twin[1]}.${other}`);
  });
}

it('finds a twin hidden by a phone file of the other type, and only that', () => {
  const files = ['a/door.ts', 'a/door.web.tsx', 'b/kit.ts', 'b/kit.web.ts', 'c/view.tsx', 'c/view.web.ts', 'd/only.web.tsx'];
  expect(hiddenTwins(files)).toEqual(['a/door.web.tsx', 'c/view.web.ts']);
});

it('has no browser twin the bundler would pass over', () => {
  const files = sourceFiles(SRC);
  expect(files.filter((f) => f.includes('.web.')).length).toBeGreaterThan(10);
  expect(hiddenTwins(files)).toEqual([]);
});
