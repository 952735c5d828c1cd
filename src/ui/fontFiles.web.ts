// Written by scripts/webFonts.ts: the browser takes compressed copies of the fonts, preloaded by the page.
export const FONT_FILES = {
  Poppins_400Regular: '/fonts/poppins-400-2650bdfa4b.woff2',
  Poppins_500Medium: '/fonts/poppins-500-c7e934f73e.woff2',
  Poppins_600SemiBold: '/fonts/poppins-600-82fd8e15c5.woff2',
};
