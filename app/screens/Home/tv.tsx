/**
 * The Home on TV sets, driven by the remote: one vertically scrolling column of the video preview,
 * rows of channel posters, a row of favourites and rows of playlists per category, with a side menu
 * at the left edge that opens Search and Settings. The content comes from the load in `load.ts`
 * (TV members), the rows from `grid-config.ts`, the clips from `preview.ts`; the presses are
 * `presses.ts`'s, shared with the phone Home.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react';
import {
  CardMedia,
  CustomText,
  FocusRoot,
  Row,
  Screen,
  ScrollView,
  Section,
  SideMenu,
  VideoPreview,
  VirtualizedList,
  type FocusRootDirection,
  type SideMenuItem,
} from '../../components';
import type { VideoPreviewItem } from '../../components/home/preview-types';
import { CHANNEL_IMGS, PLAYLIST_IMGS } from '../../constants';
import { get_channel_image_url, get_playlist_image_url } from '../../helpers/image-urls';
import { hp, wp } from '../../helpers/metrics';
import { add_back_handler } from '../../services/BackButton';
import { Logger } from '../../services/Logger';
import type { CategoryRecord, ChannelRecord, PlaylistRecord, VideoRecord } from '../../stores/ContentStore';
import { root_store, type RootStore } from '../../stores/RootStore';
import { color, palette } from '../../theme';
import { FOCUS_GROWN_SCALE } from '../../theme/animate';
import { Title, sized, thumbnail_source } from './blocks';
import { configure_tv_grid_rows, grid_source, type TvGridRow } from './grid-config';
import { load_grid_data, reload_tokens, type LoadEnv } from './load';
import { build_tv_video_preview_data } from './preview';
import {
  ask_to_exit,
  handle_click_channel,
  handle_click_video,
  press_category_playlist_card,
  press_preview,
  press_search,
  press_settings,
  type PressEnv,
} from './presses';
import { track_orientation } from './screen-size';

/**
 * A load hides its loader by the same id it was shown with: the first id belongs to the load
 * started at mount, the second to a refresh, so hiding one does not name the other.
 */
export const TV_HOME_LOADER_ID = 'did-mount-home';
export const TV_REFRESH_LOADER_ID = 'refreshment-home';
/** The content shows this long after it is ready before the loader goes and the preview plays. */
export const TV_DATA_READY_MS = 1000;

/**
 * Four cards of wp(20) with a margin of wp(1) on both sides take 4 × 22 = 88 of the content's
 * 93.5; a fifth would need 110 and not fit.
 */
const CHANNELS_PER_ROW = 4;

export type HomeTvNavigation = {
  navigate(route: string, params?: Record<string, unknown>): void;
  /**
   * Has to return the function that removes the listener: the screen keeps it in `detach` and
   * calls it at unmount.
   */
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
};

export type HomeScreenTvProps = {
  navigation: HomeTvNavigation;
  /** The app's root store when not given. */
  stores?: RootStore;
};

type State = {
  /**
   * Gates the drawing as well as the work in `componentDidUpdate`: while false, `render` returns
   * null and no refresh is started from there.
   */
  is_home_screen_focused: boolean;
  /**
   * False until the first build succeeds and again during a refresh; meanwhile `render` draws an
   * empty, inactive Screen instead of the rows.
   */
  render_home: boolean;
  is_grid_data_ready: boolean;
  resources_to_refresh: readonly string[];
  /**
   * Reaches the preview inverted, as `preview_paused`. Focus on the preview, the app's background
   * state, the screen's blur and the end of a load all write it.
   */
  is_video_preview_visible: boolean;
  /**
   * The background state this screen has already acted on. Comparing it with the store's makes a
   * change run its branch once; without it, the `set` in `componentDidUpdate` would trigger itself
   * again and again.
   */
  app_in_background: boolean;
  open_side_menu: boolean;
};

type Direction = FocusRootDirection;

class HomeScreenTvBase extends Component<HomeScreenTvProps, State> {
  /**
   * Checked by `set`, by the timers and after the load's await, so that work finishing late does
   * not touch an unmounted screen.
   */
  private is_mounted = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Removers for the orientation tracking, the two navigation listeners and the back handler,
   * gathered at mount and run at unmount.
   */
  private detach: (() => void)[] = [];
  /**
   * What the running load is to fetch. A plain field and not state, because `load_grid_data` reads
   * it through `load_env` straight after it is assigned, when a `setState` might not have been
   * applied yet.
   */
  private tokens_in_force: readonly string[];
  private has_loaded_once = false;

