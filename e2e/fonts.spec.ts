// The web fonts as the browser takes them: each of the page's preloaded fonts loads, draws every character it keeps
// pixel for pixel as the full Poppins does, and every text of the app written in those characters at the same width.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { sourceFiles, textsOf } from '../scripts/fonts/appTexts';
import { FACES, WEB_CHARACTERS } from '../scripts/webFonts';
import { expect, test } from './support/app';

const ROOT = path.resolve(__dirname, '..');

/** The app's texts, each cut to the characters the web fonts keep (the rest is drawn by a fallback font). */
function keptTexts(): string[] {
  const files = [...sourceFiles(path.join(ROOT, 'src')), ...sourceFiles(path.join(ROOT, 'server'))];
  const texts = new Set<string>();
  for (const file of files) {
    for (const text of textsOf(readFileSync(file, 'utf8'), file)) {
      const kept = [...text].filter((c) => WEB_CHARACTERS.has(c.codePointAt(0) ?? 0)).join('');
      if (kept.trim() !== '') texts.add(kept);
    }
  }
  return [...texts];
}

test('each web font loads and draws its characters as the full Poppins does, and the app’s texts as wide', async ({ page }) => {
  await page.goto('/login');
  await expect(page.getByRole('button', { name: 'Masuk', exact: true })).toBeVisible();
  const served = await page.locator('link[rel="preload"][as="font"]').evaluateAll((links) => links.map((l) => l.getAttribute('href') ?? ''));
  const characters = [...WEB_CHARACTERS].map((code) => String.fromCodePoint(code));
  const texts = keptTexts();
  expect(texts.length).toBeGreaterThan(500);

  for (const face of FACES) {
    const url = served.find((href) => href.startsWith(`/fonts/${face.file}-`));
    expect(url, `${face.file} preloaded`).toBeDefined();
    const full = readFileSync(path.join(ROOT, 'node_modules', '@expo-google-fonts', 'poppins', face.folder, `${face.family}.ttf`)).toString('base64');
    const differing = await page.evaluate(
      async ({ url, full, characters, texts }) => {
        const bytes = Uint8Array.from(atob(full), (c) => c.charCodeAt(0));
        const fonts = [new FontFace('WholePoppins', bytes.buffer), new FontFace('WebPoppins', `url(${url})`)];
        // A font the browser's sanitizer refused would reject here.
        await Promise.all(fonts.map((f) => f.load()));
        // FontFaceSet is a set, but the DOM types here lack its Set methods.
        const faces = document.fonts as unknown as Set<FontFace>;
        fonts.forEach((f) => faces.add(f));
        const context = document.createElement('canvas').getContext('2d');
        if (!context) throw new Error('no 2D canvas');
        const width = (family: string, text: string) => {
          context.font = `40px ${family}, monospace`;
          return context.measureText(text).width;
        };
        const found: string[] = [];
        // Both faces draw, and the web one without what it leaves out: else equal widths would prove nothing.
        const all = characters.join('');
        if (width('WebPoppins', all) === width('NoSuchFont', all)) found.push('the web font draws nothing');
        if (width('WholePoppins', 'āŁ') === width('WebPoppins', 'āŁ')) found.push('the web font draws what it leaves out');
        for (const text of [...characters, all, ...texts]) {
          const [whole, web] = [width('WholePoppins', text), width('WebPoppins', text)];
          if (Math.abs(whole - web) > 0.001) found.push(`${JSON.stringify(text)}: ${whole} against ${web}`);
        }
        // The same outlines draw the same pixels: each character in a cell of its own.
        const picture = (family: string) => {
          const canvas = document.createElement('canvas');
          canvas.width = 20 * 60;
          canvas.height = Math.ceil(characters.length / 20) * 60;
          const pen = canvas.getContext('2d');
          if (!pen) throw new Error('no 2D canvas');
          pen.font = `40px ${family}, monospace`;
          characters.forEach((c, i) => pen.fillText(c, (i % 20) * 60 + 8, Math.floor(i / 20) * 60 + 44));
          return pen.getImageData(0, 0, canvas.width, canvas.height).data;
        };
        const [whole, web] = [picture('WholePoppins'), picture('WebPoppins')];
        const inked = whole.filter((v, i) => i % 4 === 3 && v > 0).length;
        const unlike = whole.filter((v, i) => v !== web[i]).length;
        if (inked === 0 || unlike > 0) found.push(`${unlike} of the drawn pixels differ, ${inked} inked`);
        fonts.forEach((f) => faces.delete(f));
        return found;
      },
      { url: url ?? '', full, characters, texts },
    );
    expect(differing, `${face.file}: characters or texts drawn otherwise than by the full Poppins`).toEqual([]);
  }
});
