import { StyleSheet } from 'react-native';
import { hp, wp } from '../../helpers/metrics';
import { color } from '../../theme';
import { is_small_screen } from '../Welcome/screen-layout';

/** Sizes read the window when called, so a rotation gets the new ones. */
export function age_sizes(portrait: boolean) {
  const long_side = Math.max(wp(100), hp(100));
  if (portrait) {
    const side = wp(is_small_screen ? 40 : 25);
    return { tile_width: side, tile_height: side, button_width: wp(55), back_size: long_side * 0.05 };
  }
  return {
    tile_width: wp(is_small_screen ? 15 : 20),
    tile_height: wp(is_small_screen ? 20 : 25),
    button_width: wp(30),
    back_size: long_side * 0.05,
  };
}

export const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly', paddingVertical: 16 },
  back: { position: 'absolute', top: 8, left: 8, zIndex: 2 },
  texts: { alignItems: 'center', paddingHorizontal: 24 },
  grid: { alignItems: 'center' },
  grid_row: { flexDirection: 'row', justifyContent: 'center' },
  landscape_row: { width: '100%', justifyContent: 'space-evenly' },
  tile_cell: { alignItems: 'center', margin: 8 },
  tile: {
    backgroundColor: color.background,
    borderRadius: 16,
    borderWidth: 4,
    borderStyle: 'solid',
    alignItems: 'center',
    justifyContent: 'flex-end',
    overflow: 'hidden',
  },
  selected: { borderColor: color.button },
  unselected: { borderColor: color.transparent },
  footer: { alignItems: 'center' },
});
