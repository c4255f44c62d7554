import { StyleSheet } from 'react-native';
import { wp } from '../../helpers/metrics';
import { color } from '../../theme';
import { is_small_screen } from '../onboarding/screen-layout';

/** Sizes read the window when called, so a rotation gets the new ones. */
export function age_sizes(portrait: boolean) {
  if (portrait) {
    const side = wp(is_small_screen ? 40 : 25);
    return { tile_width: side, tile_height: side };
  }
  return { tile_width: wp(is_small_screen ? 15 : 20), tile_height: wp(is_small_screen ? 20 : 25) };
}

export const styles = StyleSheet.create({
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
});
