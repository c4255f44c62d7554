/**
 * The channel screens (`ChannelScreen` on phones and tablets, `ChannelScreenTv` on TV sets): the
 * open channel's name over a list of bands, one per playlist, fetched a page of playlists at a
 * time as the list nears its end. A card plays its video; back goes to Search or Home. The channel
 * is the one `store_channel` holds; a link names one by its id among the Home's channels.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { reaction } from 'mobx';
import { observer } from 'mobx-react';
import { ButtonIcon, Col, Container, CustomText, Row, Screen, VirtualizedList } from '../../components';
import { APP_SOUNDS } from '../../constants';
import { ScreenMetrics, hp, isPortrait } from '../../helpers/metrics';
import { Analytics } from '../../services/Analytics';
import { useHardwareBack } from '../../services/BackButton';
import { Logger } from '../../services/Logger';
import { SoundManager, type SoundManagerService } from '../../services/SoundManager';
import type { PlaylistRecord, VideoRecord } from '../../stores/ContentStore';
import { root_store, type RootStore } from '../../stores/RootStore';
import { color, palette } from '../../theme';
import { get_playlist_videos, load_grid_data, type LoadEnv } from '../Home/load';
import { ensure_home_load } from '../VideoPlayer/link-lookup';
import {
  PLAYLISTS_PER_PAGE,
  channel_back,
  layout_kind,
  link_id,
  played_category_id,
  type BackMove,
  type LayoutKind,
  type ShownPlaylist,
} from './channel-rules';
import { ChannelPager, type PagerState } from './pager';
import { PlaylistBand, type BandSizes } from './PlaylistBand';

export type ContentNavigation = {
  navigate(route: string, params?: Record<string, unknown>, options?: { pop?: boolean }): void;
  replace(route: string, params?: Record<string, unknown>): void;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
  setParams(params: Record<string, unknown>): void;
  isFocused?(): boolean;
};

export type ContentScreenProps = {
  navigation: ContentNavigation;
  route?: { params?: Record<string, unknown> };
  /** The app's root store when not given. */
  stores?: RootStore;
  /** The app's sound manager when not given. */
  sound_manager?: SoundManagerService;
  /** The REST client (the app's own when not given). */
  api?: LoadEnv['api'];
};

/**
 * How long after the screen shows again the list goes back to its offset, how long it keeps
 * trying (and how often) while its bands are drawn again, and the pace of the offset's reports.
 */
export const CHANNEL_TIMERS = Object.freeze({
  scroll_back_ms: 500,
  scroll_back_for_ms: 2000,
  scroll_retry_ms: 100,
  scroll_record_ms: 200,
});

const SIZES: Readonly<Record<LayoutKind, BandSizes>> = {
  mobile: { card_width: 80, card_height: 45, content_height: 65 },
  tablet: { card_width: 48, card_height: 28, content_height: 74 },
  tv: { card_width: 44, card_height: 24, content_height: 33, row_item_size: 50 },
};
const TV_BAND_SIZE = 78;
/** The list asks for more when its end comes within this share of its visible length. */
const END_THRESHOLD = 0.6;
/** The first band starts this far below the top (percent of the long side), under the header. */
export const BAND_TOP = 9;

/** Runs a back move on the navigator: a route still in the stack is gone back to, not stacked again. */
export function move(navigation: ContentNavigation, target: BackMove): void {
  if (target.method === 'replace') navigation.replace(target.route, target.params);
  else navigation.navigate(target.route, target.params, { pop: true });
}

