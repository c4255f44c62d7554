/**
 * The Home's grid configuration: which categories get a panel, the channel order, and the layout of
 * the content area, built from the content caches after every load. Phones and tablets get a list
 * of `Panel`s for the `Grid` with the channels each channel panel shows; TV sets get a list of rows.
 */
import type { ViewStyle } from 'react-native';
import type {
  BlocksDistribution,
  GridPanelConfiguration,
  PanelConfiguration,
  Position,
  Template,
} from '../../components/home/grid-types';
import { get_grid_panels_based_on_templates } from '../../components/home/get_grid_panels_based_on_templates';
import { Panel } from '../../components/home/Panel';
import { HOME, type GridLayout } from '../../constants/home';
import { get_split_array, shuffle, type RandomSource } from '../../helpers/arrays';
import type { CategoryRecord, ChannelRecord, VideoRecord } from '../../stores/ContentStore';
import { palette } from '../../theme';
import type {
  GridPanelsData,
  GridSource,
  PhoneGridLayout,
  PreparedGridData,
  TvGridRow,
} from './grid-config-types';

export type * from './grid-config-types';

const TYPE_BLOCKS = HOME.grid.grid_type_blocks;
const CHANNELS_PER_TV_ROW = 8;
const PANEL_RADIUS = 10;

/** The store fields the configuration reads, taken from the stores (their own lists, not copies). */
export function grid_source(stores: {
  store_videos: Pick<GridSource, 'user_categories' | 'channels' | 'favourites'>;
  store_playlist: Pick<GridSource, 'playlists_by_category'>;
  store_channel: Pick<GridSource, 'highlights_channels'>;
}): GridSource {
  return {
    user_categories: stores.store_videos.user_categories,
    playlists_by_category: stores.store_playlist.playlists_by_category,
    highlights_channels: stores.store_channel.highlights_channels,
    channels: stores.store_videos.channels,
    favourites: stores.store_videos.favourites,
  };
}

/** A template of the constants table in the engine's form (type → positions, `rows`, `cols`). */
export function template_orientation(layout: GridLayout): Template['landscape'] {
  const distribution: Record<string, Position[]> = {};
  for (const { type, position } of layout.blocks) (distribution[type] ??= []).push(position);
  return { distribution, rows: layout.rows, cols: layout.columns };
}

/** A fresh list of the channel panel templates (the engine shuffles the list it is given). */
export function home_templates(): Template[] {
  return HOME.grid.grid_templates.random.mobile.templates.map((template) => ({
    landscape: template_orientation(template.landscape),
    portrait: template_orientation(template.portrait),
  }));
}

function list<T>(value: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(value) ? value : [];
}

/** The user's categories that hold enough playlists; a category whose playlists were never fetched stays. */
export function get_grid_categories(
  source: Pick<GridSource, 'user_categories' | 'playlists_by_category'>,
): CategoryRecord[] {
  return list(source.user_categories).filter((category) => {
    const playlists = source.playlists_by_category[category.name];
    return !Array.isArray(playlists) || playlists.length >= HOME.min_category_playlists_per_panel;
  });
}

/** The highlighted channels first, then the other channels in store order; favourites shuffled. */
export function prepare_grid_panels_data(
  source: GridSource,
  random: RandomSource = Math.random,
): PreparedGridData {
  const highlighted = list(source.highlights_channels) as readonly ChannelRecord[];
  const highlighted_ids = new Set(highlighted.map((channel) => channel.id));
  return {
    channels: [
      ...highlighted,
      ...list(source.channels).filter((channel) => !highlighted_ids.has(channel.id)),
    ],
    favourites: shuffle([...list(source.favourites)], random),
    categories: get_grid_categories(source),
  };
}

const VIDEO_CARDS: readonly Position[] = [
  [1, 0],
  [1, 1],
  [2, 0],
  [2, 1],
];

/** Portrait: the title block (title and picture button) above four video cards, two a row. */
function title_and_cards(rows: number): PanelConfiguration[string] {
  const blocks_distribution: BlocksDistribution = { panel_title: [[0, 0]], video: VIDEO_CARDS };
  return { rows, cols: 2, strategy: { id: 'PositioningBlocks', blocks_distribution } };
}

function whole_panel(type: string, cols: number): PanelConfiguration[string] {
  return { rows: 4, cols, strategy: { id: 'PositioningBlocks', blocks_distribution: { [type]: [[0, 0]] } } };
}

function with_style(configuration: PanelConfiguration, style: ViewStyle): PanelConfiguration {
  return Object.fromEntries(
    Object.entries(configuration).map(([name, value]) => [name, { ...value, style }]),
  );
}

