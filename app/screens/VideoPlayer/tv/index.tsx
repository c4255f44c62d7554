/**
 * The TV player (`VideoPlayer` on TV sets): the current video of the player store, full screen,
 * driven by the remote. The phone player's core runs it (without ads, review counter, link or
 * focus pause); its controls are the TV's own.
 */
import { observer } from 'mobx-react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { NoTimePopup, Screen, VideoView, WindowLayer, type VideoViewHandle } from '../../../components';
import { useHardwareBack } from '../../../services/BackButton';
import {
  add_key_down_listener,
  remove_key_down_listener,
  useIsFocusOverlayShown,
} from '../../../services/RemoteKeys';
import { root_store, type RootStore } from '../../../stores/RootStore';
import { palette } from '../../../theme';
import { hp, wp } from '../../../helpers/metrics';
import { PlayerCore } from '../player-core';
import { commands_wiring, player_navigation, type ScreenNavigation } from '../screen-parts';
import { Container } from '../styles';
import type { TvCommandsCore } from './tv-commands-core';
import { tv_back_press } from './tv-commands-core';
import { VideoCommandsTv } from './VideoCommandsTv';

export type ScreenVideoPlayerTvProps = {
  navigation: ScreenNavigation;
  route?: { params?: object };
  stores?: RootStore;
};

// What a TV set's player keeps ahead and the highest variant it picks (a browser decides itself).
const TV_BUFFER = {
  min_buffer_ms: 15_000,
  max_buffer_ms: 50_000,
  buffer_for_playback_ms: 2500,
  buffer_for_playback_after_rebuffer_ms: 5000,
};
const TV_MAX_BIT_RATE = 6_000_000;

export const ScreenVideoPlayerTv = observer(function ScreenVideoPlayerTv({
  navigation,
  route,
  stores = root_store,
}: ScreenVideoPlayerTvProps) {
  const { store_player } = stores;
  const params = useRef((route?.params ?? {}) as Record<string, unknown>);
  const [no_time, set_no_time] = useState(false);
  const [mounted, set_mounted] = useState(false);
  const [source, set_source] = useState(() => ({ uri: String(store_player.video?.uri ?? ''), serial: 0 }));
  const is_mounted = useRef(false);
  const view = useRef<VideoViewHandle | null>(null);
  const commands = useRef<TvCommandsCore | null>(null);

  const [core] = useState(
    () =>
      new PlayerCore({
        stores,
        navigation: player_navigation(navigation),
        host: {
          set_no_time: (flag) => is_mounted.current && set_no_time(flag),
          set_video_uri: (uri) => is_mounted.current && set_source((s) => ({ uri, serial: s.serial + 1 })),
          is_focused: () => true,
          render_no_time: (buttons) => <NoTimePopup footer_buttons={buttons} />,
        },
        params: () => params.current,
        // Straight to the element: the remote's pause and play take no drawing of the screen.
        view: () => ({
          seek: (s) => view.current?.seek(s),
          pause: () => view.current?.pause(),
          resume: () => view.current?.play(),
        }),
        controls: () => commands.current,
      }),
  );

  useLayoutEffect(() => {
    is_mounted.current = true;
    core.start();
    core.mount();
    set_mounted(true);
    // Opened with no video (a link on a TV set names none): back to where it came from.
    if (!store_player.video) void core.on_back_pressed(false);
    return () => {
      is_mounted.current = false;
      core.unmount();
    };
    // Once per visit: the core and the navigation handle stay the same.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { width, height } = useWindowDimensions();
  useEffect(() => {
    stores.store_orientation.change_orientation(height >= width ? 'portrait' : 'landscape');
  }, [width, height, stores]);

  useHardwareBack(() => tv_back_press(core, commands.current, stores));

  // The no-time popup takes the back press from the back registry on a TV set and ignores it; the
  // player hears the remote's Back itself then, so that it closes the popup and leaves unsaved.
  useEffect(() => {
    if (!no_time) return undefined;
    const keys = add_key_down_listener((key) => {
      if (key === 'Back' && is_mounted.current && stores.store_popup.is_visible)
        tv_back_press(core, null, stores);
    });
    return () => remove_key_down_listener(keys);
  }, [no_time, core, stores]);

  // The video and the controls lie in layers of the window above the app (on the web), so they
  // step aside while the app's loader (a leaving player's) or one of its overlays shows: every
  // popup, modal, offline notice and system alert of the kit holds the remote while it shows.
  const overlay_shown = useIsFocusOverlayShown();
  const covered = stores.store_loader.is_visible || overlay_shown;

  return (
    <Screen background_color={palette.black} testID="screen-VideoPlayer">
      <View style={Container}>
        {no_time ? null : (
          <View style={[styles.video_box, { width: wp(100), height: hp(100) }]}>
            <VideoView
              ref={view}
              source={source.uri}
              load_serial={source.serial}
              resize_mode="contain"
              progress_update_interval={1000}
              repeat={false}
              buffer_config={TV_BUFFER}
              max_bit_rate={TV_MAX_BIT_RATE}
              style={styles.video}
              in_window_layer
              layer_hidden={covered}
              testID="player-video"
              on_load_start={core.on_video_load_start}
              on_load={(event) => core.on_video_load(event.duration)}
              on_ready_for_display={core.on_video_ready_for_display}
              on_buffer={(event) => event.is_buffering && core.on_video_buffer()}
              on_progress={(event) => core.on_video_progress(event.current_time)}
              on_end={core.on_video_end}
              on_error={(event) => void core.on_video_error(event)}
            />
          </View>
        )}
        {mounted && !no_time ? (
          <WindowLayer hidden={covered}>
            <VideoCommandsTv
              ref={(instance) => {
                commands.current = instance;
              }}
              stores={stores}
              {...commands_wiring(core)}
            />
          </WindowLayer>
        ) : null}
      </View>
    </Screen>
  );
});

const styles = StyleSheet.create({
  video_box: { position: 'absolute', top: 0, left: 0, backgroundColor: palette.black },
  video: { width: '100%', height: '100%' },
});
