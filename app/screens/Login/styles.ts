/*
 * Sizes the login's two arrangements so that picture and column together fill the screen: 45% and
 * 55% of the height in portrait, 55% and 45% of the width in landscape.
 */
import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  portrait: { flex: 1, flexDirection: 'column' },
  landscape: { flex: 1, flexDirection: 'row' },
  portrait_picture: { height: '45%', width: '100%', overflow: 'hidden' },
  landscape_picture: { width: '55%', height: '100%', overflow: 'hidden' },
  portrait_column: {
    height: '55%',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingVertical: 8,
  },
  landscape_column: { width: '45%', alignItems: 'center', justifyContent: 'center', gap: 8 },
  headings: { alignItems: 'center' },
  password: { alignItems: 'stretch' },
  button_row: { width: '100%' },
});
