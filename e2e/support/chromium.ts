// Finds the system Chromium (Debian's package); a browser is never downloaded for these tests.
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

export const CHROMIUM_MISSING = 'Chromium not found: install it with `apt-get install -y chromium` or set CHROMIUM_PATH.';

/** Without the networking flags Chromium keeps trying hosts it cannot reach. Playwright adds --no-sandbox. */
export const CHROMIUM_ARGS: readonly string[] = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

const NAMES = ['chromium', 'chromium-browser'];

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH when it names an executable file, else the first `chromium` or `chromium-browser` on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const given = env.CHROMIUM_PATH?.trim();
  if (given) return isExecutable(given) ? given : undefined;
  const dirs = (env.PATH ?? '').split(path.delimiter).filter((d: string) => d !== '');
  for (const name of NAMES) {
    for (const dir of dirs) {
      const file = path.join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return undefined;
}
