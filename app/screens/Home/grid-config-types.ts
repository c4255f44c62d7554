/**
 * What the Home's grid configuration reads and gives.
 *
 * The Home calls, once a load has settled and after building the preview:
 *   const layout = configure_grid_panels(grid_source(root));      // phones and tablets
 *   this.grid_categories = layout.grid_categories;
 *   this.grid_panels_data = layout.grid_panels_data;
 *   set_state({ grid_panels_configuration: layout.grid_panels_configuration });
 * (`root` holds the stores), or on TV sets `configure_tv_grid_rows(grid_source(root))` for its
 * rows. The channel block with key k of the random panel with id n shows
 * `grid_panels_data.random[n].channel[k]`; the category panel with id n shows `grid_categories[n]`;
 * the favourites panel reads the favourites itself.
 * In portrait the favourites and category panels hold a `panel_title` block (key 0: the title and
 * the picture button) and `video` blocks keyed 0 to 3 (card k each).
 */
import type {
  CategoryRecord,
  ChannelRecord,
  HighlightRecord,
  PlaylistRecord,
  VideoRecord,
} from '../../stores/ContentStore';
import type { PanelModel } from '../../components/home/signatures';

/** The store fields the configuration reads (handed in, so the rules stay plain functions). */
export interface GridSource {
  /** `store_videos.user_categories`: the user's chosen categories, in backend order. */
  user_categories: readonly CategoryRecord[];
  /** `store_playlist.playlists_by_category`: a category's playlists by its `name`. */
  playlists_by_category: Readonly<Record<string, readonly PlaylistRecord[] | undefined>>;
  /** `store_channel.highlights_channels`: kind 1 highlights are channel records. */
  highlights_channels: readonly (ChannelRecord | HighlightRecord)[];
  /** `store_videos.channels`: the channels with a poster. */
  channels: readonly ChannelRecord[];
  /** `store_videos.favourites`. */
  favourites: readonly VideoRecord[];
}

export interface PreparedGridData {
  channels: ChannelRecord[];
  favourites: VideoRecord[];
  categories: CategoryRecord[];
}

/** Per panel type; under "random" one entry per channel panel id. */
export interface GridPanelsData {
  random: { channel: ChannelRecord[] }[];
}

export type TvGridRow =
  | { panel_type: 'channels'; panel_data: ChannelRecord[] }
  | { panel_type: 'favourites'; panel_data: VideoRecord[] }
  | { panel_type: 'category'; panel_data: CategoryRecord };

/** The phone and tablet layout: the `Panel` list for the `Grid` and what its blocks show. */
export interface PhoneGridLayout<P = PanelModel> {
  grid_categories: CategoryRecord[];
  grid_panels_data: GridPanelsData;
  grid_panels_configuration: P[];
}
