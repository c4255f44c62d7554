// Mounts the Home's content strip for the end-to-end checks and the benchmark: the video preview
// (sample clips) beside the panel grid built by the Home's grid configuration from a made-up
// catalogue (posters of the six sample channels in turn). Page parameters: `items` (channels, 40 when not given), `favourites` (6), `categories`
// (2), `orientation` ("portrait" or "landscape"; by the window when not given), `preview=0` (no
// preview), `tv=1` (the TV layout: the preview alone, with a second focusable beside it).
// `window.home_grid` lets the test turn the grid, read what was pressed, and time the engine.
import { useState } from 'react';
import { AppRegistry, Image, Text, View, useWindowDimensions } from 'react-native-web';
import { install_fonts } from '../../app/assets/fonts';
import { Grid, Row, Screen, TouchableView, VideoPreview, type VideoPreviewItem } from '../../app/components';
import { hp, wp } from '../../app/helpers/metrics';
import { install_icon_fonts } from '../../app/platform/icon-fonts';
import { install_remote_control } from '../../app/platform/remote-control';
import { is_tv } from '../../app/platform/tv';
import { configure_grid_panels, type GridSource } from '../../app/screens/Home/grid-config';
import { color, palette } from '../../app/theme';

/**
 * This module has imports, so its types are local to it; the global block is what lets
 * `window.home_grid` be read and assigned without a cast.
 */
declare global {
  interface Window {
    home_grid: {
      /**
       * One log in order of arrival: `preview:` plus the clip's name, `other`, `scroll_start` and
       * `scroll_end`. It is not cleared here, so a reader compares against its earlier length.
       */
      presses: string[];
      /**
       * Counts calls of the phone page's `render_block`, so a block drawn again counts again. It
       * stays 0 on the TV page, which has no grid.
       */
      blocks_drawn: number;
      /** The keys of the panels the grid last reported viewable. */
      viewable: string[];
      /**
       * Takes effect once the phone page has rendered; before that, and on the TV page, the call
       * does nothing.
       */
      set_orientation(name: 'portrait' | 'landscape'): void;
      /** Milliseconds to build the panels of `items` channels, `rounds` times over. */
      time_engine(items: number, rounds: number): number;
    };
  }
}

const params = new URLSearchParams(window.location.search);
/**
 * Reads a whole number from the address. Missing, unreadable and negative values give the
 * fallback, while 0 is kept: `items=0` means an empty catalogue, `items=-3` gives 40, and
 * `items=12abc` gives 12 because parseInt stops at the first letter.
 */
const number_param = (name: string, fallback: number) => {
  const value = Number.parseInt(params.get(name) ?? '', 10);
  return Number.isFinite(value) && value >= 0 ? value : fallback;
};

const FIXTURE_CHANNELS = 6;

/**
 * Builds the same catalogue for the same counts, so runs can be compared. Names, colours and
 * posters repeat by remainder: the seventh channel (i = 6) gets poster 6 % 6 + 1 = 1, and a sixth
 * category takes the first name and colour again, under its own id 45.
 */
function source(items: number, favourites: number, categories: number): GridSource {
  const names = ['Songs & Rhymes', 'Animals', 'Stories', 'Science', 'Colours'];
  const colours = [palette.BLUE, palette.GREEN, palette.PURPLE, palette.DARK_BLUE, palette.RED];
  return {
    user_categories: Array.from({ length: categories }, (_, i) => ({
      category_id: 40 + i,
      name: names[i % names.length],
      colour: colours[i % colours.length],
    })),
    playlists_by_category: {},
    highlights_channels: [],
    channels: Array.from({ length: items }, (_, i) => ({
      id: i + 1,
      name: `Channel ${i + 1}`,
      img_poster: `/channels/${(i % FIXTURE_CHANNELS) + 1}/poster.jpg`,
    })),
    favourites: Array.from({ length: favourites }, (_, i) => ({ video_id: i + 1, id: i + 1 })),
  };
}

