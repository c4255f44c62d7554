import { StyleSheet, View } from 'react-native';
import { color } from '../../theme';

export type FocusFrameProps = {
  /** Drawn only while true. */
  visible: boolean;
  /** Corner radius of the framed element, so the frame follows its corners. */
  radius?: number;
};

/** How far the frame stands out of the element it frames, in layout units. */
export const FOCUS_FRAME_OFFSET = 4;

/**
 * The kit's TV focus frame, for focusable elements with no focus look of their own (text links,
 * plain surfaces): a white ring inside a dark one, so it shows on light and dark grounds alike. It
 * lies over the element's edge and takes no presses.
 */
export function FocusFrame({ visible, radius = 8 }: FocusFrameProps) {
  if (!visible) return null;
  return (
    <View
      pointerEvents="none"
      dataSet={{ focusFrame: 'true' }}
      style={[styles.outer, { borderRadius: radius + FOCUS_FRAME_OFFSET }]}
    >
      <View style={[styles.inner, { borderRadius: radius + FOCUS_FRAME_OFFSET / 2 }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  outer: {
    position: 'absolute',
    top: -FOCUS_FRAME_OFFSET,
    bottom: -FOCUS_FRAME_OFFSET,
    left: -FOCUS_FRAME_OFFSET,
    right: -FOCUS_FRAME_OFFSET,
    borderWidth: 2,
    borderStyle: 'solid',
    borderColor: color.text,
  },
  inner: {
    flex: 1,
    borderWidth: 2,
    borderStyle: 'solid',
    borderColor: color.focusColorPrimary,
  },
});