/** The header over the list: back in the first two columns, the name in the next eight. */
export function ContentHeader({
  name,
  on_back,
  route_name,
  transparent,
}: {
  name: string;
  on_back: () => void;
  route_name: string;
  /** No ground of its own. */
  transparent?: boolean;
}): ReactElement {
  return (
    <View style={[styles.header, transparent ? null : styles.header_ground]}>
      <Row justify_content="flex-start">
        <Col xs={2} sm={2} md={2} lg={2} style={styles.header_cell}>
          <ButtonIcon
            icon_name="chevron-left"
            icon_color={palette.WHITE}
            icon_size={hp(5, false)}
            onpress={on_back}
            accessibilityLabel="Back"
            testID={`back-${route_name}`}
          />
        </Col>
        <Col xs={8} sm={8} md={8} lg={8} style={styles.header_cell}>
          <CustomText
            type="h1"
            text={name}
            no_translate
            font_color={palette.WHITE}
            number_of_lines={1}
            font_size={hp(4.5, false)}
            testID={`${route_name.toLowerCase()}-name`}
          />
        </Col>
        <Col xs={2} sm={2} md={2} lg={2} />
      </Row>
    </View>
  );
}

/** Whether the route has the navigator's focus (false while the player covers it). */
export function useScreenFocus(navigation: ContentNavigation): boolean {
  const [focused, set_focused] = useState(true);
  useEffect(() => {
    const off_blur = navigation.addListener('blur', () => set_focused(false));
    const off_focus = navigation.addListener('focus', () => set_focused(true));
    // A focus change before the listeners were added (a route opened by a link at start).
    if (navigation.isFocused) set_focused(navigation.isFocused());
    return () => {
      off_blur();
      off_focus();
    };
  }, [navigation]);
  return focused;
}

/** What a card press does on both content screens. */
export function press_video(
  stores: RootStore,
  sounds: SoundManagerService,
  navigation: ContentNavigation,
  params: Record<string, unknown>,
  from: 'Channel' | 'Playlist',
  video: VideoRecord,
  playlist: Partial<PlaylistRecord> | null,
): void {
  if (stores.store_device.is_tv) Analytics.log_event('click_playlist_video');
  if (stores.store_user.sound_on) sounds.play_sound(APP_SOUNDS.common.click.key);
  const { store_player } = stores;
  store_player.set_item(video);
  store_player.update_type('playlist');
  store_player.update_category_id(played_category_id(playlist, video));
  stores.store_navigation.add_previous_screen(from);
  navigation.navigate(
    'VideoPlayer',
    'from_channel' in params ? { from_channel: params.from_channel } : undefined,
  );
}

/** The videos of a playlist record, or null when they can't be had (an id that isn't one included). */
export async function videos_of(
  env: Pick<LoadEnv, 'stores' | 'api'>,
  playlist: Partial<PlaylistRecord> | null | undefined,
): Promise<VideoRecord[] | null> {
  const id = link_id(playlist?.id);
  if (id === null) return null;
  try {
    return await get_playlist_videos(env, id);
  } catch {
    return null;
  }
}

/**
 * A screen opened by a link before any Home: starts the Home's content load (once), so that the
 * link's channel or playlist can be found in it.
 */
export function start_home_load(stores: RootStore, api?: LoadEnv['api']): void {
  ensure_home_load(stores.store_videos, () =>
    // Without the games: only the Home shows them.
    load_grid_data({ stores, api, tokens: () => [] }, stores.store_user.user, { tv: true }),
  );
}

/**
 * Under the last band: the back-to-top button once every playlist is shown, else a busy indicator
 * while more are to come (nothing before the first page).
 */
export function ChannelFooter({
  fetched_all,
  has_bands,
  to_top,
}: {
  fetched_all: boolean;
  has_bands: boolean;
  to_top: () => void;
}): ReactElement | null {
  if (fetched_all) {
    const size = hp(6, false);
    return (
      <View style={styles.footer}>
        <View style={[styles.to_top, { width: size, height: size, borderRadius: size / 2 }]}>
          <ButtonIcon
            icon_name="chevron-up"
            icon_color={color.secondary}
            icon_size={size / 2}
            onpress={to_top}
            accessibilityLabel="Back to the top"
            testID="channel-to-top"
          />
        </View>
      </View>
    );
  }
  if (!has_bands) return null;
  return (
    <View style={styles.footer} testID="channel-busy">
      <ActivityIndicator size="large" color={color.tertiary} accessibilityLabel="Loading" />
    </View>
  );
}

