import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  type ReactNode,
  type Ref,
} from 'react';
import { TouchableOpacity, View, type HostInstance, type StyleProp, type ViewStyle } from 'react-native';
import {
  DefaultFocus,
  SpatialNavigationNode,
  type SpatialNavigationNodeRef,
} from 'react-tv-space-navigation';
import { register_focuser, type HostView } from '../../platform/node-tags';
import {
  clear_next_focus_targets,
  set_next_focus_targets,
  type NextFocusTargets,
} from '../../platform/remote-control';
import { is_tv } from '../../platform/tv';
import { useMountedState } from '../use-mounted-state';
import { FocusFrame } from './FocusFrame';

/**
 * What a press of a touchable with native TV focus reports, as the kit's press filters read it:
 * the remote's key action (1: the key was released) and the kind of event ("select" for the
 * remote's select key, "press" for a touch).
 */
export type TvPressEvent = { eventKeyAction: number; eventType: string };

/** The remote's select key, reported once, on release. */
export const TV_SELECT_EVENT: TvPressEvent = Object.freeze({ eventKeyAction: 1, eventType: 'select' });
/** A touch or click: no key involved. */
export const TOUCH_PRESS_EVENT: TvPressEvent = Object.freeze({ eventKeyAction: -1, eventType: 'press' });

/** Accepts only the key release. */
export function is_key_release(event: Partial<TvPressEvent> | null | undefined): boolean {
  return event?.eventKeyAction === 1;
}

/** Accepts the key release or a select event. */
export function is_release_or_select(event: Partial<TvPressEvent> | null | undefined): boolean {
  return event?.eventKeyAction === 1 || event?.eventType === 'select';
}

function targets_of(props: TvFocusTouchableProps): NextFocusTargets {
  return {
    up: props.nextFocusUp,
    down: props.nextFocusDown,
    left: props.nextFocusLeft,
    right: props.nextFocusRight,
  };
}

export type TvFocusTouchableProps = {
  /** Every press, with its event; the owner's filter decides which count. */
  onPress?: (event: TvPressEvent) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  /** Exactly true: take the first focus of the focus root. */
  hasTVPreferredFocus?: boolean;
  /** Node tags of the elements the arrow keys lead to (the element's own tag keeps the focus). */
  nextFocusUp?: number;
  nextFocusDown?: number;
  nextFocusLeft?: number;
  nextFocusRight?: number;
  /** Opacity while touched (touch form). */
  activeOpacity?: number;
  /** Touch form only. */
  disabled?: boolean;
  /** TV only: draw the kit's focus frame while focused (for elements with no focus look of their own). */
  focus_frame?: boolean;
  /** What assistive technology takes the element for ("button" for a press); none for a mere wrapper. */
  accessibilityRole?: 'button' | 'link';
  /** The name assistive technology reads, where the element's texts don't name it. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

type FocusHostProps = {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  host: Ref<HostView | null>;
  on_click: () => void;
  is_focused: boolean;
  role?: TvFocusTouchableProps['accessibilityRole'];
  label?: string;
  children?: ReactNode;
};

// The focusable's own view: the focus facility's ref (for scrolling to it) and ours (for its tag).
const FocusHost = forwardRef<HostInstance, FocusHostProps>(function FocusHost(
  { style, testID, host, on_click, is_focused, role, label, children },
  ref,
) {
  const merged = (view: HostInstance | null) => {
    if (typeof ref === 'function') ref(view);
    else if (ref) ref.current = view;
    const element = view as unknown as HostView | null;
    if (typeof host === 'function') host(element);
    else if (host) (host as { current: HostView | null }).current = element;
  };
  return (
    <View
      ref={merged}
      style={style}
      testID={testID}
      accessibilityRole={role}
      // A name only where a role takes one: a plain wrapper may carry none.
      accessibilityLabel={role ? label : undefined}
      dataSet={{ focused: is_focused ? 'true' : 'false' }}
      {...{ onClick: on_click }}
    >
      {children}
    </View>
  );
});

/**
 * A touchable with "native" TV focus: on a TV set a focusable view of the focus facility whose
 * presses arrive as events for the owner's press filter, with next-focus targets for the side keys;
 * elsewhere the toolkit's touchable with opacity feedback.
 */
export const TvFocusTouchable = forwardRef<HostView | null, TvFocusTouchableProps>(
  function TvFocusTouchable(props, ref) {
    const host = useRef<HostView | null>(null);
    const node = useRef<SpatialNavigationNodeRef>(null);
    const latest = useRef(props);
    const owner = useRef({});

    const focused = useRef(false);
    const [is_focused, set_is_focused] = useMountedState(false);

    useLayoutEffect(() => {
      latest.current = props;
      // Tags often arrive after the first drawing: a focused element takes the new ones at once.
      if (focused.current) set_next_focus_targets(owner.current, targets_of(props));
    });

    useImperativeHandle(ref, () => host.current as HostView);

    const tv = is_tv();
    useEffect(() => {
      const view = host.current;
      if (!tv || !view) return undefined;
      const unregister = register_focuser(view, () => node.current?.focus());
      const current_owner = owner.current;
      return () => {
        unregister();
        clear_next_focus_targets(current_owner);
      };
    }, [tv]);

    if (!tv) {
      return (
        <TouchableOpacity
          ref={(view) => {
            host.current = view as unknown as HostView | null;
          }}
          style={props.style}
          activeOpacity={props.activeOpacity}
          disabled={props.disabled}
          testID={props.testID}
          accessibilityRole={props.accessibilityRole}
          accessibilityLabel={props.accessibilityRole ? props.accessibilityLabel : undefined}
          onPress={() => latest.current.onPress?.(TOUCH_PRESS_EVENT)}
          onFocus={() => latest.current.onFocus?.()}
          onBlur={() => latest.current.onBlur?.()}
        >
          {props.children}
        </TouchableOpacity>
      );
    }

    const handle_focus = () => {
      focused.current = true;
      set_is_focused(true);
      set_next_focus_targets(owner.current, targets_of(latest.current));
      latest.current.onFocus?.();
    };
    const handle_blur = () => {
      focused.current = false;
      set_is_focused(false);
      clear_next_focus_targets(owner.current);
      latest.current.onBlur?.();
    };
    const handle_select = () => latest.current.onPress?.(TV_SELECT_EVENT);

    return (
      <DefaultFocus enable={props.hasTVPreferredFocus === true}>
        <SpatialNavigationNode
          ref={node}
          isFocusable
          onFocus={handle_focus}
          onBlur={handle_blur}
          onSelect={handle_select}
        >
          {() => (
            <FocusHost
              host={host}
              style={props.style}
              testID={props.testID}
              on_click={handle_select}
              is_focused={is_focused}
              role={props.accessibilityRole}
              label={props.accessibilityLabel}
            >
              {props.children}
              <FocusFrame visible={props.focus_frame === true && is_focused} />
            </FocusHost>
          )}
        </SpatialNavigationNode>
      </DefaultFocus>
    );
  },
);