  /**
   * This and the rows below are plain fields, so assigning them draws nothing; `load_and_build`
   * fills both before the `set` that turns `render_home` on and so brings them to the screen.
   */
  video_preview_data: VideoPreviewItem[] = [];
  grid_configuration: TvGridRow[] = [];
  /**
   * The visibility noted when the app goes to the background, from which the return to the
   * foreground decides whether the preview plays again.
   */
  previous_video_preview_visibility: 'visible' | 'hidden' = 'visible';
  readonly background_color = color.primary;

  constructor(props: HomeScreenTvProps) {
    super(props);
    // A copy, so that later changes to the store's list do not alter what the first load was asked
    // for.
    const pending = [...this.stores.store_navbar.refresh_home];
    this.tokens_in_force = pending;
    // The background flag starts from the store and not from false, so a screen created while the
    // app is in the background does not take that for a fresh change. The loader covers the empty
    // first drawing, as `render_home` is still false.
    this.state = {
      is_home_screen_focused: true,
      render_home: false,
      is_grid_data_ready: false,
      resources_to_refresh: pending,
      is_video_preview_visible: true,
      app_in_background: this.stores.store_device.is_in_background,
      open_side_menu: false,
    };
  }

  private get stores(): RootStore {
    return this.props.stores ?? root_store;
  }

  private get load_env(): LoadEnv {
    // The tokens are handed over as a function, so the loader gets the value of `tokens_in_force`
    // at the time it asks, not the one from when this object was made.
    return { stores: this.stores, tokens: () => this.tokens_in_force };
  }

  private get press_env(): PressEnv {
    return { stores: this.stores, navigation: this.props.navigation };
  }