function ChannelScreenBase({
  navigation,
  route,
  stores = root_store,
  sound_manager = SoundManager,
  api,
}: ContentScreenProps) {
  const tv = stores.store_device.is_tv;
  // The list is as high as the window (the route's box grows with its content).
  const { height: window_height } = useWindowDimensions();
  const { store_channel, store_videos, store_device } = stores;
  const params = route?.params ?? {};
  const kind: LayoutKind = tv ? 'tv' : layout_kind(ScreenMetrics.long_side, store_device.device_type);
  const is_screen_focused = useScreenFocus(navigation);

  const is_mounted = useRef(false);
  const linked = useRef<number | null>(null);
  const [{ shown: bands, fetched_all }, set_pager_state] = useState<PagerState>({
    shown: [],
    fetching: false,
    fetched_all: false,
  });
  const [pager] = useState(
    () =>
      new ChannelPager({
        per_page: tv ? PLAYLISTS_PER_PAGE.tv : PLAYLISTS_PER_PAGE.phone,
        kind,
        videos_of: async (playlist) => {
          const videos = await videos_of({ stores, api }, playlist);
          if (videos === null && tv)
            Logger.log(`Screen Channel: error fetching videos for playlist${String(playlist?.id)}`);
          return videos;
        },
        on_change: set_pager_state,
      }),
  );
  const [back_ready, set_back_ready] = useState(tv);
  const list = useRef<FlatList<ShownPlaylist> | null>(null);
  const offset = useRef(0);
  const pending_offset = useRef<number | null>(null);
  const reported_offset = useRef(0);

  const next_page = () => void pager.next_page();

  const select_linked = () => {
    if (linked.current === null) return;
    const found = store_videos.get_channels().find((channel) => channel.id === linked.current);
    if (found) store_channel.set_channel(found);
  };

  useEffect(() => {
    is_mounted.current = true;
    linked.current = link_id(params.channel_id);
    if (params.channel_id !== undefined) {
      select_linked();
      navigation.setParams({ channel_id: undefined });
      if (linked.current !== null) start_home_load(stores, api);
    }
    pager.set_playlists(store_channel.get_channel_playlists());
    // A channel list that arrives (or changes) later: the link's channel shows as soon as it is in.
    const stop = reaction(
      () => store_videos.channels.length,
      () => {
        select_linked();
        pager.set_playlists(store_channel.get_channel_playlists());
        void pager.restart_if_empty();
      },
    );
    void pager.fetch_page(1).then(() => {
      if (is_mounted.current) set_back_ready(true);
    });
    return () => {
      is_mounted.current = false;
      pager.stop();
      stop();
    };
    // Mount only: the params are read once, as the route gave them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const on_back_pressed = () => {
    move(navigation, channel_back(params, isPortrait(), tv));
    return true;
  };
  useHardwareBack(on_back_pressed, back_ready);

  // Back from the player: the list goes back to where it was.
  const was_focused = useRef(true);
  useEffect(() => {
    if (tv) return undefined;
    const regained = is_screen_focused && !was_focused.current;
    was_focused.current = is_screen_focused;
    if (!regained) return undefined;
    let retry: ReturnType<typeof setInterval> | undefined;
    const timer = setTimeout(() => {
      pending_offset.current = offset.current;
      reported_offset.current = 0;
      if (scroll_back()) return;
      retry = setInterval(() => {
        if (scroll_back()) clearInterval(retry);
      }, CHANNEL_TIMERS.scroll_retry_ms);
    }, CHANNEL_TIMERS.scroll_back_ms);
    // A content that never gets long enough leaves the list where it got to.
    const give_up = setTimeout(() => {
      pending_offset.current = null;
      clearInterval(retry);
    }, CHANNEL_TIMERS.scroll_back_ms + CHANNEL_TIMERS.scroll_back_for_ms);
    return () => {
      clearTimeout(timer);
      clearTimeout(give_up);
      clearInterval(retry);
    };
  }, [is_screen_focused, tv]);

  // The list reports its offset at most every 200 ms (and once more where a scroll ends).
  const on_scroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    reported_offset.current = contentOffset.y;
    if (pending_offset.current === null) offset.current = reported_offset.current;
    // The end within 0.6 of the visible length asks for more (the list's own report alone can
    // miss an end reached by a quick scroll).
    const to_end = contentSize.height - contentOffset.y - layoutMeasurement.height;
    if (layoutMeasurement.height > 0 && to_end < END_THRESHOLD * layoutMeasurement.height) next_page();
  };

  // The list drawn again holds its first bands only: it is moved until it reaches the offset.
  const scroll_back = (): boolean => {
    const wanted = pending_offset.current;
    if (wanted === null) return true;
    if (Math.abs(reported_offset.current - wanted) < 1) {
      pending_offset.current = null;
      return true;
    }
    try {
      list.current?.scrollToOffset({ offset: wanted, animated: false });
    } catch {
      // A list that can't go there stays where it is.
    }
    return false;
  };

  const on_press = (video: VideoRecord, playlist: ShownPlaylist) =>
    press_video(stores, sound_manager, navigation, params, 'Channel', video, playlist);

  const band = (playlist: ShownPlaylist, index: number) => (
    <View style={tv ? { height: hp(TV_BAND_SIZE) } : styles.phone_band}>
      <PlaylistBand
        playlist={playlist}
        kind={kind}
        sizes={SIZES[kind]}
        caption_color={palette.WHITE}
        lists={{ initial: 3, batch: 2, window: 2 }}
        on_press={(video) => on_press(video, playlist)}
        testID={`channel-band-${index}`}
      />
    </View>
  );

  const body = () => {
    if (tv) {
      return (
        <View style={[styles.tv_list, { top: hp(BAND_TOP, false) }]}>
          <VirtualizedList<ShownPlaylist>
            data={bands}
            item_size={hp(TV_BAND_SIZE)}
            on_end_reached={next_page}
            style={{ height: hp(100) - hp(BAND_TOP, false), width: '100%' }}
            render_item={band}
            testID="channel-bands"
          />
        </View>
      );
    }
    return (
      <FlatList
        ref={list}
        style={[styles.list, { height: window_height }]}
        data={bands}
        keyExtractor={(playlist, index) => `${playlist.id}-${index}`}
        renderItem={({ item, index }) => band(item, index)}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={21}
        onEndReached={next_page}
        onEndReachedThreshold={END_THRESHOLD}
        onScroll={on_scroll}
        scrollEventThrottle={CHANNEL_TIMERS.scroll_record_ms}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ paddingTop: hp(BAND_TOP, false) }}
        ListFooterComponent={
          <ChannelFooter
            fetched_all={fetched_all}
            has_bands={bands.length > 0}
            to_top={() => list.current?.scrollToOffset({ offset: 0, animated: true })}
          />
        }
        testID="channel-bands"
      />
    );
  };

  return (
    <Screen background_color={palette.YELLOW} testID="screen-Channel">
      {is_screen_focused ? (
        <Container
          paddingHorizontal={0}
          paddingVertical={0}
          justify_content="flex-start"
          align_items="stretch"
        >
          {/* First in the tree, so that Up from the first band reaches back on TV sets. */}
          <ContentHeader name={store_channel.channel_name} on_back={on_back_pressed} route_name="Channel" />
          {body()}
        </Container>
      ) : null}
    </Screen>
  );
}

/** The channel screen of phones and tablets. */
export const ChannelScreen = observer(ChannelScreenBase);
/** The channel screen of TV sets (the same screen: it lays out for TV on a TV set). */
export const ChannelScreenTv = ChannelScreen;

const styles = StyleSheet.create({
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 10,
    height: hp(BAND_TOP, false),
    justifyContent: 'center',
  },
  header_ground: { backgroundColor: color.primaryTransparent },
  header_cell: { justifyContent: 'center', alignItems: 'center' },
  list: { width: '100%' },
  phone_band: { marginBottom: hp(3) },
  footer: { alignItems: 'center', justifyContent: 'center', paddingVertical: hp(4) },
  to_top: { backgroundColor: palette.WHITE, alignItems: 'center', justifyContent: 'center' },
  tv_list: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
});
