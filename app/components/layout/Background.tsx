import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { LinearGradient } from '../../platform/linear-gradient';

export type BackgroundProps = {
  /** "image", "gradient", or anything else for a plain colour. */
  background_type?: string;
  /** The plain colour; white when not given. */
  color?: string;
  /** The image, for "image". */
  source?: ImageSourcePropType;
  /** Gradient colours in order. */
  colors?: readonly string[];
  /** Gradient stops, fractions 0 to 1 along its axis. */
  locations?: readonly number[];
  /** "horizontal" runs left to right; anything else top to bottom. */
  direction?: string;
  testID?: string;
  children?: ReactNode;
};

export function Background({
  background_type,
  color,
  source,
  colors = [],
  locations,
  direction,
  testID,
  children,
}: BackgroundProps) {
  if (background_type === 'image') {
    return (
      <ImageBackground testID={testID} source={source ?? {}} style={styles.image}>
        {children}
      </ImageBackground>
    );
  }
  if (background_type === 'gradient') {
    const axis = direction === 'horizontal' ? HORIZONTAL : undefined;
    return (
      <LinearGradient testID={testID} colors={colors} locations={locations} {...axis} style={styles.fill}>
        {children}
      </LinearGradient>
    );
  }
  return (
    <View testID={testID} style={[styles.fill, { backgroundColor: color || 'white' }]}>
      {children}
    </View>
  );
}

const HORIZONTAL = Object.freeze({ start: { x: 0, y: 0 }, end: { x: 1, y: 0 } });

const styles = StyleSheet.create({
  fill: { flex: 1 },
  image: { flex: 1, width: '100%', height: '100%' },
});
