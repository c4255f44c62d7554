/*
 * Fixed styles for the settings cards, their header and their list rows, built once when the
 * module loads. Sizes are plain layout units or percentages of the parent, so nothing here is
 * recomputed when the window changes; colours come from the shared palette.
 */
import { StyleSheet } from 'react-native';
import { palette } from '../../theme';

/**
 * The two row backgrounds are kept apart from the row layout, so a list can alternate them over
 * the same category_row.
 */
export const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'center', backgroundColor: palette.white },
  back: { paddingHorizontal: 8 },
  tabs: { flex: 1, height: '100%' },
  cards: { paddingBottom: 24 },
  col: {},
  delete: { alignItems: 'center' },
  next_heading: { marginTop: 12 },
  read_only: {
    width: '100%',
    borderWidth: 1,
    borderColor: palette.GRAY_3,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: palette.GRAY_2,
  },
  category_row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  row_grey: { backgroundColor: palette.GRAY_2 },
  row_white: { backgroundColor: palette.white },
  sound_row: { width: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
