/**
 * The category screen (`Category`): the playlists the Home loaded for one category, in columns
 * of a horizontal carousel under a header with the category's name; a playlist plays its first
 * video. The Home hands the category record; a link names it by `category_id`, which is looked
 * up among the Home's categories once the Home's first load is over (only the header and back
 * show until then, and an id still unknown then leads Home).
 */
import { observer } from 'mobx-react';
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { Screen } from '../../components';
import { PLAYLIST_IMGS } from '../../constants';
import { get_playlist_image_url } from '../../helpers/image-urls';
import { isPortrait, resolve_device_type } from '../../helpers/metrics';
import { useHardwareBack } from '../../services/BackButton';
import { root_store, type RootStore } from '../../stores/RootStore';
import type { CategoryRecord, PlaylistRecord } from '../../stores/ContentStore';
import { color } from '../../theme';
import { track_orientation } from '../Home/screen-size';
import type { HomeLoad } from '../VideoPlayer/link-lookup';
import { CaptionedCard, CarouselHeader, ColumnCarousel } from './carousel-screen';
import {
  category_back_move,
  category_columns,
  category_playlists,
  handle_click_category_playlist,
  start_home_load,
  layout_kind,
  resolve_category,
  type CategoryParams,
  type LayoutKind,
} from './category-rules';

export type CategoryNavigation = {
  navigate(route: string, params?: Record<string, unknown>, options?: { pop?: boolean }): void;
  replace(route: string, params?: Record<string, unknown>): void;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
  getState?(): { routes: readonly { name: string }[] } | undefined;
};

export type CategoryScreenProps = {
  navigation: CategoryNavigation;
  route?: { params?: object };
  /** The app's root store when not given. */
  stores?: RootStore;
  /** Starts the Home's content load for a link opened before any Home load (the Home's own load when not given). */
  home_load?: HomeLoad;
};

/** The 16:9 picture of a playlist in its three sizes; none without `img_url`. */
function playlist_source(playlist: PlaylistRecord) {
  if (typeof playlist.img_url !== 'string' || playlist.img_url === '') return undefined;
  const steps = PLAYLIST_IMGS._16_9;
  return (['sm', 'md', 'lg'] as const).map((size) => {
    const step = steps[size.toUpperCase() as 'SM' | 'MD' | 'LG'];
    return {
      uri: get_playlist_image_url(playlist.img_url, '16_9', size),
      width: step.WIDTH,
      height: step.HEIGHT,
    };
  });
}

type Shown = { category: CategoryRecord; playlists: PlaylistRecord[]; columns: PlaylistRecord[][] };

export const CategoryScreen = observer(function CategoryScreen({
  navigation,
  route,
  stores = root_store,
  home_load,
}: CategoryScreenProps) {
  const { store_videos, store_playlist } = stores;
  const params = useRef((route?.params ?? {}) as CategoryParams).current;
  const [kind] = useState<LayoutKind>(() =>
    layout_kind(stores.store_device.is_tv, resolve_device_type(true), stores.store_device.device_type),
  );
  const [is_screen_focused, set_screen_focused] = useState(true);
  const [, redraw] = useState(0);
  const is_mounted = useRef(false);
  // The category and its playlists, fixed once known: a later Home reload changes nothing here.
  const shown = useRef<Shown | null>(null);

  const lookup = shown.current
    ? ({ state: 'found', category: shown.current.category } as const)
    : resolve_category(params, store_videos.categories, store_videos.is_loaded);
  if (lookup.state === 'found' && !shown.current) {
    const playlists = category_playlists(store_playlist.playlists_by_category, lookup.category);
    shown.current = { category: lookup.category, playlists, columns: category_columns(playlists, kind) };
  }

  useEffect(() => {
    is_mounted.current = true;
    const detach = [
      navigation.addListener('focus', () => is_mounted.current && set_screen_focused(true)),
      navigation.addListener('blur', () => is_mounted.current && set_screen_focused(false)),
      track_orientation(stores.store_orientation, () => is_mounted.current && redraw((n) => n + 1)),
    ];
    return () => {
      is_mounted.current = false;
      for (const remove of detach) remove();
    };
  }, [navigation, stores]);

  // A link's id waits for the Home's first load; nobody else starting one, this screen does.
  const waiting = lookup.state === 'waiting';
  useEffect(() => {
    if (waiting) start_home_load(stores, home_load);
  }, [waiting, store_videos, home_load, stores]);

  const unknown = lookup.state === 'unknown';
  useEffect(() => {
    if (!unknown) return;
    // Home already below (a link while the app runs) is gone back to; otherwise it takes this place.
    const has_home = navigation.getState?.()?.routes.some((entry) => entry.name === 'Home') === true;
    if (has_home) navigation.navigate('Home', undefined, { pop: true });
    else navigation.replace('Home');
  }, [unknown, navigation]);

  const on_back_pressed = (): boolean => {
    const move = category_back_move(params, isPortrait(), stores.store_device.is_tv);
    if (move.method === 'replace') navigation.replace(move.route);
    else navigation.navigate(move.route, undefined, { pop: true });
    return true;
  };
  useHardwareBack(on_back_pressed);

  if (!is_screen_focused) return <View testID="screen-Category-covered" />;
  const title = shown.current?.category.name ?? '';
  const press_env = { stores, navigation };
  return (
    <Screen background_color={color.primary} testID="screen-Category">
      <View style={{ width: '100%', height: '100%' }}>
        {/* First, so that on a TV set Up from the carousel reaches back. */}
        <CarouselHeader title={title} on_back={on_back_pressed} back_test_id="back-Category" />
        {shown.current ? (
          <ColumnCarousel
            columns={shown.current.columns}
            kind={kind}
            key_prefix="category-carousel"
            render_entry={(playlist: PlaylistRecord, position, column) => (
              <CaptionedCard
                testID={`category-playlist-${column * (kind === 'mobile' ? 1 : 2) + position}`}
                source={playlist_source(playlist)}
                caption={typeof playlist.name === 'string' ? playlist.name : ''}
                kind={kind}
                has_play_icon={false}
                bold_caption
                preferred_focus={column === 0 && position === 0}
                on_press={() => {
                  const category = shown.current?.category;
                  if (category) void handle_click_category_playlist(press_env, playlist, category);
                }}
              />
            )}
          />
        ) : null}
      </View>
    </Screen>
  );
});
