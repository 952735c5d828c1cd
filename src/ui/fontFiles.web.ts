// Written by scripts/webFonts.ts: the browser takes compressed copies of the fonts, preloaded by the page.
export const FONT_FILES = {
  Poppins_400Regular: '/fonts/poppins-400-9475c0982b.woff2',
  Poppins_500Medium: '/fonts/poppins-500-159ced8711.woff2',
  Poppins_600SemiBold: '/fonts/poppins-600-d957e897b7.woff2',
};
