/*
 * Gives the testimonial slides their fixed layout for both orientations; sizes that depend on the
 * window are left out of it.
 */
import { StyleSheet } from 'react-native';

/**
 * Two side columns of 2/12 (about 16.7%) and a title column of 8/12 (about 66.7%) fill a row
 * exactly.
 */
export const styles = StyleSheet.create({
  body: { flex: 1, overflow: 'hidden' },
  slide: { alignItems: 'center' },
  header: { alignItems: 'center', justifyContent: 'center' },
  card_picture: { position: 'absolute', top: 0, left: 0 },
  portrait_card: { flex: 1, alignItems: 'center' },
  portrait_picture: { position: 'absolute', bottom: 0, left: 0 },
  landscape_header: { flexDirection: 'row', alignItems: 'center' },
  side_column: { width: `${(2 / 12) * 100}%`, alignItems: 'center', justifyContent: 'center' },
  title_column: { width: `${(8 / 12) * 100}%`, alignItems: 'center', justifyContent: 'center' },
  landscape_card: { flex: 1, flexDirection: 'row' },
  landscape_texts: { width: '50%', justifyContent: 'center' },
  landscape_picture: { width: '50%', alignItems: 'center', justifyContent: 'center' },
  footer: { alignItems: 'center', justifyContent: 'center' },
});
