/**
 * What the parent's credential screens share (login, password recovery, the account upgrade): the
 * mounted flag with the form errors emptied at mount, the rotation tracking and the back handler
 * they keep while mounted, the back chevron, and the busy indicator that stands in for the main
 * button while a request runs.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ButtonIcon, DotsLoader } from '../../components';
import { hp, wp } from '../../helpers/metrics';
import { useHardwareBack, type BackHandlerFn } from '../../services/BackButton';
import type { RootStore } from '../../stores/RootStore';
import { palette } from '../../theme';
import { useOrientationTracking } from '../onboarding/screen-layout';

export type FormStores = Pick<RootStore, 'store_validation' | 'store_orientation'>;

/**
 * A form screen's life: `is_mounted` from mount to unmount, the form errors emptied at mount, the
 * window's orientation recorded on every change (and the screen drawn again), and `on_back` asked
 * by the back key while mounted.
 */
export function useFormScreen(stores: FormStores, on_back: BackHandlerFn): { readonly current: boolean } {
  const is_mounted = useRef(false);
  useEffect(() => {
    is_mounted.current = true;
    stores.store_validation.clean_error_store();
    return () => {
      is_mounted.current = false;
    };
  }, [stores]);
  useOrientationTracking(stores.store_orientation);
  useHardwareBack(on_back);
  return is_mounted;
}

/**
 * A flag of a request under way, kept twice: as state (so the busy indicator shows) and in a ref
 * that is true from the moment the request starts, so a second submit in the same moment (the
 * button and the keyboard's submit key) starts nothing.
 */
export function useBusy(is_mounted: { readonly current: boolean }) {
  const [busy, set_busy_state] = useState(false);
  const running = useRef(false);
  const set_busy = (next: boolean) => {
    running.current = next;
    if (is_mounted.current) set_busy_state(next);
  };
  return { busy, running, set_busy };
}

/** The waiting sign in the main button's place: four dots in dark blue, one sweep in 1300 ms. */
export function BusyIndicator({ testID }: { testID?: string }) {
  return (
    <View style={styles.busy}>
      <DotsLoader dots={4} color={palette.darkBlue} duration={1300} size={hp(1.6)} testID={testID} />
    </View>
  );
}

/** The white back chevron at the top left (red while focused on TV sets). */
export function BackChevron({ on_press, testID }: { on_press: () => void; testID: string }) {
  return (
    <View style={styles.back}>
      <ButtonIcon
        testID={testID}
        icon_name="chevron-left"
        icon_size={Math.max(wp(100), hp(100)) * 0.05}
        icon_color={palette.white}
        icon_shadow
        onpress={on_press}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  back: { position: 'absolute', top: 8, left: 8, zIndex: 2 },
  busy: { alignItems: 'center', justifyContent: 'center', minHeight: hp(7) },
});
