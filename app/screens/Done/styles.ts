import { StyleSheet } from 'react-native';
import { palette } from '../../theme';

export const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly' },
  picture_band: { alignItems: 'center', justifyContent: 'center' },
  texts: { alignItems: 'center', justifyContent: 'center' },
  // White lettering on the yellow needs an edge to stay readable.
  shadowed: {
    textShadowColor: palette.DARK_BLUE,
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 3,
  },
  footer: { alignItems: 'center', justifyContent: 'center' },
});
