/**
 * The kit's glyph sets: which icon font draws a glyph, and in which style. Font Awesome 5 keeps
 * its glyphs in three fonts; a glyph is drawn in the regular style when it has one, else in the
 * only style that has it (many, such as "play" or "search", exist only as solid glyphs).
 */
import type { ComponentType } from 'react';
import type { IconProps } from 'react-native-vector-icons/FontAwesome';
import AntDesign from 'react-native-vector-icons/AntDesign';
import FontAwesome from 'react-native-vector-icons/FontAwesome';
import FontAwesome5 from 'react-native-vector-icons/FontAwesome5';
import MaterialIcons from 'react-native-vector-icons/MaterialIcons';
import font_awesome_5_styles from 'react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';
import { install_icon_fonts } from '../../platform/icon-fonts';

/** The `type` values of `Icon`. */
export type GlyphSetName = 'font_awesome' | 'font_awesome_5' | 'material';

export type FontAwesome5Style = 'regular' | 'solid' | 'brand';

export type GlyphChoice = {
  component: ComponentType<IconProps>;
  /** Font Awesome 5 only: the style the glyph is drawn in. */
  style?: FontAwesome5Style;
};

const GLYPH_SETS: Readonly<Record<GlyphSetName, ComponentType<IconProps>>> = Object.freeze({
  font_awesome: FontAwesome,
  font_awesome_5: FontAwesome5,
  material: MaterialIcons,
});

const FA5_REGULAR = new Set<string>(font_awesome_5_styles.regular);
const FA5_SOLID = new Set<string>(font_awesome_5_styles.solid);
const FA5_BRANDS = new Set<string>(font_awesome_5_styles.brands);

/** The Font Awesome 5 style that holds a glyph: regular first, then solid, then brands. */
export function font_awesome_5_style(name: string): FontAwesome5Style {
  if (FA5_REGULAR.has(name)) return 'regular';
  if (FA5_SOLID.has(name)) return 'solid';
  if (FA5_BRANDS.has(name)) return 'brand';
  return 'regular';
}

/** The font and style of a glyph of a set; null for a set the kit doesn't have. */
export function resolve_glyph(type: string, name: string): GlyphChoice | null {
  if (!Object.prototype.hasOwnProperty.call(GLYPH_SETS, type)) return null;
  const component = GLYPH_SETS[type as GlyphSetName];
  if (type !== 'font_awesome_5') return { component };
  return { component, style: font_awesome_5_style(name) };
}

/** The style flags the Font Awesome 5 component takes for a style. */
export function font_awesome_5_flags(style: FontAwesome5Style | undefined): { solid?: true; brand?: true } {
  if (style === 'solid') return { solid: true };
  if (style === 'brand') return { brand: true };
  return {};
}

export { AntDesign, FontAwesome };

// The fonts are declared once, when the kit's glyphs are first imported.
install_icon_fonts();
