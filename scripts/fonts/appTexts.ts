// The texts written into the app's source: string literals, the literal parts of template strings, and JSX text.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/** The quoted texts of one source file, as the program sees them (escapes read). */
export function textsOf(source: string, fileName: string): string[] {
  const kind = fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, false, kind);
  const texts: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) || ts.isTemplateLiteralToken(node)) texts.push(node.text);
    else if (ts.isJsxText(node) && !node.containsOnlyTriviaWhiteSpaces) texts.push(node.text);
    node.forEachChild(visit);
  };
  visit(file);
  return texts;
}

const isSource = (name: string) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts');

/** The app's own source files under a folder, leaving out tests and the folder of test helpers. */
export function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && isSource(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name))
    .filter((file) => !path.relative(folder, file).split(path.sep).includes('testing'))
    .sort();
}

/** Each character of the texts in these files, with one place it is written. */
export function charactersOf(files: string[]): Map<string, string> {
  const found = new Map<string, string>();
  for (const file of files) {
    for (const text of textsOf(readFileSync(file, 'utf8'), file)) {
      for (const char of text) if (!found.has(char)) found.set(char, `${file}: ${JSON.stringify(text.slice(0, 60))}`);
    }
  }
  return found;
}
