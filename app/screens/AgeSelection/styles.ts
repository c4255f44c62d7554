import { StyleSheet } from 'react-native';
import { wp } from '../../helpers/metrics';
import { color } from '../../theme';
import { FOCUS_GROWN_SCALE } from '../../theme/animate';
import { is_small_screen } from '../onboarding/screen-layout';

/** Sizes read the window when called, so a rotation gets the new ones. */
export function age_sizes(portrait: boolean) {
  if (portrait) {
    const side = wp(is_small_screen ? 40 : 25);
    return { tile_width: side, tile_height: side };
  }
  return { tile_width: wp(is_small_screen ? 15 : 20), tile_height: wp(is_small_screen ? 20 : 25) };
}

/**
 * The room kept free under a tile for its label: the part of the tile that a focused tile, swelling
 * for a press, grows over it, and a little more.
 */
export function label_clearance(tile_height: number): number {
  const pulse = 1.05; // the library's "pulse" at its largest
  return (tile_height * (FOCUS_GROWN_SCALE * pulse - 1)) / 2 + 4;
}

export const styles = StyleSheet.create({
  grid: { alignItems: 'center' },
  grid_row: { flexDirection: 'row', justifyContent: 'center' },
  landscape_row: { width: '100%', justifyContent: 'space-evenly' },
  tile_cell: { alignItems: 'center', margin: 8 },
  // Drawn above a grown tile, should the two ever meet.
  tile_label: { zIndex: 1 },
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
