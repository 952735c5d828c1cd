// Written by scripts/webFonts.ts: the browser takes compressed copies of the fonts, preloaded by the page.
export const FONT_FILES = {
  Poppins_400Regular: '/fonts/poppins-400-bd5a60bda2.woff2',
  Poppins_500Medium: '/fonts/poppins-500-fc681127b3.woff2',
  Poppins_600SemiBold: '/fonts/poppins-600-53611ae0a3.woff2',
};