  // Timers, each stopped at unmount.
  private later(ms: number, run: () => void): void {
    // The timer takes itself out of the set before running, so the set holds just the timers still
    // pending, which are the ones unmounting has to clear.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.is_mounted) run();
    }, ms);
    this.timers.add(timer);
  }

  private set(state: Partial<State>): void {
    // React merges the fields given into the state and leaves the others alone; the cast is there
    // because `setState` does not accept a `Partial` type.
    if (this.is_mounted) this.setState(state as State);
  }

  override componentDidMount(): void {
    // Comes first, since `set` and the timers do nothing while this is false.
    this.is_mounted = true;
    const { store_loader, store_orientation } = this.stores;
    store_loader.show_loader({ id: TV_HOME_LOADER_ID });
    // The orientation is kept in a store and not in this component's state, hence the forced
    // redraw when it changes.
    this.detach.push(track_orientation(store_orientation, () => this.is_mounted && this.forceUpdate()));
    const { navigation } = this.props;
    this.detach.push(navigation.addListener('blur', this.handle_will_blur));
    this.detach.push(navigation.addListener('focus', this.handle_will_focus));
    // Not awaited: the call runs up to its first await and returns, so the back handler below is
    // in place before any content has arrived.
    void this.load_and_build(TV_HOME_LOADER_ID);
    this.detach.push(add_back_handler(this.on_back_pressed));
  }

  override componentWillUnmount(): void {
    // Cleared before the rest, so that anything the removers set off can no longer change the
    // state, and a load still under way stops at its own check.
    this.is_mounted = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const remove of this.detach) remove();
    this.detach = [];
  }

  /**
   * Runs after every update and compares the stores with the state. `render` reads the observables
   * used here, so a change in the stores arrives as an update. The branches write state in turn,
   * so each needs a condition that its own write makes false.
   */
  override componentDidUpdate(_props: HomeScreenTvProps, previous: State): void {
    const { store_navbar, store_device } = this.stores;
    const state = this.state;
    if (state.is_home_screen_focused) {
      // Runs only while the screen is focused. Tokens that arrive while another screen is on top
      // are looked at in the update that follows the next focus.
      for (const tokens of reload_tokens(store_navbar.refresh_home)) void this.refresh_home_screen(tokens);
      if (store_device.is_in_background && !state.app_in_background) {
        // Noted before the `set` below overwrites it: a preview that was playing is stored as
        // 'visible' and resumes later, one already paused is stored as 'hidden' and stays paused.
        this.previous_video_preview_visibility = state.is_video_preview_visible ? 'visible' : 'hidden';
        this.set({ is_video_preview_visible: false, app_in_background: true });
      } else if (!store_device.is_in_background && state.app_in_background) {
        this.set({
          is_video_preview_visible: this.previous_video_preview_visibility === 'visible',
          app_in_background: false,
        });
      }
    } else if (previous.is_home_screen_focused) {
      // Reached just in the update where focus is lost, since in later ones `previous` is
      // unfocused too. Without that condition the second pass would record the already paused
      // preview as 'hidden'.
      this.previous_video_preview_visibility = state.is_video_preview_visible ? 'visible' : 'hidden';
      this.set({ is_video_preview_visible: false });
    }
  }

  // Loading.

  /** Loads, builds the clips and the rows, and shows them; a failure to build hides the loader. */
  private async load_and_build(loader_id: string): Promise<void> {
    const { store_user, store_videos, store_loader, store_navbar } = this.stores;
    await load_grid_data(this.load_env, store_user.user, { tv: true });
    // The screen may have been left during the load; nothing is built or written to the stores
    // then.
    if (!this.is_mounted) return;
    try {
      // The clips and rows are both built from what the load has just put in the stores, so these
      // two lines must follow the await.
      this.set_video_preview_data();
      this.grid_configuration = configure_tv_grid_rows(grid_source(this.stores));
      // Only the first load tells the other screens that the content is in; a reload leaves the flag.
      if (!this.has_loaded_once) store_videos.update_is_loaded(true);
      // Kept in a local because the field changes on the next line, while the timer below still
      // has to know whether this was the first load.
      const first = !this.has_loaded_once;
      this.has_loaded_once = true;
      // Read before the `set` below pauses the preview; read inside the timer it would already be
      // false.
      const was_visible = this.state.is_video_preview_visible;
      // The load is over, so the tokens it ran with give way to whatever the store lists now.
      this.tokens_in_force = [...store_navbar.refresh_home];
      this.set({
        is_grid_data_ready: true,
        render_home: true,
        resources_to_refresh: [...store_navbar.refresh_home],
        is_video_preview_visible: false,
      });
      // The content is drawn beneath the loader for 1000 ms, with the preview paused. Then the
      // loader goes and the preview plays after a first load; after a refresh it plays only if it
      // was visible when the rows were rebuilt. With the focus down on a poster, for example, the
      // preview had been paused and this timer leaves it so.
      this.later(TV_DATA_READY_MS, () => {
        store_loader.hide_loader(loader_id);
        if (first || was_visible) this.set({ is_video_preview_visible: true });
      });
    } catch (error) {
      Logger.log_error(error);
      store_loader.hide_loader(loader_id);
    }
  }

  set_video_preview_data(): void {
    this.video_preview_data = build_tv_video_preview_data(this.stores.store_videos.highlights_video_previews);
  }

  /** Reloads what the tokens ask for and rebuilds the clips and the rows. */
  refresh_home_screen = async (tokens: readonly string[]): Promise<void> => {
    const { store_navbar, store_loader } = this.stores;
    // Told to the store before the `set` below, whose update goes through the token loop in
    // `componentDidUpdate` again.
    store_navbar.avoid_refresh_home(tokens);
    // With another screen on top the reload still runs, but without putting a loader over that
    // screen.
    if (this.state.is_home_screen_focused) store_loader.show_loader({ id: TV_REFRESH_LOADER_ID });
    // Must precede `load_and_build`, which reads the tokens through `load_env` to decide what to
    // fetch.
    this.tokens_in_force = [...tokens];
    // Taking `render_home` away swaps the rows for the empty Screen, so the old rows are not on
    // show while their data is being replaced.
    this.set({ is_grid_data_ready: false, render_home: false, resources_to_refresh: [...tokens] });
    await this.load_and_build(TV_REFRESH_LOADER_ID);
  };

  // Focus, menu, back.

  handle_will_blur = (): void => {
    // One flag does it all: `render` then returns null, which unmounts the preview, and
    // `componentDidUpdate` records the visibility and pauses.
    this.set({ is_home_screen_focused: false });
  };

  handle_will_focus = (): void => {
    Logger.log('Home: screen focused');
    this.set({ is_home_screen_focused: true });
  };

  private on_content_edge = (direction: Direction): void => {
    // Called for a press that moved no focus. Left therefore opens the menu only once the focus
    // has nowhere further left to go; between the cards of a row it simply moves.
    if (direction === 'left') this.set({ open_side_menu: true });
  };

  private on_menu_edge = (direction: Direction): void => {
    // The mirror of the content's edge: right closes the menu, which makes the content's Screen
    // active again.
    if (direction === 'right') this.set({ open_side_menu: false });
  };

  /** Back opens the menu; with the menu open it asks whether to leave the app. Always consumed. */
  on_back_pressed = (): boolean => {
    if (this.state.open_side_menu) ask_to_exit();
    else this.set({ open_side_menu: true });
    return true;
  };

  private hide_navbar_if_shown = (): void => {
    const { store_navbar } = this.stores;
    // Runs whenever a channel card or the preview gains focus, so it checks first and leaves the
    // store alone if the bar is already hidden.
    if (store_navbar.is_visible) store_navbar.hide_navbar();
  };

  // Presses.

  handle_click_video = (
    video: VideoRecord | null | undefined,
    type: string,
    category?: CategoryRecord,
  ): void => handle_click_video(this.press_env, video, type, category);

  /**
   * The bare name in the body is the function imported from `presses`, not this field, so the call
   * does not recurse.
   */
  handle_click_channel = (channel: ChannelRecord): void => handle_click_channel(this.press_env, channel);

  handle_click_category_playlist = (playlist: PlaylistRecord, category: CategoryRecord): Promise<void> =>
    press_category_playlist_card(this.press_env, playlist, category);

  // Drawing.

  private render_preview(): ReactNode {
    // Without clips, or on a device marked legacy, the row is left out altogether instead of
    // leaving an empty band above the first panel.
    if (this.video_preview_data.length === 0 || this.stores.store_device.is_legacy) return null;
    const { store_user } = this.stores;
    return (
      <Row focus_direction="vertical" testID="home-tv-preview-row">
        <VideoPreview
          testID="home-preview"
          data={this.video_preview_data}
          width={wp(CONTENT_WIDTH)}
          height={hp(70)}
          has_faded_edge
          faded_edge_position="bottom"
          faded_edge_size={hp(10)}
          faded_edge_color={color.primary}
          autoplay
          repeat_sequence
          mute_preview={!store_user.sound_on}
          preview_paused={!this.state.is_video_preview_visible}
          video_player_visible
          play_video_on_press_preview
          has_tv_preferred_focus
          overlay_container_style={styles.centred}
          action_button_style={{ width: wp(13), marginBottom: hp(2) }}
          action_button_text_size={hp(6)}
          on_focus={() => {
            // Focus is what plays and pauses the clips: arriving here starts them, and moving down
            // to a row pauses them through `on_blur`.
            this.set({ is_video_preview_visible: true });
            this.hide_navbar_if_shown();
          }}
          on_blur={() => this.set({ is_video_preview_visible: false })}
          on_press_preview={(item) => press_preview(this.press_env, item.video)}
        />
      </Row>
    );
  }

  /**
   * The position is unique only within one panel. That is enough for the key, since the rows of
   * different panels have different parents.
   */
  render_channels_row(channels: readonly ChannelRecord[], position: number): ReactNode {
    return (
      <Row key={`channel-row${position}`} focus_direction="horizontal" justify_content="flex-start">
        {channels.map((channel) => (
          <View key={String(channel.id)} style={styles.channel_card}>
            <CardMedia
              type="image"
              testID={`home-channel-${channel.id}`}
              accessibility_label={label_of(channel.name)}
              source={sized(
                (size) =>
                  get_channel_image_url((channel.img_poster as string | null) ?? null, 'poster', size),
                CHANNEL_IMGS.POSTER,
              )}
              width="100%"
              height="100%"
              on_focus={this.hide_navbar_if_shown}
              on_press={() => this.handle_click_channel(channel)}
            />
          </View>
        ))}
      </Row>
    );
  }

  render_channels_panel(channels: readonly ChannelRecord[], index: number): ReactNode {
    const rows: ChannelRecord[][] = [];
    // Ten channels give rows of 4, 4 and 2: `slice` stops at the end of the list, so the last row
    // may be short. An empty list gives no rows.
    for (let i = 0; i < channels.length; i += CHANNELS_PER_ROW)
      rows.push(channels.slice(i, i + CHANNELS_PER_ROW));
    return (
      <Row
        key={`channels-${index}`}
        focus_direction="vertical"
        align_in_grid
        testID={`home-tv-channels-${index}`}
      >
        <View style={styles.full_width}>
          {rows.map((row, position) => this.render_channels_row(row, position))}
        </View>
      </Row>
    );
  }

  /**
   * `item_size` and the width of an item's box are both wp(30) and must change together. The card
   * inside is wp(26), which leaves wp(2) on either side for its growth on focus.
   */
  render_favourites_panel(videos: readonly VideoRecord[], index: number): ReactNode {
    return (
      <Section
        key={`favourites-${index}`}
        background_color={color.secondary}
        style={styles.panel}
        testID="home-tv-favourites"
      >
        <View style={styles.title}>
          <Title text="Favorites" />
        </View>
        <View style={[styles.list_box, { width: list_width(), height: favourite_row() }]}>
          <VirtualizedList<VideoRecord>
            data={videos}
            horizontal_scroll
            item_size={wp(30)}
            style={{ width: list_width(), height: favourite_row() }}
            render_item={(video, position) => (
              <View style={[styles.list_item, { width: wp(30), height: favourite_row() }]}>
                <View style={styles.favourite_card}>
                  <CardMedia
                    type="image"
                    has_button_icon
                    testID={`home-favourite-${position}`}
                    accessibility_label={label_of(video.name)}
                    source={thumbnail_source(video)}
                    width="100%"
                    height="100%"
                    on_press={() => this.handle_click_video(video, 'favourites')}
                  />
                </View>
              </View>
            )}
          />
        </View>
      </Section>
    );
  }

  render_category_panel(category: CategoryRecord, index: number): ReactNode {
    // Looked up by the category's name, not its id. A category with no list stored still gets its
    // panel and title, with an empty row.
    const stored = this.stores.store_playlist.playlists_by_category[category.name];
    const playlists = Array.isArray(stored) ? stored : [];
    return (
      <Section
        key={`category-${index}`}
        background_color={color.secondary}
        style={styles.panel}
        testID={`home-tv-category-${category.category_id}`}
      >
        <View style={styles.title}>
          <Title text={typeof category.name === 'string' ? category.name : ''} one_line />
        </View>
        <View style={[styles.list_box, { width: list_width(), height: category_row() }]}>
          <VirtualizedList<PlaylistRecord>
            data={playlists}
            horizontal_scroll
            item_size={wp(40)}
            style={{ width: list_width(), height: category_row() }}
            render_item={(playlist, position) => (
              <View style={[styles.list_item, { width: wp(40), height: category_row() }]}>
                <View style={styles.playlist_column}>
                  <View style={styles.playlist_card}>
                    <CardMedia
                      type="image"
                      has_button_icon
                      testID={`home-category-${category.category_id}-playlist-${position}`}
                      accessibility_label={label_of(playlist.name)}
                      source={sized(
                        (size) => get_playlist_image_url(playlist.img_url ?? null, '16_9', size),
                        PLAYLIST_IMGS._16_9,
                      )}
                      width="100%"
                      height="100%"
                      on_press={() => void this.handle_click_category_playlist(playlist, category)}
                    />
                  </View>
                  <View style={styles.playlist_name}>
                    <CustomText
                      type="body"
                      text={typeof playlist.name === 'string' ? playlist.name : ''}
                      no_translate
                      bold
                      align="center"
                      font_color={palette.WHITE}
                      font_size={hp(7)}
                      number_of_lines={1}
                    />
                  </View>
                </View>
              </View>
            )}
          />
        </View>
      </Section>
    );
  }

  private render_panel(entry: TvGridRow, index: number): ReactNode {
    // The switch on `panel_type` also tells TypeScript which `panel_data` belongs to it. A new
    // kind of row needs a case here, or it draws nothing.
    switch (entry.panel_type) {
      case 'channels':
        return this.render_channels_panel(entry.panel_data, index);
      case 'favourites':
        return this.render_favourites_panel(entry.panel_data, index);
      case 'category':
        return this.render_category_panel(entry.panel_data, index);
      default:
        return null;
    }
  }

  render_menu(): ReactNode {
    // This flag sets the width, the expanded look, the focus root's key and its activity together,
    // so the menu cannot look open while the remote still drives the content.
    const open = this.state.open_side_menu;
    const items: SideMenuItem[] = [
      {
        icon_name: 'search',
        title: 'Search',
        has_tv_preferred_focus: true,
        on_press: () => press_search(this.press_env),
      },
      { icon_name: 'cog', title: 'Settings', on_press: () => press_settings(this.press_env) },
    ];
    // Placed absolutely above the content, so opening it covers the rows instead of pushing them
    // aside, and no list has to be laid out again.
    return (
      <View style={[styles.menu_place, { width: open ? hp(40) : wp(7) }]}>
        {/* A new root each time the menu opens, so that "Search" takes its first focus. */}
        <FocusRoot
          key={open ? 'open' : 'closed'}
          is_active={open && this.state.is_home_screen_focused}
          on_direction_handled_without_movement={this.on_menu_edge}
        >
          <SideMenu
            testID="home-side-menu"
            is_expanded={open}
            items={items}
            width="100%"
            height="100%"
            // Room in the list for the focused entry, grown and framed.
            item_container_style={{ marginVertical: hp(2.5), width: '88%', marginHorizontal: '6%' }}
            items_container_style={{ width: '90%', alignSelf: 'center', marginLeft: wp(2) }}
          />
        </FocusRoot>
      </View>
    );
  }

  override render(): ReactNode {
    // The reads below have to stay above the early returns: MobX tracks what the latest drawing
    // read, so if an unfocused screen returned first, changes in these stores would no longer
    // update it.
    const { store_loader, store_device, store_navbar } = this.stores;
    // What the update rules follow: reading it here makes each change an update.
    void [store_loader.is_visible, store_device.is_in_background, store_navbar.refresh_home.length];
    // Another screen is on top: nothing is drawn, so the preview and its video stop.
    if (!this.state.is_home_screen_focused) return null;
    // Inactive, because there is nothing to focus yet; it keeps the background colour and the test
    // id while the content loads.
    if (!this.state.render_home) {
      return <Screen background_color={this.background_color} is_active={false} testID="screen-Home" />;
    }
    // The Screen and the menu's focus root take turns: one is active when the menu is closed, the
    // other when it is open, so a press on the remote is handled by one of them.
    return (
      <Screen
        background_color={this.background_color}
        is_active={!this.state.open_side_menu}
        on_direction_handled_without_movement={this.on_content_edge}
        testID="screen-Home"
      >
        <View style={styles.container}>
          <View style={styles.content} testID="home-tv-content">
            <ScrollView offset_from_start={hp(25)} style={styles.fill}>
              {this.render_preview()}
              {this.grid_configuration.map((entry, index) => this.render_panel(entry, index))}
            </ScrollView>
          </View>
          {this.render_menu()}
        </View>
      </Screen>
    );
  }
}

