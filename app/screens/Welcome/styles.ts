/*
 * Gives the Welcome screen its two layouts: `welcome_sizes` supplies the measures that depend on
 * the window, and `styles` the fixed rules laid beside them. The video and the column share the
 * main axis, 45 + 55 of the height in portrait and 55 + 45 of the width in landscape, so changing
 * one share means changing the other.
 */
import { StyleSheet } from 'react-native';
import { hp, wp } from '../../helpers/metrics';
import { is_small_screen } from '../onboarding/screen-layout';

/** Sizes read the window when called, so a rotation gets the new ones. */
export function welcome_sizes(portrait: boolean) {
  if (portrait) {
    return {
      video: { width: wp(100), height: hp(45) },
      column: { width: wp(100), height: hp(55) },
      logo_row: { height: hp(10) },
      logo: { width: wp(is_small_screen ? 60 : 75), height: hp(10) },
      award_font: hp(is_small_screen ? 3 : 3.5),
      medals: { width: wp(70), height: hp(13) },
      button_width: wp(55),
      button_margin_bottom: 0,
    };
  }
  // The logo's width is a share of the 45-wide column: 33.75 normally, 27 on a small screen.
  return {
    video: { width: wp(55), height: hp(100) },
    column: { width: wp(45), height: hp(100) },
    logo_row: { height: hp(15), marginTop: hp(7) },
    logo: { width: wp(45 * (is_small_screen ? 0.6 : 0.75)), height: hp(15) },
    award_font: hp(5),
    medals: { width: wp(40), height: hp(17) },
    button_width: wp(30),
    button_margin_bottom: hp(10),
  };
}

export const styles = StyleSheet.create({
  portrait: { flex: 1, flexDirection: 'column' },
  landscape: { flex: 1, flexDirection: 'row' },
  column: { alignItems: 'center', justifyContent: 'space-evenly', paddingHorizontal: 16 },
  logo_row: { alignItems: 'center', justifyContent: 'center', width: '100%' },
  hidden: { opacity: 0 },
  shown: { opacity: 1 },
});