/**
 * The three clips play the same file for two seconds each and differ in poster, id and name, so
 * the name is what tells presses apart in the log.
 */
const clips: VideoPreviewItem[] = [1, 2, 3].map((n) => ({
  preview: {
    uri: '/videos/sample.webm',
    poster_src: [{ uri: `/images/playlists/${n}/cover.jpg`, width: 400, height: 225 }],
    start_time: 0,
    end_time: 2,
  },
  video: { video_id: n, id: n, name: `Clip ${n}` },
}));

/**
 * Computed once at load and shared: the grid takes its configuration from here, and Block looks
 * its channels and category names up in the same result. Both must come from one call, or the
 * panel ids would not match the data.
 */
const layout = configure_grid_panels(
  source(number_param('items', 40), number_param('favourites', 6), number_param('categories', 2)),
);

const presses: string[] = [];
const state = { blocks_drawn: 0 };
/**
 * Does nothing until PhonePage puts its state setter here, which gives code outside React a way to
 * change the component's state.
 */
let set_orientation_from_outside: (name: 'portrait' | 'landscape') => void = () => undefined;

// Assigned before the app is run, because the grid's viewable callback writes into this object.
window.home_grid = {
  presses,
  viewable: [],
  // A getter, so every read gives the current count; a plain property would keep the 0 it was
  // created with.
  get blocks_drawn() {
    return state.blocks_drawn;
  },
  // Looks the variable up at call time. Passing the variable itself would freeze the do-nothing
  // function it holds at this point.
  set_orientation: (name) => set_orientation_from_outside(name),
  // Returns the total for all rounds, not the average. The catalogue is built before the clock
  // starts, and it has no favourites or categories, so the time covers panel building for plain
  // channels alone.
  time_engine(items, rounds) {
    const data = source(items, 0, 0);
    const started = performance.now();
    for (let i = 0; i < rounds; i += 1) configure_grid_panels(data);
    return performance.now() - started;
  },
};

