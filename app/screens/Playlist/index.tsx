/**
 * The playlist screens (`PlaylistScreen` on phones and tablets, `PlaylistScreenTv` on TV sets):
 * the open playlist's name over one band of its videos, laid out as the channel screen lays out a
 * playlist. A card plays its video; back goes to the channel, Search or Home. The playlist is the
 * one `store_playlist` holds; a link names one by its id among the playlists the Home loaded,
 * looked up once the Home's first load has ended (an id it doesn't hold opens Home).
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { reaction } from 'mobx';
import { observer } from 'mobx-react';
import { Container, Screen } from '../../components';
import { OrientationLock, ScreenMetrics, hp, isPortrait } from '../../helpers/metrics';
import { useHardwareBack } from '../../services/BackButton';
import { SoundManager } from '../../services/SoundManager';
import type { PlaylistRecord, VideoRecord } from '../../stores/ContentStore';
import { root_store, type RootStore } from '../../stores/RootStore';
import { color, palette } from '../../theme';
import {
  BAND_TOP,
  ContentHeader,
  move,
  press_video,
  start_home_load,
  useScreenFocus,
  videos_of,
  type ContentScreenProps,
} from '../Channel';
import {
  layout_kind,
  link_id,
  playlist_back,
  playlist_entries,
  prepare_playlist_carousel_data,
  type Entry,
  type LayoutKind,
} from '../Channel/channel-rules';
import { PlaylistBand, type BandSizes } from '../Channel/PlaylistBand';

const SIZES: Readonly<Record<LayoutKind, BandSizes>> = {
  mobile: { card_width: 80, card_height: 45, content_height: 65 },
  tablet: { card_width: 48, card_height: 28, content_height: 74 },
  tv: { card_width: 48, card_height: 28, content_height: 37, row_item_size: 52 },
};

/** The playlists the Home loaded: the playlist list, the channels', the categories' and the highlights. */
export function loaded_playlists(
  stores: Pick<RootStore, 'store_videos' | 'store_playlist'>,
): PlaylistRecord[] {
  const { store_videos, store_playlist } = stores;
  const lists: unknown[] = [
    store_videos.playlists,
    ...store_videos.channels.map((channel) => channel.playlists),
    ...Object.values(store_playlist.playlists_by_category),
    store_playlist.highlights_playlists,
  ];
  return lists.flatMap((list) => (Array.isArray(list) ? (list as PlaylistRecord[]) : []));
}

/** The loaded playlist with the link's id, or null (an id that isn't one included). */
export function find_linked_playlist(
  stores: Pick<RootStore, 'store_videos' | 'store_playlist'>,
  value: unknown,
): PlaylistRecord | null {
  const id = link_id(value);
  if (id === null) return null;
  return (
    loaded_playlists(stores).find(
      (playlist) => playlist !== null && typeof playlist === 'object' && playlist.id === id,
    ) ?? null
  );
}

function PlaylistScreenBase({
  navigation,
  route,
  stores = root_store,
  sound_manager = SoundManager,
  api,
}: ContentScreenProps) {
  const tv = stores.store_device.is_tv;
  useWindowDimensions();
  const { store_playlist, store_videos, store_device } = stores;
  const params = route?.params ?? {};
  const kind: LayoutKind = tv ? 'tv' : layout_kind(ScreenMetrics.long_side, store_device.device_type);
  const is_screen_focused = useScreenFocus(navigation);
  const is_mounted = useRef(false);
  const by_link = useRef(params.playlist_id !== undefined);
  // A link's playlist is shown once it is found; until then only the header and back.
  const [resolved, set_resolved] = useState(!by_link.current);
  const [playlist, set_playlist] = useState<Partial<PlaylistRecord>>(() => store_playlist.playlist);
  const [entries, set_entries] = useState<Entry[][]>([]);

  const show_videos = async (record: Partial<PlaylistRecord>) => {
    // No playlist (the id -1 of an empty store) asks for nothing.
    if (link_id(record.id) === null) return;
    const videos = await videos_of({ stores, api }, record);
    if (!is_mounted.current || videos === null) return;
    set_entries(prepare_playlist_carousel_data(playlist_entries(videos), kind));
  };

  useEffect(() => {
    is_mounted.current = true;
    OrientationLock.lockToLandscape();
    let stop = () => {};
    if (by_link.current) {
      const resolve = () => {
        if (!is_mounted.current) return;
        const found = find_linked_playlist(stores, params.playlist_id);
        navigation.setParams({ playlist_id: undefined });
        if (!found) {
          navigation.replace('Home');
          return;
        }
        store_playlist.set_playlist(found);
        set_playlist(found);
        set_resolved(true);
        void show_videos(found);
      };
      if (store_videos.is_loaded) resolve();
      else {
        start_home_load(stores, api);
        stop = reaction(
          () => store_videos.is_loaded,
          (loaded) => {
            if (!loaded) return;
            stop();
            resolve();
          },
        );
      }
    } else {
      void show_videos({ id: store_playlist.playlist_id });
    }
    return () => {
      is_mounted.current = false;
      stop();
    };
    // Mount only: the params are read once, as the route gave them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const on_back_pressed = () => {
    move(navigation, playlist_back(params, isPortrait(), tv));
    return true;
  };
  useHardwareBack(on_back_pressed);

  const on_press = (video: VideoRecord) =>
    press_video(stores, sound_manager, navigation, params, 'Playlist', video, playlist);

  return (
    <Screen background_color={color.primary} testID="screen-Playlist">
      {is_screen_focused ? (
        <Container
          paddingHorizontal={0}
          paddingVertical={0}
          justify_content="flex-start"
          align_items="stretch"
        >
          <ContentHeader
            name={resolved ? store_playlist.playlist_name : ''}
            on_back={on_back_pressed}
            route_name="Playlist"
            transparent
          />
          {resolved ? (
            <View style={[styles.band, { marginTop: hp(BAND_TOP, false) }]}>
              <PlaylistBand
                playlist={{ ...(playlist as PlaylistRecord), entries }}
                kind={kind}
                sizes={SIZES[kind]}
                caption_color={palette.WHITE}
                lists={{ initial: 7, batch: 6, window: 10 }}
                rows_need_entries
                on_press={on_press}
                testID="playlist-band"
              />
            </View>
          ) : null}
        </Container>
      ) : null}
    </Screen>
  );
}

/** The playlist screen of phones and tablets. */
export const PlaylistScreen = observer(PlaylistScreenBase);
/** The playlist screen of TV sets (the same screen: it lays out for TV on a TV set). */
export const PlaylistScreenTv = PlaylistScreen;

const styles = StyleSheet.create({
  band: { width: '100%' },
});
