import { StyleSheet } from 'react-native';
import { wp } from '../../helpers/metrics';
import { palette } from '../../theme';

export const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'center', backgroundColor: palette.white },
  back: { paddingHorizontal: 8 },
  tabs: { flex: 1, height: '100%' },
  cards: { alignItems: 'center', paddingBottom: 24 },
  // The names of neighbouring channels, each cut to its column, keep a gap between them.
  channel: { alignItems: 'center', paddingVertical: 6, paddingHorizontal: wp(1.5) },
});