/** The favourites panel: a small composite up to 4 favourites, a wide one from 5. */
export function favourites_panel_configuration(favourites: number): PanelConfiguration {
  const landscape =
    favourites <= HOME.min_favorites_videos_per_panel
      ? whole_panel('small_favourites_block', 5)
      : whole_panel('big_favourites_block', 7);
  return with_style(
    { landscape, portrait: title_and_cards(3) },
    { backgroundColor: palette.RED, borderRadius: PANEL_RADIUS },
  );
}

/** A category panel in the category's colour. */
export function category_panel_configuration(category: CategoryRecord): PanelConfiguration {
  const colour = typeof category.colour === 'string' ? category.colour : undefined;
  return with_style(
    { landscape: whole_panel('category_block', 5), portrait: title_and_cards(4) },
    { backgroundColor: colour, borderRadius: PANEL_RADIUS },
  );
}

function channel_panel_configuration(configuration: GridPanelConfiguration): PanelConfiguration {
  const orientation = (part: GridPanelConfiguration['landscape']) => ({
    rows: part.rows,
    cols: part.cols,
    strategy: { id: 'PositioningBlocks' as const, blocks_distribution: part.blocks_distribution },
  });
  return { landscape: orientation(configuration.landscape), portrait: orientation(configuration.portrait) };
}

/**
 * The channels each channel panel shows: they run through the channel panels in list order, each
 * panel taking as many as its landscape layout has channel positions.
 */
export function distribute_data_by_grid_panels(
  panels: readonly Panel[],
  channels: readonly ChannelRecord[],
): GridPanelsData {
  const data: GridPanelsData = { random: [] };
  let cursor = 0;
  for (const panel of panels) {
    if (panel.type !== 'random') continue;
    const landscape = panel.panel_configuration.landscape?.strategy;
    const positions =
      landscape?.id === 'PositioningBlocks' ? list(landscape.blocks_distribution.channel) : [];
    data.random[panel.id] = { channel: channels.slice(cursor, cursor + positions.length) };
    cursor += positions.length;
  }
  return data;
}

/**
 * Phones and tablets: channel panels from the template engine, the favourites panel after the
 * second channel panel (at least 4 favourites), and a category panel after every other channel
 * panel while kept categories are left. A category with no channel panel left gets no panel.
 */
export function configure_grid_panels(
  source: GridSource,
  random: RandomSource = Math.random,
): PhoneGridLayout<Panel> {
  const prepared = prepare_grid_panels_data(source, random);
  const grid_categories = prepared.categories;
  const to_place = [...grid_categories];
  const wants_favourites = prepared.favourites.length >= HOME.min_favorites_videos_per_panel;
  const min_panels = grid_categories.length + (wants_favourites ? 1 : 0);
  const configurations = get_grid_panels_based_on_templates(
    home_templates(),
    { channel: prepared.channels },
    'channel',
    min_panels,
    TYPE_BLOCKS,
    random,
  );

  const panels: Panel[] = [];
  let category_id = 0;
  configurations.forEach((configuration, index) => {
    panels.push(new Panel(index, 'random', channel_panel_configuration(configuration), TYPE_BLOCKS, random));
    if (wants_favourites && index === 1) {
      panels.push(
        new Panel(
          0,
          'favorites',
          favourites_panel_configuration(prepared.favourites.length),
          TYPE_BLOCKS,
          random,
        ),
      );
    } else if (to_place.length > 0) {
      const category = to_place.shift() as CategoryRecord;
      panels.push(
        new Panel(category_id, 'category', category_panel_configuration(category), TYPE_BLOCKS, random),
      );
      category_id += 1;
    }
  });

  return {
    grid_categories,
    grid_panels_data: distribute_data_by_grid_panels(panels, prepared.channels),
    grid_panels_configuration: panels,
  };
}

/**
 * TV sets: rows of up to 8 channels; the favourites row after the first channel row (at least 4
 * favourites), a category row after every other channel row, and the categories left at the end.
 */
export function configure_tv_grid_rows(source: GridSource, random: RandomSource = Math.random): TvGridRow[] {
  const prepared = prepare_grid_panels_data(source, random);
  const to_place: CategoryRecord[] = [...prepared.categories];
  const wants_favourites = prepared.favourites.length >= HOME.min_favorites_videos_per_panel;
  const rows: TvGridRow[] = [];
  const chunks = get_split_array(prepared.channels, CHANNELS_PER_TV_ROW);
  chunks.forEach((chunk, index) => {
    rows.push({ panel_type: 'channels', panel_data: chunk });
    if (index === 0 && wants_favourites) {
      rows.push({ panel_type: 'favourites', panel_data: prepared.favourites as VideoRecord[] });
    } else if (to_place.length > 0) {
      rows.push({ panel_type: 'category', panel_data: to_place.shift() as CategoryRecord });
    }
  });
  if (chunks.length > 0) {
    for (const category of to_place) rows.push({ panel_type: 'category', panel_data: category });
  }
  return rows;
}
