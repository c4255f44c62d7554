import type { ReactNode } from 'react';
import { StyleSheet, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';
import { is_tv } from '../../platform/tv';
import { TvFocusTouchable } from '../buttons/TvFocusTouchable';
import { useMountedState } from '../use-mounted-state';

/** Where the outer view of a drawn icon stands; each side is set only when given. */
export type DrawnIconPlacement = {
  left?: DimensionValue;
  right?: DimensionValue;
  top?: DimensionValue;
  bottom?: DimensionValue;
  position?: ViewStyle['position'];
};

export function placement_style({ left, right, top, bottom, position }: DrawnIconPlacement): ViewStyle {
  const style: ViewStyle = {};
  if (left !== undefined) style.left = left;
  if (right !== undefined) style.right = right;
  if (top !== undefined) style.top = top;
  if (bottom !== undefined) style.bottom = bottom;
  if (position !== undefined) style.position = position;
  return style;
}

/** The drawn icon's focus flag, changed only when the holder's focus really changes. */
export function useHolderFocus() {
  const [is_focused, set_is_focused] = useMountedState(false);
  return {
    is_focused,
    on_focus: () => set_is_focused((was) => (was ? was : true)),
    on_blur: () => set_is_focused((was) => (was ? false : was)),
  };
}

type DrawnIconHolderProps = {
  /** Diameter; without one the holder is as large as what it holds. */
  size?: number;
  background_color?: string;
  /** TV sets: the frame's width, and its colour while focused (transparent otherwise). */
  frame_width: number;
  focus_color: string;
  focus: ReturnType<typeof useHolderFocus>;
  /** Moves the holder on its shape. */
  style?: StyleProp<ViewStyle>;
  on_press?: () => void;
  testID?: string;
  children?: ReactNode;
};

/** The round pressable holder that stands centred over a drawn icon's shape. */
export function DrawnIconHolder({
  size,
  background_color,
  frame_width,
  focus_color,
  focus,
  style,
  on_press,
  testID,
  children,
}: DrawnIconHolderProps) {
  const circle: ViewStyle = {
    width: size,
    height: size,
    borderRadius: size === undefined ? 1000 : size / 2,
    backgroundColor: background_color,
  };
  const frame: ViewStyle | undefined = is_tv()
    ? {
        borderWidth: frame_width,
        borderStyle: 'solid',
        borderColor: focus.is_focused ? focus_color : 'transparent',
      }
    : undefined;
  return (
    <TvFocusTouchable
      testID={testID}
      style={[styles.holder, circle, frame, style]}
      onPress={() => on_press?.()}
      onFocus={focus.on_focus}
      onBlur={focus.on_blur}
    >
      {children}
    </TvFocusTouchable>
  );
}

const styles = StyleSheet.create({
  holder: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});
