/**
 * Background layers behind a horizontal strip: each layer a row of copies of its picture laid
 * from the left, shifted by its own motion value (a layer without one stands still), the first
 * layer at the back.
 */
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Image } from '../media/Image';

export interface ParallaxLayer {
  /** The picture's address. */
  picture: string;
  /** The layer's horizontal shift, or null for a layer that never moves. */
  motion: Animated.Value | null;
}

export type ParallaxLayersProps = {
  layers: readonly ParallaxLayer[];
  /** Copies of each picture in its row. */
  copies: number;
  /** Width of one copy, which is stretched to the full height. */
  copy_width: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function ParallaxLayers({ layers, copies, copy_width, style, testID }: ParallaxLayersProps) {
  return (
    <View style={[styles.box, style]} pointerEvents="none" testID={testID}>
      {layers.map((layer, index) => (
        <Animated.View
          key={`${index}-${layer.picture}`}
          style={[
            styles.row,
            { width: copies * copy_width },
            layer.motion ? { transform: [{ translateX: layer.motion }] } : null,
          ]}
          testID={testID ? `${testID}-layer-${index}` : undefined}
        >
          {Array.from({ length: copies }, (_, copy) => (
            <Image
              key={copy}
              source={{ uri: layer.picture }}
              style={{ width: copy_width, height: '100%' }}
              resize_mode="stretch"
            />
          ))}
        </Animated.View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: '#000', overflow: 'hidden' },
  row: { position: 'absolute', left: 0, top: 0, bottom: 0, flexDirection: 'row' },
});
