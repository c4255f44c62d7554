import { StyleSheet, View, type ViewStyle } from 'react-native';
import { palette } from '../../theme';
import { GlyphPlace, font_awesome_5_flags, glyph_set_of, resolve_glyph, useGlyphSet } from './glyphs';

export type IconProps = {
  /**
   * "font_awesome" (4), "font_awesome_5" or "material"; any other value draws no glyph. The set is
   * loaded when its first glyph is drawn; until then the glyph's place stays empty.
   */
  type?: string;
  /** Glyph name in the set. */
  name?: string;
  size?: number;
  color?: string;
  /** Draw the glyph on a disc filled with `color`. */
  reverse?: boolean;
  /** With `reverse`: the glyph's colour. */
  reverse_color?: string;
  /** With `reverse`: the disc's diameter. */
  background_size?: number;
  /** Give the glyph a drop shadow. */
  width_shadow?: boolean;
  testID?: string;
};

export function Icon({
  type = 'font_awesome_5',
  name = 'none',
  size = 16,
  color = 'black',
  reverse = false,
  reverse_color,
  background_size = 35,
  width_shadow = false,
  testID,
}: IconProps) {
  const set_name = glyph_set_of(type);
  const set = useGlyphSet(set_name);
  const glyph = set ? resolve_glyph(set, name) : null;
  const disc: ViewStyle | undefined = reverse
    ? {
        width: background_size,
        height: background_size,
        borderRadius: background_size / 2,
        backgroundColor: color,
      }
    : undefined;
  return (
    <View testID={testID} style={[styles.container, reverse && styles.disc, disc]}>
      {glyph ? (
        <glyph.component
          name={name}
          size={size}
          color={reverse ? reverse_color : color}
          style={width_shadow ? styles.IconShadow : undefined}
          {...font_awesome_5_flags(glyph.style)}
        />
      ) : set_name ? (
        <GlyphPlace size={size} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center' },
  disc: {
    borderWidth: 4,
    borderStyle: 'solid',
    borderColor: palette.WHITE,
    shadowColor: 'rgba(51,51,51,0.25)',
    shadowRadius: 2,
    shadowOpacity: 1,
    elevation: 5,
  } as ViewStyle,
  // A shadow that follows the glyph's outline, as the toolkit draws one under a text's letters.
  IconShadow: {
    textShadowColor: 'rgba(0, 0, 0, 0.5)',
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 2,
  },
});
