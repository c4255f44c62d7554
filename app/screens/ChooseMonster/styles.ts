import { StyleSheet } from 'react-native';
import { hp, wp } from '../../helpers/metrics';
import { color, palette } from '../../theme';
import { is_small_screen } from '../Welcome/screen-layout';

/** Sizes read the window when called, so a rotation gets the new ones. */
export function monster_sizes(portrait: boolean) {
  const long_side = Math.max(wp(100), hp(100));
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
      button_width: wp(55),
      back_size: long_side * 0.05,
    };
  }
  return {
    card_width: wp(is_small_screen ? 15 : 20),
    card_height: wp(is_small_screen ? 25 : 30),
    frame: wp(is_small_screen ? 0.2 : 0.5),
    name_font: hp(6),
    fluffy_font: hp(6),
    slider_width: wp(100),
    item_width: wp(100),
    dot: wp(2),
    button_width: wp(30),
    back_size: long_side * 0.05,
  };
}

export const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly', paddingVertical: 12 },
  back: { position: 'absolute', top: 8, left: 8, zIndex: 2 },
  texts: { alignItems: 'center', paddingHorizontal: 24 },
  card: {
    backgroundColor: color.background,
    borderRadius: 24,
    borderStyle: 'solid',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    overflow: 'hidden',
  },
  selected: { borderColor: color.button },
  unselected: { borderColor: color.transparent },
  egg: { width: '80%', flex: 1 },
  dots: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: 8 },
  tiles: { width: '100%', justifyContent: 'space-evenly' },
  footer: { alignItems: 'center' },
});

export const DOT_ACTIVE = palette.darkBlue;
export const DOT_INACTIVE = palette.white;
