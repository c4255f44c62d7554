import { forwardRef, useImperativeHandle, useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import { DefaultFocus, SpatialNavigationFocusableView } from 'react-tv-space-navigation';
import { keyboard } from '../../platform/keyboard';
import { is_tv } from '../../platform/tv';
import { resolve_host_view, type HostView } from '../../platform/node-tags';
import { animate } from '../../theme/animate';
import { AnimatableView, type AnimatableViewHandle } from '../media/AnimatableView';
import { useMountedState } from '../use-mounted-state';
import { FocusFrame } from './FocusFrame';

export type TouchableViewProps = {
  /** Touch press, or the remote's select key on a TV set. */
  on_press?: () => void;
  /** Style of the surface; its placement and size keys apply to the outer view, which it fills. */
  style?: StyleProp<ViewStyle>;
  /** TV only: exactly true makes this surface take its focus root's first focus. */
  has_tv_preferred_focus?: boolean;
  /** Touch form only: ignore touches. */
  disabled?: boolean;
  /** Play the focus animation while focused (default true). */
  animated?: boolean;
  /** Called on every focus event. */
  on_focus?: () => void;
  /** Called on every blur event. */
  on_blur?: () => void;
  /** Called with the new focus state once per real change, after it is in place. */
  on_focus_change?: (is_focused: boolean) => void;
  /** TV only: draw the kit's focus frame while focused (for surfaces with no focus look of their own). */
  focus_frame?: boolean;
  /** The name assistive technology reads for the surface; its texts when not given. */
  accessibilityLabel?: string;
  /**
   * TV only: the surface around a text field. The field inside is the control assistive technology
   * meets, so the surface is no button (a button may not hold a focusable field).
   */
  wraps_field?: boolean;
  testID?: string;
  children?: ReactNode;
};

/** A handle to a surface is its outermost drawn view. */
export type TouchableViewHandle = HostView | null;

// The keys that place and size the surface in its parent. They go to the outermost view (the
// animated one), since a share of the parent given to a view nested in it would be a share of a
// box that only wraps its content, and collapse; the surface itself then fills that outer view.
const PLACEMENT_KEYS = new Set<string>([
  'width',
  'height',
  'minWidth',
  'maxWidth',
  'minHeight',
  'maxHeight',
  'flex',
  'flexGrow',
  'flexShrink',
  'flexBasis',
  'alignSelf',
  'aspectRatio',
  'margin',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'marginHorizontal',
  'marginVertical',
  'marginStart',
  'marginEnd',
  'position',
  'top',
  'bottom',
  'left',
  'right',
  'start',
  'end',
  'zIndex',
]);

/** The owner's style split into the outer view's placement and the surface's own look. */
export function split_surface_style(style: StyleProp<ViewStyle>): { outer: ViewStyle; surface: ViewStyle } {
  const outer: Record<string, unknown> = {};
  const surface: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(StyleSheet.flatten(style) ?? {})) {
    if (value === undefined) continue;
    (PLACEMENT_KEYS.has(key) ? outer : surface)[key] = value;
  }
  // The outer view stretches the surface across; along its column the surface fills it only where
  // the owner gave a length, so a surface sized by its content stays so.
  if (outer.height !== undefined) surface.height = '100%';
  else if (['flex', 'flexGrow', 'flexBasis', 'minHeight', 'aspectRatio'].some((key) => key in outer)) {
    surface.flexGrow = 1;
  }
  return { outer: outer as ViewStyle, surface: surface as ViewStyle };
}

function frame_radius(surface: ViewStyle): number | undefined {
  return typeof surface.borderRadius === 'number' ? surface.borderRadius : undefined;
}

// Hands the facility's report of each drawing to the surface after the drawing, never during it.
function FocusReport({ is_focused, report }: { is_focused: boolean; report: (value: boolean) => void }) {
  useLayoutEffect(() => {
    report(is_focused);
  });
  return null;
}

export const TouchableView = forwardRef<TouchableViewHandle, TouchableViewProps>(
  function TouchableView(props, ref) {
    const { on_press, style, has_tv_preferred_focus, disabled, animated = true, testID, children } = props;
    const [is_focused, set_is_focused] = useMountedState(false);
    const focused = useRef(false);
    const latest = useRef(props);
    const animatable = useRef<AnimatableViewHandle>(null);

    useLayoutEffect(() => {
      latest.current = props;
    });

    useImperativeHandle(ref, () => resolve_host_view(animatable.current) as HostView);

    const handle_focus_change = (value: boolean) => {
      if (focused.current === value) return;
      focused.current = value;
      set_is_focused(value);
      latest.current.on_focus_change?.(value);
    };

    const handle_focus = () => {
      handle_focus_change(true);
      latest.current.on_focus?.();
    };

    const handle_blur = () => {
      handle_focus_change(false);
      latest.current.on_blur?.();
    };

    const handle_press = () => {
      latest.current.on_press?.();
    };

    // While a field of this surface has the keyboard, the keys are the field's: a browser turns a
    // space typed there into a click of the surface, which must not press (and refocus) it.
    const handle_select = () => {
      if (keyboard.is_typing_in(resolve_host_view(animatable.current))) return;
      handle_press();
    };

    const focus_animation = is_focused && animated === true ? animate.onFocus.animation : undefined;
    const { outer, surface } = split_surface_style(style);

    // Assistive technology meets a button, named by its label or its texts. The focus facility's
    // own view would also mark the focused one "selected", which a button can't be: the focus is
    // told to tests and styles by `data-focused` instead. By touch the surface becomes a button
    // where it is given a name (a name needs a role to hang on).
    const label = props.accessibilityLabel;
    const a11y = { accessibilityRole: 'button' as const, accessibilityLabel: label };
    const pressable = is_tv() ? (
      <DefaultFocus enable={has_tv_preferred_focus === true}>
        <SpatialNavigationFocusableView
          style={surface}
          onSelect={handle_select}
          onFocus={handle_focus}
          onBlur={handle_blur}
          viewProps={{
            ...(props.wraps_field === true ? { accessibilityRole: 'none' as const } : a11y),
            testID,
            accessibilityState: undefined,
            dataSet: { focused: is_focused ? 'true' : 'false' },
          }}
        >
          {({ isFocused }) => (
            <>
              <FocusReport is_focused={isFocused} report={handle_focus_change} />
              {children}
              <FocusFrame visible={props.focus_frame === true && isFocused} radius={frame_radius(surface)} />
            </>
          )}
        </SpatialNavigationFocusableView>
      </DefaultFocus>
    ) : (
      <TouchableOpacity
        onPress={on_press ? handle_press : undefined}
        style={surface}
        onFocus={handle_focus}
        onBlur={handle_blur}
        disabled={disabled}
        testID={testID}
        {...(label ? a11y : null)}
        {...{ hasTVPreferredFocus: has_tv_preferred_focus }}
      >
        {children}
      </TouchableOpacity>
    );

    return (
      <AnimatableView
        ref={animatable}
        style={outer}
        animation={focus_animation}
        duration={animate.onFocus.duration}
      >
        {pressable}
      </AnimatableView>
    );
  },
);
