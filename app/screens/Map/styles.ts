import { StyleSheet } from 'react-native';

/** Blue-violet over the upper half, turning sea blue at the bottom; the land draws no sea. */
export const GRADIENT = Object.freeze({
  colors: ['#7883e2', '#1da3c4'] as readonly string[],
  locations: [0.5, 1] as readonly number[],
});

// The chevron and the logo lie above the map; the drawing view has no stacking order of its own,
// so they come after it or carry their own.
export const styles = StyleSheet.create({
  back: { position: 'absolute', top: 0, left: 0, zIndex: 999999 },
  card_place: { width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' },
  logo: { position: 'absolute', zIndex: 999999, alignItems: 'center', justifyContent: 'center' },
  logo_picture: { width: '100%', height: '100%' },
});
