/*
 * Holds the fixed part of the daily limit screen's look; sizes that follow the window are added
 * inline where the screen is drawn.
 */
import { StyleSheet } from 'react-native';
import { palette } from '../../theme';

export const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'space-between' },
  top_row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingTop: 8 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  white_box: {
    backgroundColor: palette.WHITE,
    borderRadius: 16,
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