function Block({ panel_type, panel_id, block_type, block_key }: Record<string, string | number>) {
  if (panel_type === 'random') {
    // For a random panel, `panel_id` picks the panel and `block_key` the channel within it. An
    // index outside the data draws nothing instead of throwing.
    const channel = layout.grid_panels_data.random[Number(panel_id)]?.channel[Number(block_key)];
    if (!channel) return null;
    return (
      <Image
        source={{ uri: `/images${channel.img_poster as string}` }}
        resizeMode="cover"
        style={{ flex: 1, borderRadius: hp(1) }}
      />
    );
  }
  // Category blocks all carry their category's name, titles and favourites blocks share one label,
  // and the remaining blocks count from one: `block_key` 0 reads "Video 1".
  const label =
    panel_type === 'category'
      ? (layout.grid_categories[Number(panel_id)]?.name ?? '')
      : block_type === 'panel_title' || block_type.toString().endsWith('favourites_block')
        ? 'Favorites'
        : `Video ${Number(block_key) + 1}`;
  return (
    <View
      style={{
        flex: 1,
        borderRadius: hp(1),
        backgroundColor: 'rgba(255, 255, 255, 0.25)',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text style={{ color: palette.WHITE, fontSize: hp(3), fontWeight: '700' }}>{label}</Text>
    </View>
  );
}

function TvPage() {
  const [pressed, set_pressed] = useState<string[]>([]);
  const press = (what: string) => {
    // The push keeps the log on `window` current; the copy is needed for the screen, since React
    // skips an update that hands it the same array again.
    presses.push(what);
    set_pressed([...presses]);
  };
  return (
    <Screen background_color={color.primary}>
      <Row focus_direction="horizontal" justify_content="flex-start" style={{ padding: hp(4) }}>
        <VideoPreview
          data={clips}
          width={wp(55)}
          height={hp(55)}
          autoplay
          repeat_sequence
          mute_preview
          play_video_on_press_preview
          has_tv_preferred_focus
          faded_edge_color={color.primary}
          faded_edge_size={wp(8)}
          on_press_preview={(item) => press(`preview:${item.video.name as string}`)}
        />
        <TouchableView
          testID="other-button"
          on_press={() => press('other')}
          style={{
            marginLeft: wp(4),
            padding: hp(4),
            backgroundColor: palette.darkBlue,
            borderRadius: hp(2),
          }}
        >
          <Text style={{ color: palette.WHITE, fontSize: hp(4) }}>Other</Text>
        </TouchableView>
      </Row>
      <Text testID="pressed">{pressed.join(',')}</Text>
    </Screen>
  );
}

function PhonePage() {
  const window_size = useWindowDimensions();
  const [forced, set_forced] = useState<string | null>(params.get('orientation'));
  // Runs on every render, but React keeps one setter for the component's life, so the repeats
  // change nothing.
  set_orientation_from_outside = set_forced;
  // A forced orientation beats the window's shape, and continues to do so after a resize.
  // Otherwise 844 by 390 is landscape, 390 by 844 portrait, and a square window counts as
  // landscape.
  const orientation = forced ?? (window_size.width >= window_size.height ? 'landscape' : 'portrait');
  const landscape = orientation === 'landscape';
  const show_preview = params.get('preview') !== '0';
  const render_block = (...args: (string | number | undefined)[]) => {
    // Counted in a plain object rather than in React state, as a state change while drawing would
    // cause further drawing and spoil the figure.
    state.blocks_drawn += 1;
    // The grid passes positional arguments; the first three are skipped, and the order of the
    // other four must match the grid's call.
    const [, , , panel_type, panel_id, block_key, block_type] = args;
    return (
      <Block
        panel_type={panel_type as string}
        panel_id={panel_id as number}
        block_key={block_key as number}
        block_type={block_type as string}
      />
    );
  };
  // The preview has a set size and the grid takes what is left through `flex: 1`: side by side in
  // landscape, stacked in portrait. Without the preview the grid fills the page.
  return (
    <View style={{ flex: 1, flexDirection: landscape ? 'row' : 'column', backgroundColor: color.primary }}>
      {show_preview ? (
        <VideoPreview
          data={clips}
          width={landscape ? wp(40) : wp(100)}
          height={landscape ? hp(100) : hp(25)}
          autoplay
          repeat_sequence
          mute_preview
          video_player_visible
          play_video_on_press_preview
          faded_edge_position={landscape ? 'right' : 'bottom'}
          faded_edge_size={landscape ? wp(8) : hp(5)}
          faded_edge_color={color.primary}
          on_press_preview={(item) => presses.push(`preview:${item.video.name as string}`)}
        />
      ) : null}
      <Grid
        testID="grid"
        panels_configuration={layout.grid_panels_configuration}
        active_configuration={orientation}
        horizontal_scroll={landscape}
        column_width={landscape ? hp(36.5) : wp(47)}
        row_height={landscape ? hp(22.5) : wp(28)}
        spacing={landscape ? hp(4.3) : wp(4)}
        panels_spacing={wp(1)}
        list_style={landscape ? { flexDirection: 'row', flexWrap: 'nowrap' } : undefined}
        style={{ flex: 1 }}
        render_block={render_block}
        on_scroll_start={() => presses.push('scroll_start')}
        on_scroll_end={() => presses.push('scroll_end')}
        on_viewable_items_changed={(items) => {
          // Replaces the list, so it holds the latest report and not a history.
          window.home_grid.viewable = items.map((item) => item.key);
        }}
      />
    </View>
  );
}

install_fonts();
install_icon_fonts();
install_remote_control();
// The choice between pages is made here, outside both components, so each keeps its own fixed set
// of hooks.
AppRegistry.registerComponent('HomeGrid', () => (is_tv() ? TvPage : PhonePage));
AppRegistry.runApplication('HomeGrid', { rootTag: document.getElementById('root') as HTMLElement });
