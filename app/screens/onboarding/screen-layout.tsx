/**
 * What the onboarding screens share: the small-screen flag (fixed when this module loads), the
 * rotation tracking, back handler and sound start each of them keeps while mounted, the
 * onboarding music that follows the app into the background and back, and the frame of the two
 * choice screens (back chevron, their content, "Confirm" and the note under it).
 */
import { Component, useEffect, useReducer, type ReactNode } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { Button, ButtonIcon, CustomText, Screen } from '../../components';
import { APP_SOUNDS } from '../../constants';
import { get_device_screen_dimensions, hp, isPortrait, resolve_device_type, wp } from '../../helpers/metrics';
import { add_back_handler, type BackHandlerFn } from '../../services/BackButton';
import { SoundManager, type SoundManagerService } from '../../services/SoundManager';
import type { OrientationStore } from '../../stores/OrientationStore';
import { root_store, type RootStore } from '../../stores/RootStore';
import { color, palette } from '../../theme';
import { translate } from '../../translations';

/** Short phones and phones of class `xs` get the smaller sizes. */
export function compute_small_screen(height: number, short_side_class: string): boolean {
  return height <= 480 || short_side_class === 'xs';
}

export const is_small_screen: boolean = compute_small_screen(
  get_device_screen_dimensions().height,
  resolve_device_type(false, true),
);

export type OnboardingNavigation = { navigate(route: string, params?: Record<string, unknown>): void };

export type OnboardingScreenProps = {
  navigation: OnboardingNavigation;
  /** The app's root store when not given. */
  stores?: RootStore;
  /** The app's sound manager when not given. */
  sound_manager?: SoundManagerService;
};

type OrientationRecorder = Pick<OrientationStore, 'change_orientation'>;

/**
 * Records "portrait" or "landscape" in `store_orientation` after every change of the window and
 * calls `redraw`, so that the screen picks the other layout. Returns the remover.
 */
export function track_orientation(store_orientation: OrientationRecorder, redraw: () => void): () => void {
  const subscription = Dimensions.addEventListener('change', () => {
    store_orientation.change_orientation(isPortrait() ? 'portrait' : 'landscape');
    redraw();
  });
  return () => subscription.remove();
}

/** `track_orientation` for a function component, while it is mounted. */
export function useOrientationTracking(store_orientation: OrientationRecorder): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => track_orientation(store_orientation, redraw), [store_orientation]);
}

/**
 * What a choice screen holds while it is mounted: the back handler, the rotation tracking and the
 * timer that starts its sounds. `unmount` removes all three, so that neither a rotation nor the
 * timer reaches a screen that is gone.
 */
export class ChoiceScreenLifecycle {
  is_mounted = false;
  private detach_listeners: (() => void) | null = null;
  private start_timer: ReturnType<typeof setTimeout> | null = null;

  /** Adds the back handler and the rotation tracking; `redraw` runs only while mounted. */
  mount(on_back: BackHandlerFn, store_orientation: OrientationRecorder, redraw: () => void): void {
    this.is_mounted = true;
    const remove_back = add_back_handler(on_back);
    const stop_tracking = track_orientation(store_orientation, () => {
      if (this.is_mounted) redraw();
    });
    this.detach_listeners = () => {
      remove_back();
      stop_tracking();
    };
  }

  /** Runs `start` `delay_ms` later if the screen is mounted now and still then. */
  start_later(delay_ms: number, start: () => void): void {
    if (!this.is_mounted) return;
    this.start_timer = setTimeout(() => {
      this.start_timer = null;
      if (this.is_mounted) start();
    }, delay_ms);
  }

  unmount(): void {
    this.is_mounted = false;
    this.detach_listeners?.();
    this.detach_listeners = null;
    if (this.start_timer !== null) clearTimeout(this.start_timer);
    this.start_timer = null;
  }
}

/**
 * A choice screen's class: the stores and sound manager it was given (the app's own otherwise) and
 * its lifecycle, whose `mount` and `unmount` the screen calls.
 */
export abstract class ChoiceScreen<P extends OnboardingScreenProps, S> extends Component<P, S> {
  protected readonly lifecycle = new ChoiceScreenLifecycle();

  protected get is_mounted(): boolean {
    return this.lifecycle.is_mounted;
  }

  protected get stores(): RootStore {
    return this.props.stores ?? root_store;
  }

  protected get sounds(): SoundManagerService {
    return this.props.sound_manager ?? SoundManager;
  }
}

export const ONBOARDING_MUSIC = APP_SOUNDS.onboarding.background;

/** The onboarding music pauses while the app is in the background and plays again on return. */
export function music_follows_app(sounds: SoundManagerService, is_in_background: boolean): void {
  if (is_in_background) sounds.pause_sound(ONBOARDING_MUSIC.key);
  else sounds.play_sound(ONBOARDING_MUSIC.key);
}

export const frame_styles = StyleSheet.create({
  selected: { borderColor: color.button },
  unselected: { borderColor: color.transparent },
});

const styles = StyleSheet.create({
  texts: { alignItems: 'center', paddingHorizontal: 24 },
  back: { position: 'absolute', top: 8, left: 8, zIndex: 2 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly', paddingVertical: 12 },
  footer: { alignItems: 'center' },
});

type ChoiceFrameProps = {
  /** The route: the screen's test id is `screen-<route>`. */
  route: string;
  /** Test ids `<prefix>-back` and `<prefix>-confirm`. */
  id_prefix: string;
  on_back: () => void;
  on_confirm: () => void;
  /** The layout drawn: "Confirm" takes 55 % of the width in portrait, 30 % in landscape. */
  portrait: boolean;
  /** TV only: "Confirm" takes the first focus. */
  is_tv: boolean;
  /** The title and the lines under it. */
  texts: ReactNode;
  /** The choices. */
  children: ReactNode;
};

/**
 * A choice screen on the onboarding yellow: the back chevron at the top left, the screen's texts
 * and choices, then the animated "Confirm" and the note that the choice can be changed later.
 */
export function ChoiceFrame({
  route,
  id_prefix,
  on_back,
  on_confirm,
  portrait,
  is_tv,
  texts,
  children,
}: ChoiceFrameProps) {
  return (
    <Screen background_color={palette.YELLOW} testID={`screen-${route}`}>
      <View style={styles.back}>
        <ButtonIcon
          testID={`${id_prefix}-back`}
          icon_name="chevron-left"
          icon_size={Math.max(wp(100), hp(100)) * 0.05}
          icon_color={color.buttonText}
          accessibilityLabel={translate('common.back')}
          onpress={on_back}
        />
      </View>
      <View style={styles.body}>
        <View style={styles.texts}>{texts}</View>
        {children}
        <View style={styles.footer}>
          <Button
            testID={`${id_prefix}-confirm`}
            text="common.confirm"
            animated
            width={wp(portrait ? 55 : 30)}
            margin_bottom={hp(2)}
            onpress={on_confirm}
            has_tv_preferred_focus={is_tv}
          />
          <CustomText type="body" text="screens.screen_age_selection.change_settings" align="center" />
        </View>
      </View>
    </Screen>
  );
}
