/*
 * Holds the fixed part of the sign-up's layout. The white box clips its children to its rounded
 * corners; inside it the label takes 28 % of the width and the picker, with flex 1, the rest.
 */
import { StyleSheet } from 'react-native';
import { palette } from '../../theme';

/**
 * The dots are positioned absolutely, so they take no room from the other elements and can lie
 * over them.
 */
export const styles = StyleSheet.create({
  body: { flex: 1 },
  top_row: { flexDirection: 'row', alignItems: 'center', paddingTop: 8 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  slide: { flex: 1, alignItems: 'center' },
  field_area: { alignItems: 'center' },
  white_box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.WHITE,
    borderRadius: 16,
    overflow: 'hidden',
    paddingLeft: 12,
  },
  box_label: { width: '28%' },
  box_picker: { flex: 1, height: '100%', justifyContent: 'center' },
  dots: { position: 'absolute', bottom: 8, flexDirection: 'row' },
  dot: { width: 12, height: 12, borderRadius: 6, marginHorizontal: 4 },
});
