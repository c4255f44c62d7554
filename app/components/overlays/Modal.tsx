import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  Modal as NativeModal,
  Pressable,
  StyleSheet,
  View,
  type DimensionValue,
  type ViewStyle,
} from 'react-native';
import { SpatialNavigationRoot } from 'react-tv-space-navigation';
import { hp, wp } from '../../helpers/metrics';
import { useHardwareBack } from '../../platform/back-handler';
import { useFocusOverlay } from '../../platform/remote-control';
import { Logger } from '../../services/Logger';
import { Container } from '../layout/Container';

export type ModalProps = {
  is_visible?: boolean;
  /** Called by a backdrop press (when enabled), the back key and the system's close request. */
  hide?: () => void;
  /** Called each time the native window has appeared. */
  on_show?: () => void;
  /** Entrance animation of the native window. */
  animation?: 'slide' | 'fade' | 'none';
  /** The native window lets the screen show through. */
  transparent?: boolean;
  /** True: no dimming behind the box. */
  transparent_background?: boolean;
  back_cover_disabled?: boolean;
  front_cover_disabled?: boolean;
  /** Called by a press on the box when `front_cover_disabled` is false. */
  on_front_cover_press?: () => void;
  /** Share of the window width ("90%"). */
  container_width?: DimensionValue;
  /** Share of the window height ("60%"). */
  container_height?: DimensionValue;
  container_color?: string;
  /** An overlay view with its own focus root instead of the native window. */
  is_tv?: boolean;
  /** Whether a back press stops here (true) or goes on to the next handler. */
  disable_other_back_presses?: boolean;
  /** The name assistive technology reads for the window. */
  label?: string;
  testID?: string;
  children?: ReactNode;
};

// A share given as "60%" or 60 turns into layout units of the current window; other sizes pass.
function window_share(value: DimensionValue, measure: (v: number | string) => number): DimensionValue {
  if (typeof value === 'number') return measure(value);
  if (typeof value === 'string' && value.trim().endsWith('%')) return measure(value);
  return value;
}

/**
 * The kit's overlay window. It keeps a back handler for as long as it is mounted, shown or not, so a
 * modal that lives for the whole run answers every back press that no later handler took.
 */
export function Modal({
  is_visible = false,
  hide,
  on_show,
  animation = 'slide',
  transparent = true,
  transparent_background,
  back_cover_disabled = true,
  front_cover_disabled = true,
  on_front_cover_press,
  container_width = '90%',
  container_height = '60%',
  container_color = 'white',
  is_tv = false,
  disable_other_back_presses = true,
  label,
  testID,
  children,
}: ModalProps) {
  const [shown, set_shown] = useState(false);
  const is_mounted = useRef(false);
  const latest = useRef({ hide, on_show, disable_other_back_presses });
  useEffect(() => {
    latest.current = { hide, on_show, disable_other_back_presses };
  });

  // Set before any effect of the window runs: a window mounted already shown without animation
  // reports its appearance from its own first effect, which runs before this component's effects.
  useLayoutEffect(() => {
    is_mounted.current = true;
    return () => {
      is_mounted.current = false;
    };
  }, []);

  // A shown TV overlay is asked before the screens under it: the back press is the overlay's, as
  // the native window takes it on phones and tablets.
  useHardwareBack(
    () => {
      latest.current.hide?.();
      return latest.current.disable_other_back_presses;
    },
    true,
    is_tv && is_visible,
  );

  // Only the topmost shown overlay hears the remote; the screen beneath leaves the keys alone.
  const is_top_overlay = useFocusOverlay(is_tv && is_visible);

  if (is_tv) {
    if (!is_visible) return null;
    return (
      <View style={styles.tv_overlay} testID={testID}>
        <Container width={container_width} height={container_height}>
          <SpatialNavigationRoot isActive={is_top_overlay}>{children}</SpatialNavigationRoot>
        </Container>
      </View>
    );
  }

  const handle_show = () => {
    Logger.log('Modal: on show');
    if (is_mounted.current) set_shown(true);
    latest.current.on_show?.();
  };

  const handle_request_close = () => {
    Logger.log('Modal: requested closing');
    latest.current.hide?.();
  };

  const box: ViewStyle = {
    width: window_share(container_width, wp),
    height: window_share(container_height, hp),
    backgroundColor: container_color,
  };

  return (
    <NativeModal
      visible={is_visible}
      animationType={animation}
      transparent={transparent}
      hardwareAccelerated
      supportedOrientations={['portrait', 'landscape']}
      onShow={handle_show}
      onRequestClose={handle_request_close}
      accessibilityLabel={label}
    >
      {shown ? (
        <View style={styles.window} testID={testID}>
          <Pressable
            testID={testID ? `${testID}-backdrop` : undefined}
            accessible={false}
            disabled={back_cover_disabled}
            onPress={() => latest.current.hide?.()}
            style={[StyleSheet.absoluteFill, transparent_background ? styles.clear : styles.dimmed]}
          />
          <View style={styles.centre} pointerEvents="box-none">
            <Pressable
              testID={testID ? `${testID}-box` : undefined}
              accessible={false}
              // Without a press rather than disabled: a disabled cover would mark everything the
              // modal holds disabled to assistive technology.
              onPress={front_cover_disabled ? undefined : on_front_cover_press}
              style={[styles.box, box]}
            >
              {children}
            </Pressable>
          </View>
        </View>
      ) : null}
    </NativeModal>
  );
}

const FILL = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const styles = StyleSheet.create({
  window: { flex: 1 },
  clear: { backgroundColor: 'transparent' },
  dimmed: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  centre: { ...FILL, alignItems: 'center', justifyContent: 'center' },
  box: { alignItems: 'center', justifyContent: 'center', cursor: 'auto' },
  tv_overlay: {
    ...FILL,
    zIndex: 1000,
    backgroundColor: 'rgba(10, 10, 10, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
