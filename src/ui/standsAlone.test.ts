// The design system stands on its own: nothing under src/ui (tests included) reaches into the app frame or above it.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const UI = __dirname;
const SRC = path.dirname(UI);
const ABOVE = ['frame', 'shared', 'employee', 'admin', 'routes', 'recap'];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** Every relative module a file names in an import, export-from, require or jest.mock. */
function namedModules(text: string): string[] {
  const pattern = /(?:from\s+|require\(\s*|jest\.mock\(\s*|import\(\s*)['"](\.{1,2}\/[^'"]+)['"]/g;
  return [...text.matchAll(pattern)].map((match) => match[1]);
}

function layerOf(file: string, spec: string): string {
  const target = path.relative(SRC, path.resolve(path.dirname(file), spec));
  return target.split(path.sep)[0];
}

describe('the design system', () => {
  // This file names such modules in its own examples.
  const files = sourceFiles(UI).filter((file) => file !== __filename);

  it('has files to check', () => {
    expect(files.length).toBeGreaterThan(20);
  });

  it('names no module of the app frame or the layers above it', () => {
    const reaching = files.flatMap((file) =>
      namedModules(readFileSync(file, 'utf8'))
        .filter((spec) => ABOVE.includes(layerOf(file, spec)))
        .map((spec) => `${path.relative(SRC, file)} -> ${spec}`),
    );
    expect(reaching).toEqual([]);
  });

  it.each([
    ['ui/useLoad.ts', "import { useFocused } from '../frame/useFocused';", ['frame']],
    ['ui/navigators/SlideTabs.tsx', "jest.mock('../../shared/menuItem', () => ({}));", ['shared']],
    ['ui/scaffolds.tsx', "export { C } from './theme';\nconst x = require('../repository');", ['ui', 'repository']],
  ])('reads the layer of each module that %s names', (file, text, layers) => {
    expect(namedModules(text).map((spec) => layerOf(path.join(SRC, file), spec))).toEqual(layers);
  });
});
