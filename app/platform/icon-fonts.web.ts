/**
 * The glyph fonts in the browser: the icon library's font files, bundled with the app and declared
 * to the page once with @font-face under the family names the library draws with. The browser
 * fetches a file only when a glyph of its family is first drawn. The family of the popups' icons
 * is fetched ahead (`fetch_notice_icon_fonts`): the offline notice shows when the network is gone.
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

/** The error popup and the offline notice draw their icons with these. */
export const NOTICE_ICON_FONTS: readonly IconFontFamily[] = ['FontAwesome'];

export function icon_font_face_css(files: Readonly<Record<string, string>> = ICON_FONT_FILES): string {
  return Object.entries(files)
    .map(
      ([family, url]) =>
        `@font-face{font-family:"${family}";src:url("${url}") format("truetype");font-weight:normal;font-style:normal;font-display:block;}`,
    )
    .join('\n');
}

/** Adds the rules to the page once; later calls (and calls without a page) do nothing. Fetches nothing. */
export function install_icon_fonts(doc: Document | undefined = globalThis.document): void {
  if (!doc || doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = icon_font_face_css();
  doc.head.appendChild(style);
}

/**
 * Fetches the popups' icon fonts before any popup needs them (declaring the fonts first). The app
 * calls it once its first screen is drawn, so that the fetch never delays that screen.
 */
export function fetch_notice_icon_fonts(doc: Document | undefined = globalThis.document): void {
  if (!doc) return;
  install_icon_fonts(doc);
  for (const family of NOTICE_ICON_FONTS) {
    // A failed fetch only leaves the glyphs to the first drawing, as for the other families.
    doc.fonts?.load(`1em "${family}"`).catch(() => undefined);
  }
}
