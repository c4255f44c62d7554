/*
 * Splits the look of the egg screen in two: monster_sizes gives the measures that depend on layout
 * and window, and the fixed style sheet and dot colours hold the rest.
 */
import { StyleSheet } from 'react-native';
import { hp, wp } from '../../helpers/metrics';
import { color, palette } from '../../theme';
import { is_small_screen } from '../onboarding/screen-layout';

/** Sizes read the window when called, so a rotation gets the new ones. */
export function monster_sizes(portrait: boolean) {
  // The orange egg's card takes fluffy_font, a little smaller than name_font; in landscape the two
  // are equal.
  if (portrait) {
    return {
      card_width: wp(is_small_screen ? 65 : 60),
      card_height: hp(is_small_screen ? 45 : 50),
      frame: wp(1.5),
      name_font: hp(5),
      fluffy_font: hp(4.5),
      slider_width: wp(100),
      item_width: wp(70),
      dot: wp(2),
    };
  }
  // Both tile sides come from wp, so a tile keeps its shape whatever the window's height.
  return {
    card_width: wp(is_small_screen ? 15 : 20),
    card_height: wp(is_small_screen ? 25 : 30),
    frame: wp(is_small_screen ? 0.2 : 0.5),
    name_font: hp(6),
    fluffy_font: hp(6),
    slider_width: wp(100),
    item_width: wp(100),
    dot: wp(2),
  };
}

export const styles = StyleSheet.create({
  card: {
    backgroundColor: color.background,
    borderRadius: 24,
    borderStyle: 'solid',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    overflow: 'hidden',
  },
  egg: { width: '80%', flex: 1 },
  dots: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: 8 },
  tiles: { width: '100%', justifyContent: 'space-evenly' },
});

export const DOT_ACTIVE = palette.darkBlue;
export const DOT_INACTIVE = palette.white;
