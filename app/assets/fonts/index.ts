/**
 * The app's fonts, registered with the page under the family names that `typography` gives.
 * The files come from the @fontsource packages and are bundled with the app (latin subset).
 * "Baloo" is not published there: its successor Baloo 2 stands in for it, at the same weight.
 */
import baloo_regular from '@fontsource/baloo-2/files/baloo-2-latin-400-normal.woff2?url';
import baloo_bold from '@fontsource/baloo-2/files/baloo-2-latin-700-normal.woff2?url';
import lato_regular from '@fontsource/lato/files/lato-latin-400-normal.woff2?url';
import lato_bold from '@fontsource/lato/files/lato-latin-700-normal.woff2?url';
import roboto_regular from '@fontsource/roboto/files/roboto-latin-400-normal.woff2?url';
import roboto_medium from '@fontsource/roboto/files/roboto-latin-500-normal.woff2?url';

/** Family name (as the theme names it) to its font file. */
export const FONT_FILES: Readonly<Record<string, string>> = Object.freeze({
  Baloo: baloo_regular,
  'Baloo-Regular': baloo_regular,
  'Baloo2-Bold': baloo_bold,
  Lato: lato_regular,
  'Lato-Bold': lato_bold,
  Roboto: roboto_regular,
  'Roboto-Medium': roboto_medium,
});

const STYLE_ID = 'app-fonts';

/** The @font-face rules: each family is one file whatever weight a style asks for, so nothing is synthesised. */
export function font_face_css(files: Readonly<Record<string, string>> = FONT_FILES): string {
  return Object.entries(files)
    .map(
      ([family, url]) =>
        `@font-face{font-family:"${family}";src:url("${url}") format("woff2");font-weight:100 900;font-style:normal;font-display:swap;}`,
    )
    .join('\n');
}

/** Adds the rules to the page once; later calls do nothing. */
export function install_fonts(doc: Document = document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = font_face_css();
  doc.head.appendChild(style);
}