/** A record's name for assistive technology; a record without one is still a card that plays. */
function label_of(name: unknown): string {
  return typeof name === 'string' && name !== '' ? name : 'Play';
}

/** The TV Home screen, observing the stores it reads. */
export const HomeScreenTv = observer(HomeScreenTvBase);
export { HomeScreenTvBase };

/** The content column's share of the screen width (the collapsed menu takes the left edge). */
const CONTENT_WIDTH = 93.5;
/**
 * The 8 is the left margin of `list_box`: 93.5 − 8 = 85.5, so a list starts after the margin and
 * ends at the content's right edge. Change both together.
 */
const list_width = () => wp(CONTENT_WIDTH - 8);
/**
 * A function, like its neighbours, so the size is worked out at each drawing and not once when the
 * module loads.
 */
const favourite_row = () => hp(40);
// The playlist card and its name, with room for the card grown by its focus: taller than the
// favourites' row.
const category_row = () => Math.max(hp(40), wp(19) * FOCUS_GROWN_SCALE + hp(16));

/**
 * The name under a playlist card takes hp(2) + hp(10) = hp(12) of the hp(16) that `category_row`
 * adds to the grown card. A taller name needs more there, or `list_box`, which hides its overflow,
 * cuts it off.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  full_width: { width: '100%' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  container: { flex: 1, padding: 0 },
  content: { position: 'absolute', top: 0, right: 0, bottom: 0, width: `${CONTENT_WIDTH}%` },
  menu_place: { position: 'absolute', top: 0, left: 0, height: '100%', zIndex: 10 },
  channel_card: { width: wp(20), height: wp(27), margin: wp(1) },
  panel: { width: '100%', marginVertical: hp(2), flexDirection: 'column', alignItems: 'flex-start' },
  title: { width: wp(30), alignItems: 'center', justifyContent: 'center' },
  list_box: { marginLeft: wp(8), overflow: 'hidden', justifyContent: 'center' },
  list_item: { alignItems: 'center', justifyContent: 'center' },
  favourite_card: { width: wp(26), height: wp(15), alignSelf: 'center' },
  playlist_column: { width: wp(35), justifyContent: 'center' },
  playlist_card: { width: '100%', height: wp(19) },
  playlist_name: { height: hp(10), marginTop: hp(2), justifyContent: 'center' },
});
