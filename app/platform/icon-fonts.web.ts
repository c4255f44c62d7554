/**
 * The glyph fonts in the browser: the icon library's font files, bundled with the app and declared
 * to the page once with @font-face under the family names the library draws with. The browser
 * fetches a file only when a glyph of its family is first drawn, except for the family of the
 * popups' icons: those show when the network is gone, so that file is fetched at start.
 */
import font_awesome from 'react-native-vector-icons/Fonts/FontAwesome.ttf?url';
import font_awesome_5_regular from 'react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf?url';
import font_awesome_5_solid from 'react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf?url';
import font_awesome_5_brands from 'react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf?url';
import material_icons from 'react-native-vector-icons/Fonts/MaterialIcons.ttf?url';
import ant_design from 'react-native-vector-icons/Fonts/AntDesign.ttf?url';
import type { IconFontFamily } from './icon-fonts.shared';

export * from './icon-fonts.shared';

export const ICON_FONT_FILES: Readonly<Record<IconFontFamily, string>> = Object.freeze({
  FontAwesome: font_awesome,
  FontAwesome5_Regular: font_awesome_5_regular,
  FontAwesome5_Solid: font_awesome_5_solid,
  FontAwesome5_Brands: font_awesome_5_brands,
  MaterialIcons: material_icons,
  AntDesign: ant_design,
});

const STYLE_ID = 'app-icon-fonts';

/** Fetched at start: the error popup and the offline notice draw their icons with it. */
export const ICON_FONTS_AT_START: readonly IconFontFamily[] = ['FontAwesome'];

export function icon_font_face_css(files: Readonly<Record<string, string>> = ICON_FONT_FILES): string {
  return Object.entries(files)
    .map(
      ([family, url]) =>
        `@font-face{font-family:"${family}";src:url("${url}") format("truetype");font-weight:normal;font-style:normal;font-display:block;}`,
    )
    .join('\n');
}

/** Adds the rules to the page once; later calls (and calls without a page) do nothing. */
export function install_icon_fonts(doc: Document | undefined = globalThis.document): void {
  if (!doc || doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = icon_font_face_css();
  doc.head.appendChild(style);
  for (const family of ICON_FONTS_AT_START) {
    // A failed fetch only leaves the glyphs to the first drawing, as for the other families.
    doc.fonts?.load(`1em "${family}"`).catch(() => undefined);
  }
}
