// Written by scripts/webFonts.ts: the browser takes compressed copies of the fonts, preloaded by the page.
export const FONT_FILES = {
  Poppins_400Regular: '/fonts/poppins-400-68d51d7663.woff2',
  Poppins_500Medium: '/fonts/poppins-500-5e20bcb644.woff2',
  Poppins_600SemiBold: '/fonts/poppins-600-d93c576a1a.woff2',
};
