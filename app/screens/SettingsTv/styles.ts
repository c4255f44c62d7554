/*
 * Style sheet for a settings screen: full-width rows, centred columns and a confirmation view. The
 * grey and white rows differ only in background colour. The confirmation's back control is
 * positioned absolutely above its siblings, so it takes no space from the body centred below it.
 */
import { StyleSheet } from 'react-native';
import { palette } from '../../theme';

export const styles = StyleSheet.create({
  tabs: { width: '100%' },
  column: { flexDirection: 'column', alignItems: 'center', paddingBottom: 48 },
  switch_row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  read_only: {
    width: '100%',
    borderWidth: 1,
    borderColor: palette.GRAY_3,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: palette.GRAY_2,
  },
  row_grey: { width: '100%', backgroundColor: palette.GRAY_2 },
  row_white: { width: '100%', backgroundColor: palette.white },
  confirmation_back: { position: 'absolute', top: 8, left: 8, zIndex: 10 },
  chevron: { padding: 12, borderRadius: 16 },
  confirmation_body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
