import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import { DefaultFocus, SpatialNavigationFocusableView } from 'react-tv-space-navigation';
import { is_tv } from '../platform/tv';
import { resolve_host_view, type HostView } from '../platform/node-tags';
import { animate } from '../theme/animate';
import { AnimatableView, type AnimatableViewHandle } from './AnimatableView';

export type TouchableViewProps = {
  /** Touch press, or the remote's select key on a TV set. */
  on_press?: () => void;
  /** Style of the surface itself, handed on unchanged. */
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
  testID?: string;
  children?: ReactNode;
};

/** A handle to a surface is its outermost drawn view. */
export type TouchableViewHandle = HostView | null;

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
    const [is_focused, set_is_focused] = useState(false);
    const focused = useRef(false);
    const is_mounted = useRef(false);
    const latest = useRef(props);
    const animatable = useRef<AnimatableViewHandle>(null);

    useLayoutEffect(() => {
      latest.current = props;
    });

    useEffect(() => {
      is_mounted.current = true;
      return () => {
        is_mounted.current = false;
      };
    }, []);

    useImperativeHandle(ref, () => resolve_host_view(animatable.current) as HostView);

    const change_focus = (value: boolean) => {
      if (focused.current === value) return;
      focused.current = value;
      if (is_mounted.current) set_is_focused(value);
      latest.current.on_focus_change?.(value);
    };

    const handle_focus = () => {
      change_focus(true);
      latest.current.on_focus?.();
    };

    const handle_blur = () => {
      change_focus(false);
      latest.current.on_blur?.();
    };

    const handle_focus_change = (value: boolean) => {
      change_focus(value);
    };

    const handle_press = () => {
      latest.current.on_press?.();
    };

    const focus_animation = is_focused && animated === true ? animate.onFocus.animation : undefined;

    if (is_tv()) {
      return (
        <AnimatableView ref={animatable} animation={focus_animation} duration={animate.onFocus.duration}>
          <DefaultFocus enable={has_tv_preferred_focus === true}>
            <SpatialNavigationFocusableView
              style={style as ViewStyle}
              onSelect={handle_press}
              onFocus={handle_focus}
              onBlur={handle_blur}
              viewProps={{ testID }}
            >
              {({ isFocused }) => (
                <>
                  <FocusReport is_focused={isFocused} report={handle_focus_change} />
                  {children}
                </>
              )}
            </SpatialNavigationFocusableView>
          </DefaultFocus>
        </AnimatableView>
      );
    }

    return (
      <AnimatableView ref={animatable} animation={focus_animation} duration={animate.onFocus.duration}>
        <TouchableOpacity
          onPress={on_press ? handle_press : undefined}
          style={style}
          onFocus={handle_focus}
          onBlur={handle_blur}
          disabled={disabled}
          testID={testID}
          {...{ hasTVPreferredFocus: has_tv_preferred_focus }}
        >
          {children}
        </TouchableOpacity>
      </AnimatableView>
    );
  },
);
