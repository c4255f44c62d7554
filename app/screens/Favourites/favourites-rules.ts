/**
 * The favourites screen's rules as plain functions: which face a route shows, the carousel's
 * columns, the pictures of each face, the parent tabs a device offers, and the press that plays
 * a favourite.
 */
import type { ImageSourcePropType } from 'react-native';
import { PARENT_NAVBAR_ELEMENTS, type NavbarElement } from '../../components';
import { get_split_array } from '../../helpers/arrays';
import { get_video_thumbnail_url } from '../../helpers/image-urls';
import { TV_ROUTES } from '../../navigation/routes';
import { Analytics } from '../../services/Analytics';
import { needs_parental_gate } from '../../services/link-rules';
import type { VideoRecord } from '../../stores/ContentStore';
import type { LayoutKind } from '../Category/category-rules';
import { player_category_id } from '../Home/presses';

export type FavouritesFace = 'carousel' | 'parent';

/**
 * The Home's carousel when the route comes from the Home, else the parent area's list; decided
 * by the same rule as the parental gate, so the parent face never shows without it.
 */
export function favourites_face(params: Record<string, unknown>): FavouritesFace {
  return needs_parental_gate({ route: 'Favourites', params }) ? 'parent' : 'carousel';
}

/** The carousel's columns: one video a column on phones, two on tablets and TV sets. */
export function favourites_columns(videos: readonly VideoRecord[], kind: LayoutKind): VideoRecord[][] {
  return get_split_array(videos, kind === 'mobile' ? 1 : 2);
}

/** The carousel's picture: the video's thumbnail, else the thumbnail host's picture of its `url`. */
export function carousel_picture(video: VideoRecord): ImageSourcePropType | undefined {
  const uri = get_video_thumbnail_url(video.thumbnail, video.url);
  return uri === '' ? undefined : { uri };
}

/** The parent list's picture: the thumbnail alone (none without one). */
export function parent_picture(video: VideoRecord): ImageSourcePropType | undefined {
  return typeof video.thumbnail === 'string' && video.thumbnail !== '' ? { uri: video.thumbnail } : undefined;
}

/** The parent tabs: on a TV set only those whose route the TV stack has. */
export function favourites_tabs(is_tv: boolean): NavbarElement[] {
  if (!is_tv) return [...PARENT_NAVBAR_ELEMENTS];
  return PARENT_NAVBAR_ELEMENTS.filter((tab) => TV_ROUTES.some((route) => route.name === tab.screen));
}

export interface FavouritesPressEnv {
  stores: {
    store_player: {
      set_item(video: VideoRecord): void;
      update_type(type: string): void;
      update_category_id(category_id: number): void;
    };
  };
  navigation: {
    navigate(route: string, params?: Record<string, unknown>): void;
    replace(route: string, params?: Record<string, unknown>): void;
  };
  is_tv: boolean;
}

/**
 * Plays a favourite: the event "favourites_video_click", the player's video, type and category
 * (the video's `category_id`, else its `type`), then the player, in this route's place on TV
 * sets and above it elsewhere, handed `from_home` as this route had it. No connection test.
 */
export function handle_click_video(
  env: FavouritesPressEnv,
  video: VideoRecord | null | undefined,
  from_home: unknown,
): void {
  if (!video) return;
  const category_id = player_category_id(video, 'favourites');
  Analytics.log_event(
    'favourites_video_click',
    { video_id: (video.video_id ?? video.id) as number, category_id },
    '14_',
  );
  const { store_player } = env.stores;
  store_player.set_item(video);
  store_player.update_type('favourites');
  store_player.update_category_id(category_id);
  const params = from_home === undefined ? undefined : { from_home };
  if (env.is_tv) env.navigation.replace('VideoPlayer', params);
  else env.navigation.navigate('VideoPlayer', params);
}
