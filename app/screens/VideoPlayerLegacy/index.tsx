/**
 * The player of old iPhones and iPads (`VideoPlayer` on iOS 9 and older): the current video of the
 * player store full screen, with the legacy controls over it. It has no effects, no ads, no link
 * lookup and no shrinking of the video; what plays next comes from a play list walked in a circle.
 */
import { observer } from 'mobx-react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Screen, VideoView, type VideoViewHandle } from '../../components';
import { isPortrait } from '../../helpers/metrics';
import { useHardwareBack } from '../../services/BackButton';
import { root_store, type RootStore } from '../../stores/RootStore';
import { palette } from '../../theme';
import {
  PLAYER_VIDEO_SETTINGS,
  player_host,
  player_navigation,
  player_view,
  watch_player_focus,
  type PlayerSource,
  type ScreenNavigation,
} from '../VideoPlayer/screen-parts';
import { Container } from '../VideoPlayer/styles';
import type { LegacyCommandsCore } from './legacy-commands-core';
import { LegacyPlayerCore } from './legacy-player-core';
import { VideoCommandsLegacy } from './VideoCommandsLegacy';

// What a device of this kind keeps ahead and the highest variant it picks (a browser decides itself).
const LEGACY_BUFFER = {
  min_buffer_ms: 15_000,
  max_buffer_ms: 50_000,
  buffer_for_playback_ms: 1000,
  buffer_for_playback_after_rebuffer_ms: 3000,
};
const LEGACY_MAX_BIT_RATE = 1_000_000;

export type ScreenVideoPlayerLegacyProps = {
  navigation: ScreenNavigation;
  route?: { params?: object };
  stores?: RootStore;
};

export const ScreenVideoPlayerLegacy = observer(function ScreenVideoPlayerLegacy({
  navigation,
  route,
  stores = root_store,
}: ScreenVideoPlayerLegacyProps) {
  const { store_player } = stores;
  const params = useRef((route?.params ?? {}) as Record<string, unknown>);
  const [no_time, set_no_time] = useState(false);
  // A new serial draws a new view: the same address plays again from its start.
  const [source, set_source] = useState<PlayerSource>(() => ({
    uri: String(store_player.video?.uri ?? ''),
    serial: 0,
  }));
  const [paused, set_paused] = useState(false);
  const is_mounted = useRef(false);
  const is_focused = useRef(true);
  const view = useRef<VideoViewHandle | null>(null);
  const commands = useRef<LegacyCommandsCore | null>(null);
  // One ref callback for the visit: a new one would draw the controls again with every pause.
  const [set_commands] = useState(() => (instance: LegacyCommandsCore | null) => {
    commands.current = instance;
  });

  const [core] = useState(() => {
    const state = { is_mounted, is_focused, view, set_no_time, set_source, set_paused };
    return new LegacyPlayerCore({
      stores,
      navigation: player_navigation(navigation),
      host: player_host(state),
      params: () => params.current,
      view: player_view(state),
      controls: () => commands.current,
    });
  });

  useLayoutEffect(() => {
    is_mounted.current = true;
    core.start();
    core.mount();
    const stop_focus = watch_player_focus(navigation, is_focused, stores);
    // Opened with nothing to play (a link names no video here): the way back.
    if (!store_player.video) core.on_back();
    return () => {
      is_mounted.current = false;
      stop_focus();
      core.unmount();
    };
    // Once per visit: the core and the navigation handle stay the same.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // No orientation lock here: the orientation follows the window's shape.
  const { width, height } = useWindowDimensions();
  useEffect(() => {
    stores.store_orientation.change_orientation(isPortrait() ? 'portrait' : 'landscape');
  }, [width, height, stores]);

  useHardwareBack(core.hardware_back);

  return (
    <Screen background_color={palette.black} testID="screen-VideoPlayer">
      <View style={Container}>
        {no_time ? null : (
          <View style={styles.video_box}>
            <VideoView
              key={source.serial}
              ref={view}
              source={source.uri}
              paused={paused}
              {...PLAYER_VIDEO_SETTINGS}
              buffer_config={LEGACY_BUFFER}
              max_bit_rate={LEGACY_MAX_BIT_RATE}
              style={styles.video}
              testID="player-video"
              on_load_start={core.on_video_load_start}
              on_load={(event) => core.on_video_load(event.duration)}
              on_ready_for_display={core.on_video_ready_for_display}
              on_buffer={(event) => core.on_video_buffer(event.is_buffering)}
              on_progress={(event) => core.on_video_progress(event.current_time)}
              on_end={core.on_video_end}
              on_error={(event) => void core.on_video_error(event)}
            />
          </View>
        )}
        {no_time ? null : (
          <VideoCommandsLegacy
            ref={set_commands}
            stores={stores}
            pause={core.pause}
            play={core.play}
            seek={core.seek}
            on_back={core.on_back}
            load_video={core.load_video}
          />
        )}
      </View>
    </Screen>
  );
});

const styles = StyleSheet.create({
  video_box: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: palette.black },
  video: { width: '100%', height: '100%' },
});
