/**
 * The phone and tablet Home: two worlds one above the other in a vertically paged list. The
 * Videos world is a strip of the video preview followed by the panel grid of channels, favourites
 * and categories; the Games world shows the games of the child's age. A bottom navbar switches the
 * worlds and opens Settings and Search; when it is hidden, the corner menu button brings it back.
 * Each world has its own music. The content comes from the load in `load.ts`, the grid from
 * `grid-config.ts`, the preview from `preview.ts`; the presses are `presses.ts`'s.
 */
import { Component, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  FlatList,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type ListViewToken as ViewToken,
  type ScrollViewInstance,
} from 'react-native';
import { observer } from 'mobx-react';
import {
  AnimatableView,
  Grid,
  MenuIcon,
  Navbar,
  Screen,
  TouchableView,
  VideoPreview,
  type Panel,
} from '../../components';
import type { NavbarEntry } from '../../components/navigation/Navbar';
import { APP_SOUNDS } from '../../constants';
import { OrientationLock, hp, isPortrait, wp } from '../../helpers/metrics';
import { Analytics } from '../../services/Analytics';
import type { GameEntry, GamesCatalogue } from '../../services/GamesCatalogue';
import { add_back_handler } from '../../services/BackButton';
import { InAppReviewManager } from '../../services/InAppReviewManager';
import { Logger } from '../../services/Logger';
import { PushNotifications } from '../../services/PushNotifications';
import { SoundManager, type SoundManagerService } from '../../services/SoundManager';
import { REFRESH_TOKENS } from '../../stores/NavbarStore';
import { root_store, type RootStore } from '../../stores/RootStore';
import { animate } from '../../theme/animate';
import { color } from '../../theme';
import { is_small_screen, track_orientation } from './screen-size';
import { BlockBoundary, draw_block, type BlockContext } from './blocks';
import { configure_grid_panels, grid_source, type GridPanelsData } from './grid-config';
import {
  WORLDS,
  grid_end,
  music_actions,
  navbar_elements,
  viewable_world,
  type NavbarIcons,
  type WorldName,
} from './home-rules';
import { reload_tokens, type LoadEnv } from './load';
import { begin_home_load, take_started_load, type StartedLoad } from './started-load';
import { build_video_preview_data } from './preview';
import {
  ask_to_exit,
  press_in_preview,
  press_preview,
  press_search,
  press_settings,
  type PressEnv,
} from './presses';
import type { VideoPreviewItem } from '../../components/home/preview-types';
import type { CategoryRecord } from '../../stores/ContentStore';
import { GamesWorldIcon, VideosWorldIcon } from './world-icons';
import { GamesWorldLayout } from './GamesWorldLayout';

/**
 * The loaders are kept as a stack of entries with ids, so whoever shows one has to hide it with
 * the same id. The first load and the later reloads have one each.
 */
export const HOME_LOADER_ID = 'did-mount-home';
export const REFRESH_LOADER_ID = 'refreshment-home';
/**
 * All in milliseconds. The waits before the navbar and before the nudge both start when the grid
 * is shown, so the nudge begins 2000 ms after the loader goes and ends after four steps, at 4400
 * ms.
 */
export const HOME_TIMERS = Object.freeze({
  data_ready_ms: 1000,
  nudge_after_ms: 3000,
  nudge_step_ms: 350,
  inactivity_ms: 5000,
  game_return_ms: 2000,
});
/** The grid nudge's steps, in shares of the screen width to the left. */
const NUDGE_STEPS = [15, 13, 16, 15];

/**
 * Each entry brings the sound's key, source, volume and loop flag. The key is what playing,
 * pausing and destroying go by.
 */
const VIDEOS_MUSIC = APP_SOUNDS.home.background;
const GAMES_MUSIC = APP_SOUNDS.games.background;

/**
 * Set on the way back from a game: the flag asks for the Games world, and the position is where
 * its strip was scrolled to.
 */
type Route = { params?: { from_games?: boolean; scroll_position?: number } };

/**
 * The part of the navigation the Home uses. addListener returns the function that removes the
 * listener, which the screen keeps for its unmount.
 */
export type HomeNavigation = {
  navigate(route: string, params?: Record<string, unknown>): void;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
  setParams(params: Record<string, unknown>): void;
};

export type HomeScreenProps = {
  navigation: HomeNavigation;
  route?: Route;
  /** The app's root store when not given. */
  stores?: RootStore;
  /** The app's sound manager when not given. */
  sound_manager?: SoundManagerService;
  /** The app's games catalogue when not given. */
  catalogue?: Pick<GamesCatalogue, 'load_games_config'>;
};

/**
 * Values are compared by identity before a change is applied, so a new array or object counts as a
 * change even when its content is the same.
 */
type State = {
  is_home_screen_focused: boolean;
  is_grid_data_ready: boolean;
  grid_panels_configuration: Panel[];
  /** A new grid (its key) for every new panel list. */
  grid_version: number;
  /**
   * Off during a reload, which takes the worlds, the navbar and the menu button off the screen and
   * pauses the music.
   */
  render_home: boolean;
  resources_to_refresh: readonly string[];
  is_video_preview_visible: boolean;
  /**
   * The screen's own copy of the store's flag. An update compares the two to find the moment the
   * app goes to the background or returns.
   */
  app_in_background: boolean;
  navbar_icons: NavbarIcons;
  is_user_inactive: boolean;
  /**
   * Follows what the worlds list reports as visible, so a press on the switch changes it by way of
   * the scroll and not directly.
   */
  selected_world: { name: WorldName; index: number };
  is_sounds_loaded: boolean;
};

/**
 * The strip's two cells. The names serve as list keys and tell a visibility report which cell is
 * on screen.
 */
type StripItem = 'preview' | 'grid';
const STRIP: readonly StripItem[] = ['preview', 'grid'];

/**
 * Most reactions live in componentDidUpdate: store changes read in render and the screen's own
 * state changes both lead there, and it starts reloads, follows the app's state and sets the
 * music. The handlers therefore mainly record what happened. Because an update may change the
 * state again, changes go through set, which drops those that alter nothing and so lets the chain
 * come to rest.
 */
class HomeScreenBase extends Component<HomeScreenProps, State> {
  /**
   * Checked by set and later, so that a reply or timer arriving after the unmount changes nothing.
   */
  private is_mounted = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Kept apart from the other timers because each drag cancels and restarts it.
   */
  private inactivity_timer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Functions that undo what mounting attached: orientation tracking, the two navigation listeners
   * and the back handler.
   */
  private detach: (() => void)[] = [];
  private nudge: Animated.CompositeAnimation | null = null;
  /**
   * False from the moment a new grid is set until data_ready_ms later. Strip reports are ignored
   * meanwhile, as those from the first layout would start the preview under the loader.
   */
  private data_ready_done = false;
  /** The content has been shown once (the navbar, the preview and the nudge come with it). */
  private has_shown_content = false;
  /**
   * What the load now running was asked for. The load environment hands it over as a function, so
   * a load reads the current value and not the one from when the environment was made.
   */
  private tokens_in_force: readonly string[];

  /**
   * This and the next data fields are not state, so assigning them draws nothing by itself. A load
   * fills them first and then changes the state, which draws them together.
   */
  video_preview_data: VideoPreviewItem[] = [];
  /**
   * Remembers whether the preview was on before a blur, the background or the Games world turned
   * it off, so that coming back restores it and does not start a preview the user had scrolled
   * away from.
   */
  previous_video_preview_visibility: 'visible' | 'hidden' = 'visible';
  grid_panels_data: GridPanelsData = { random: [] };
  grid_categories: CategoryRecord[] = [];
  games_data: GameEntry[] = [];
  readonly translate_grid_animation = new Animated.Value(0);
  /**
   * Set by the grid's reports and read when a drag starts: at the end the navbar stays up.
   */
  reached_end_of_videos_list = false;
  in_app_review_popup_showed = false;

  /**
   * List handles, null until the lists are drawn and again once they are gone, hence the optional
   * calls wherever they are used.
   */
  private worlds_list: FlatList<(typeof WORLDS)[number]> | null = null;
  private strip_list: FlatList<StripItem> | null = null;
  private games_strip: ScrollViewInstance | null = null;

  constructor(props: HomeScreenProps) {
    super(props);
    // A copy, so that tokens added to or removed from the store later do not change what this load
    // was started with.
    const pending = [...this.stores.store_navbar.refresh_home];
    this.tokens_in_force = pending;
    this.state = {
      is_home_screen_focused: true,
      is_grid_data_ready: false,
      grid_panels_configuration: [],
      grid_version: 0,
      render_home: false,
      resources_to_refresh: pending,
      is_video_preview_visible: true,
      app_in_background: this.stores.store_device.is_in_background,
      navbar_icons: 'Settings',
      is_user_inactive: false,
      selected_world: { name: 'Videos', index: 0 },
      is_sounds_loaded: false,
    };
  }

  private get stores(): RootStore {
    return this.props.stores ?? root_store;
  }

  private get sounds(): SoundManagerService {
    return this.props.sound_manager ?? SoundManager;
  }

  /**
   * Builds a new object on each read, but the arrow function inside looks at the instance, so the
   * tokens it returns are up to date.
   */
  private get load_env(): LoadEnv {
    return { stores: this.stores, tokens: () => this.tokens_in_force };
  }

  private get press_env(): PressEnv {
    return { stores: this.stores, navigation: this.props.navigation };
  }

  // Timers, each stopped at unmount.
  private later(ms: number, run: () => void): void {
    // The timer leaves the set before it runs, so the set holds just the timers still waiting, and
    // the callback is free to plan another one.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.is_mounted) run();
    }, ms);
    this.timers.add(timer);
  }

  // A change to the values the state already holds draws nothing (the lists report the same
  // viewable items again when the screen is covered, for one).
  private set(state: Partial<State>, then?: () => void): void {
    if (!this.is_mounted) return;
    // The function form compares with the state as left by changes queued before this one, where
    // this.state could still be the older value. Returning null cancels the update: setting
    // navbar_icons to 'Settings' while it is 'Settings' draws nothing.
    this.setState((current) => {
      const keys = Object.keys(state) as (keyof State)[];
      return keys.some((key) => current[key] !== state[key]) ? (state as State) : null;
    }, then);
  }

  override componentDidMount(): void {
    // Has to come first: set and later do nothing while this is false, and the calls below lead to
    // both.
    this.is_mounted = true;
    const { store_loader, store_navbar, store_navigation, store_device, store_orientation } = this.stores;
    OrientationLock.lockToLandscape();
    // Goes up before the load begins. With render_home still false, the screen shows its
    // background alone until the content is ready.
    store_loader.show_loader({ id: HOME_LOADER_ID });
    store_navbar.hide_navbar();
    // Not awaited: the content does not wait for the music, and the music starts with the update
    // that marks the sounds as loaded.
    void this.load_sounds();
    this.detach.push(track_orientation(store_orientation, () => this.is_mounted && this.forceUpdate()));
    const { navigation } = this.props;
    this.detach.push(navigation.addListener('blur', this.handle_will_blur));
    this.detach.push(navigation.addListener('focus', this.handle_will_focus));
    OrientationLock.lockToLandscape();
    // A failure to set up notifications is swallowed, as the Home works without them and an
    // unhandled rejection would serve nobody.
    void PushNotifications.init(store_navigation, store_device.platform).catch(() => undefined);
    // Takes over a load begun before the screen existed, so its requests are not sent twice. With
    // none waiting this is null and load_and_build begins its own.
    void this.load_and_build(HOME_LOADER_ID, take_started_load(this.stores));
    this.detach.push(add_back_handler(this.on_back_pressed));
  }

  /**
   * Turns the flag off first, then stops timers and animation, detaches the listeners and destroys
   * both sounds. A load still waiting for replies is not cancelled; it finds the flag off when it
   * resumes and stops there.
   */
  override componentWillUnmount(): void {
    this.is_mounted = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    if (this.inactivity_timer !== null) clearTimeout(this.inactivity_timer);
    this.nudge?.stop();
    for (const remove of this.detach) remove();
    this.detach = [];
    this.sounds.destroy_sound(VIDEOS_MUSIC.key);
    this.sounds.destroy_sound(GAMES_MUSIC.key);
  }

  /**
   * Runs after each state change and each change of the store values read in render. Whatever it
   * does has to reach a state where a further run finds nothing to do, or the updates would go
   * round without end.
   */
  override componentDidUpdate(_props: HomeScreenProps, previous: State): void {
    const { store_navbar, store_device, store_loader } = this.stores;
    const state = this.state;
    // Tokens and background changes that come while another screen is in front stay in the stores.
    // The update that follows the return of focus finds them here.
    if (state.is_home_screen_focused) {
      OrientationLock.lockToLandscape();
      // refresh_home_screen takes the tokens out of the store before its first await, so the
      // update it causes does not start the same reload again.
      for (const tokens of reload_tokens(store_navbar.refresh_home)) void this.refresh_home_screen(tokens);
      if (
        store_device.platform === 'ios' &&
        !this.in_app_review_popup_showed &&
        state.render_home &&
        !store_loader.is_visible
      ) {
        // Asked once the content is drawn and the loader gone. The flag is set when the manager
        // reports that the popup was shown, which ends the asking for this screen.
        void InAppReviewManager.show_in_app_review_popup().then((shown) => {
          if (shown) this.in_app_review_popup_showed = true;
        });
      }
      // Acts on the difference between the store and the screen's copy. The handler brings the
      // copy in line, so one change of the app's state is handled once.
      if (store_device.is_in_background && !state.app_in_background) this.handle_app_state_change(true);
      else if (!store_device.is_in_background && state.app_in_background) this.handle_app_state_change(false);
      // Also true on the first update after regained focus, when the world is the same but the
      // preview turned off by the blur may have to come back.
      if (previous.selected_world.name !== state.selected_world.name || !previous.is_home_screen_focused) {
        this.handle_world_change(state.selected_world.name);
      }
    }
    // Stands outside the focus check, because losing focus is itself a reason to pause the music.
    this.handle_sounds();
  }

  // Loading.

  /**
   * Loads (or waits for the load started on the way here), builds the preview and the grid, and
   * shows them; any failure hides the loader.
   */
  private async load_and_build(loader_id: string, started: StartedLoad | null = null): Promise<void> {
    const { store_videos, store_loader } = this.stores;
    const load =
      started ?? begin_home_load(this.load_env, this.stores.store_device.app_bundle_id, this.props.catalogue);
    // All waiting happens here. From the next line on the method runs without a break, so the data
    // fields and the state are changed together.
    await load.done;
    const games = load.games();
    // Without a games list from this load the one already held stays, so a reload of the
    // favourites alone does not empty the Games world.
    if (games) this.games_data = games;
    // The user may have left while the replies were on their way.
    if (!this.is_mounted) return;
    try {
      this.set_video_preview_data();
      const layout = configure_grid_panels(grid_source(this.stores));
      this.grid_categories = layout.grid_categories;
      this.grid_panels_data = layout.grid_panels_data;
      store_videos.update_is_loaded(true);
      // Read before the change below turns the preview off; the timer further down needs the
      // earlier value.
      const was_visible = this.state.is_video_preview_visible;
      this.data_ready_done = false;
      this.set({
        grid_panels_configuration: layout.grid_panels_configuration,
        grid_version: this.state.grid_version + 1,
        is_grid_data_ready: true,
        render_home: true,
        resources_to_refresh: [...this.stores.store_navbar.refresh_home],
        is_video_preview_visible: false,
      });
      // The tokens of this load are done with; what is left in the store is what came in since.
      this.tokens_in_force = [...this.stores.store_navbar.refresh_home];
      // No panel at all means there is nothing to show. Returning before has_shown_content is set
      // keeps the next successful load the first one, so it still brings in the navbar, the
      // preview and the nudge.
      if (layout.grid_panels_configuration.length === 0) {
        store_loader.hide_loader(loader_id);
        this.show_load_error();
        return;
      }
      const first = !this.has_shown_content;
      this.has_shown_content = true;
      // The grid lies finished under the loader for this second, and strip reports are let through
      // from its end on.
      this.later(HOME_TIMERS.data_ready_ms, () => {
        this.data_ready_done = true;
        store_loader.hide_loader(loader_id);
        // A reload gives the preview back just when it was on before. The first content shows it
        // regardless: after a failed load was_visible is false, as that load had turned the
        // preview off.
        if (first || was_visible) this.set({ is_video_preview_visible: true });
        if (first) this.stores.store_navbar.show_navbar();
      });
      // The nudge slides the grid over the preview beside it, so with no preview there is nothing
      // to slide over. Reloads do not repeat it.
      if (first && this.video_preview_data.length > 0) this.later(HOME_TIMERS.nudge_after_ms, this.run_nudge);
    } catch (error) {
      // An error while building the preview or the grid ends here. The loader comes off at once,
      // as the timer that would do it may not have been set.
      Logger.log_error(error);
      store_loader.hide_loader(loader_id);
    }
  }

  set_video_preview_data(): void {
    this.video_preview_data = build_video_preview_data(this.stores.store_videos);
  }

  /** Reloads what the tokens ask for and rebuilds the preview and the grid. */
  refresh_home_screen = async (tokens: readonly string[]): Promise<void> => {
    const { store_navbar, store_loader } = this.stores;
    // Has to happen before the first await. The state change below causes an update, which looks
    // at the store's tokens again.
    store_navbar.avoid_refresh_home(tokens);
    // The loader lies over the whole app, so a screen in the background does not raise it.
    if (this.state.is_home_screen_focused) store_loader.show_loader({ id: REFRESH_LOADER_ID });
    // Set before the load begins, since the load asks for its tokens through the load environment.
    this.tokens_in_force = [...tokens];
    // Takes the old worlds off the screen. load_and_build turns both flags on again with the new
    // grid.
    this.set({ is_grid_data_ready: false, render_home: false, resources_to_refresh: [...tokens] });
    await this.load_and_build(REFRESH_LOADER_ID);
  };

  /** A load that leaves no panel: an error popup whose "Try Again" reloads everything. */
  private show_load_error(): void {
    const { store_popup, store_device } = this.stores;
    store_popup.show_popup({
      type: 'error',
      title: 'popups.error_screen.error_load_data_title',
      message: 'popups.error_screen.error_load_data_message',
      with_button: true,
      button_label: 'common.try_again',
      on_press_button: () => {
        // Closed before anything else, so that the notice or the loader that follows is not
        // covered by it.
        store_popup.hide_popup();
        // Without a connection a reload could not succeed. The notice is shown instead, and the
        // question returns a second later, so the user is not left with an empty screen.
        if (!store_device.is_connected) {
          store_device.set_show_internet_popup(true);
          // The grid is still empty: the question comes back with the notice gone.
          this.later(HOME_TIMERS.data_ready_ms, () => this.show_load_error());
          return;
        }
        // Both tokens together make one reload of everything, the favourites included.
        void this.refresh_home_screen([REFRESH_TOKENS.ALL, REFRESH_TOKENS.FAVORITES]);
      },
      on_press_back: () => store_popup.hide_popup(),
    });
  }

  async load_sounds(): Promise<void> {
    // Both sounds load side by side, and each has its own catch, so one that fails does not hold
    // back the other or leave the flag unset.
    await Promise.all(
      [VIDEOS_MUSIC, GAMES_MUSIC].map((sound) =>
        this.sounds
          .load_sound(sound.key, sound.sound, { volume: sound.volume, loop: sound.loop })
          .catch(() => undefined),
      ),
    );
    this.set({ is_sounds_loaded: true });
  }

  // Focus, app state, worlds.

  // One redraw for all the blur changes, made while the screen on top is being drawn.
  handle_will_blur = (): void => {
    // A repeated report would find the preview already off and remember it as hidden, so it leaves
    // here.
    if (!this.state.is_home_screen_focused) return;
    const { store_navbar } = this.stores;
    // In the Games world the value was saved on entering it, so a blur there leaves it alone.
    if (this.state.selected_world.name === 'Videos') {
      this.previous_video_preview_visibility = this.state.is_video_preview_visible ? 'visible' : 'hidden';
    }
    // Focus and preview change in one call, and the navbar goes right after it, so the screen is
    // drawn once for all three.
    this.set({ is_home_screen_focused: false, is_video_preview_visible: false });
    if (store_navbar.is_visible) store_navbar.hide_navbar(0);
  };

  handle_will_focus = (): void => {
    Logger.log('Home: screen focused');
    // The screen starts out as focused, so a focus report during mounting ends here.
    if (this.state.is_home_screen_focused) return;
    const params = this.props.route?.params;
    if (params?.from_games === true) {
      // Cleared at once: the parameters outlive this visit, and a later return from another screen
      // would jump to the Games world again.
      this.props.navigation.setParams({ from_games: undefined });
      this.stores.store_loader.show_loader();
      const x = typeof params.scroll_position === 'number' ? params.scroll_position : 0;
      // The jumps are made without animation under the loader, which is then taken off, so the
      // user sees the Games world where it was left and not the way there.
      this.later(HOME_TIMERS.game_return_ms, () => {
        this.worlds_list?.scrollToIndex({ index: 1, animated: false });
        this.games_strip?.scrollTo({ x, animated: false });
        this.stores.store_loader.hide_loader();
      });
    }
    // Just records the focus. The update that follows picks up waiting tokens and restores the
    // preview.
    this.set({ is_home_screen_focused: true });
  };

  /**
   * The preview is touched in the Videos world alone, where it is saved and paused on the way out
   * and restored on the way back. The copy of the flag is set in both worlds; without it each
   * update would see a difference and call this again.
   */
  handle_app_state_change(to_background: boolean): void {
    const videos = this.state.selected_world.name === 'Videos';
    if (to_background) {
      if (videos) {
        this.previous_video_preview_visibility = this.state.is_video_preview_visible ? 'visible' : 'hidden';
        this.set({ is_video_preview_visible: false });
      }
      this.set({ app_in_background: true });
    } else {
      if (videos)
        this.set({ is_video_preview_visible: this.previous_video_preview_visibility === 'visible' });
      this.set({ app_in_background: false });
    }
  }

  /**
   * Leaving Videos with the preview on saves 'visible' and turns it off; coming back reads
   * 'visible' and turns it on. With the preview off, 'hidden' is saved and it stays off.
   */
  handle_world_change(name: WorldName): void {
    if (name === 'Videos') {
      this.set({ is_video_preview_visible: this.previous_video_preview_visibility === 'visible' });
    } else {
      this.previous_video_preview_visibility = this.state.is_video_preview_visible ? 'visible' : 'hidden';
      this.set({ is_video_preview_visible: false });
    }
  }

  set_selected_world(index: number): void {
    const world = WORLDS[index];
    // A world's id equals its place in the list, so the two can be compared. An index outside the
    // list gives undefined and changes nothing.
    if (!world || world.id === this.state.selected_world.index) return;
    this.set({ selected_world: { name: world.name as WorldName, index: world.id } });
  }

  navigate_to_world = (index: number): void => {
    if (this.state.selected_world.index === index) return;
    try {
      // Just scrolls. The selected world changes when the list reports the new one as visible, so
      // a press and a swipe by hand take the same path.
      this.worlds_list?.scrollToIndex({ index, animated: true });
    } catch {
      // A list not laid out yet: the report will follow the user's own scroll.
    }
  };

  private on_worlds_change_visibility = ({ viewableItems }: { viewableItems: ViewToken[] }): void => {
    const world = viewable_world(viewableItems.map((item) => item.index));
    // With no world in the report the list is sent back to Videos, which does nothing when Videos
    // is already selected.
    if (world) this.set_selected_world(world.id);
    else this.navigate_to_world(0);
  };

  private on_strip_change_visibility = ({ viewableItems }: { viewableItems: ViewToken[] }): void => {
    if (viewableItems.length === 0 || !this.data_ready_done) return;
    const preview_shown = viewableItems.some((item) => item.item === 'preview');
    // The preview may come on just while the screen is focused, as a covered screen still gets
    // reports and its video would play unseen. Turning it off needs no such check.
    if (preview_shown && this.state.is_home_screen_focused) this.set({ is_video_preview_visible: true });
    else if (!preview_shown) this.set({ is_video_preview_visible: false });
  };

  private on_grid_viewable = (viewable: ViewToken[]): void => {
    const end = grid_end(
      viewable.map((item) => item.index),
      this.state.grid_panels_configuration.length,
    );
    // An empty report says nothing about the position, so the last known end and icon set stay in
    // force.
    if (!end) return;
    this.reached_end_of_videos_list = end.reached_end;
    this.set({ navbar_icons: end.icons });
    // With 12 panels, a report holding index 11 is the end: the home icon replaces the cog and the
    // navbar comes up to offer the way back.
    if (end.reached_end) this.stores.store_navbar.show_navbar();
  };

  /**
   * Counts five seconds from the last call. Running out makes the menu button bounce, and the next
   * call stops the bounce and starts the count again.
   */
  restart_user_inactivity_timeout = (): void => {
    if (this.state.is_user_inactive) this.set({ is_user_inactive: false });
    if (this.inactivity_timer !== null) clearTimeout(this.inactivity_timer);
    this.inactivity_timer = setTimeout(() => {
      this.inactivity_timer = null;
      this.set({ is_user_inactive: true });
    }, HOME_TIMERS.inactivity_ms);
  };

  /**
   * Starts with a drag of the strip or of the grid. The navbar makes room for the content, except
   * at the grid's end, where the grid's report has just brought it up.
   */
  private on_strip_drag = (): void => {
    this.restart_user_inactivity_timeout();
    const { store_navbar } = this.stores;
    if (!this.reached_end_of_videos_list && store_navbar.is_visible) store_navbar.hide_navbar();
  };

  private run_nudge = (): void => {
    const width = Dimensions.get('window').width;
    // The shares are positions and not distances to add up. On a window 1280 wide the grid goes to
    // -192, -166.4, -204.8 and back to -192, where it stays, 15 % over the preview.
    this.nudge = Animated.sequence(
      NUDGE_STEPS.map((share) =>
        Animated.timing(this.translate_grid_animation, {
          toValue: -(width * share) / 100,
          duration: HOME_TIMERS.nudge_step_ms,
          useNativeDriver: false,
        }),
      ),
    );
    this.nudge.start();
  };

  handle_sounds(): void {
    // Play and pause go by a sound's key, so they wait until loading has ended.
    if (!this.state.is_sounds_loaded) return;
    const { store_user, store_loader } = this.stores;
    // Worked out anew from the whole state at each update, not from what changed. In the Videos
    // world, scrolling from the preview to the grid makes preview_visible false and turns that
    // world's action from pause to play.
    const actions = music_actions({
      sound_on: store_user.sound_on,
      focused: this.state.is_home_screen_focused,
      in_background: this.state.app_in_background,
      render_home: this.state.render_home,
      loader_visible: store_loader.is_visible,
      preview_visible: this.state.is_video_preview_visible,
      world: this.state.selected_world.name,
    });
    for (const [sound, action] of [
      [VIDEOS_MUSIC.key, actions.videos],
      [GAMES_MUSIC.key, actions.games],
    ] as const) {
      if (action === 'play') this.sounds.play_sound(sound);
      else this.sounds.pause_sound(sound);
    }
  }

  on_back_pressed = (): boolean => {
    ask_to_exit();
    // true marks the press as handled, so the system does not leave the app while the question is
    // open.
    return true;
  };

  // Drawing.

  private block_context(): BlockContext {
    // Read at the moment a block is drawn. As blocks are drawn once per grid, later changes to
    // these stores reach them with the next grid.
    const { store_videos, store_playlist, store_user, store_navbar } = this.stores;
    return {
      env: this.press_env,
      grid_panels_data: this.grid_panels_data,
      grid_categories: this.grid_categories,
      favourites: store_videos.favourites,
      playlists_by_category: store_playlist.playlists_by_category,
      chosen_pet: String(store_user.user.get_chosen_pet()),
      is_small_screen,
      on_card_focus: () => {
        if (store_navbar.is_visible) store_navbar.hide_navbar();
      },
    };
  }

  // One callback for the grid's life: the blocks are drawn once per grid.
  private render_grid_block = (
    row: number,
    col: number,
    panel_index: number,
    panel_type: string,
    panel_id: number,
    block_key: number,
    block_type: string,
  ): ReactNode => this.render_block(row, col, panel_index, panel_type, panel_id, block_type, block_key);

  render_block(
    row: number,
    col: number,
    panel_index: number,
    panel_type: string,
    panel_id: number,
    block_type: string,
    block_key: number,
  ): ReactNode {
    // Covers the call that makes the drawing: a block that throws is logged and left empty, and
    // the rest of the grid stands. What React does with the drawing later is outside this try,
    // which is why it is wrapped in a boundary.
    try {
      const drawing = draw_block(this.block_context(), {
        panel_position: panel_index,
        panel_row: row,
        panel_col: col,
        panel_type,
        panel_id,
        block_type,
        block_key,
      });
      return drawing === null ? null : <BlockBoundary>{drawing}</BlockBoundary>;
    } catch (error) {
      Logger.log_error(error);
      return null;
    }
  }

  private render_video_preview_panel(height: number): ReactNode {
    // The strip keeps its preview cell but the cell is empty, so the grid comes first.
    if (this.video_preview_data.length === 0 || this.stores.store_device.is_legacy) return null;
    // When turned off, the preview stays mounted and is paused through preview_paused.
    return (
      <View style={{ marginRight: wp(2) }}>
        <VideoPreview
          testID="home-preview"
          data={this.video_preview_data}
          width={wp(80)}
          height={height}
          has_faded_edge
          faded_edge_position="right"
          faded_edge_size={wp(15)}
          faded_edge_color={color.primary}
          autoplay
          repeat_sequence
          video_player_visible
          play_video_on_press_preview
          mute_preview={false}
          preview_paused={!this.state.is_video_preview_visible}
          overlay_container_style={{
            alignItems: 'flex-start',
            justifyContent: 'flex-start',
            marginTop: hp(3),
          }}
          on_press_in_preview={(item) => press_in_preview(this.press_env, item.video)}
          on_press_preview={(item) => press_preview(this.press_env, item.video)}
        />
      </View>
    );
  }

  private render_grid(height: number): ReactNode {
    // One reading decides the scroll direction, the panel arrangement and the cell sizes, so they
    // agree with each other.
    const landscape = !isPortrait();
    const panels = this.state.grid_panels_configuration;
    return (
      <Animated.View
        style={[
          styles.grid_layer,
          { width: Dimensions.get('window').width, height },
          { transform: [{ translateX: this.translate_grid_animation }] },
        ]}
      >
        <Grid
          key={this.state.grid_version}
          testID="home-grid"
          panels_configuration={panels}
          number_panels={panels.length}
          active_configuration={landscape ? 'landscape' : 'portrait'}
          horizontal_scroll={landscape}
          column_width={landscape ? hp(36.5) : wp(47)}
          row_height={landscape ? hp(22.5) : wp(28)}
          spacing={landscape ? hp(4.3) : wp(4)}
          panels_spacing={wp(1)}
          style={styles.fill}
          list_style={landscape ? styles.grid_row : undefined}
          render_block={this.render_grid_block}
          on_viewable_items_changed={this.on_grid_viewable}
          on_scroll_start={this.on_strip_drag}
        />
      </Animated.View>
    );
  }

  private render_videos_world_layout(height: number): ReactNode {
    return (
      <View style={{ height }} testID="home-videos-world">
        <FlatList
          ref={(list) => {
            this.strip_list = list;
          }}
          horizontal
          data={STRIP as StripItem[]}
          keyExtractor={(item) => item}
          renderItem={({ item }: ListRenderItemInfo<StripItem>) =>
            item === 'preview' ? this.render_video_preview_panel(height) : this.render_grid(height)
          }
          onViewableItemsChanged={this.on_strip_change_visibility}
          onScrollBeginDrag={this.on_strip_drag}
          showsHorizontalScrollIndicator={false}
          bounces={false}
        />
      </View>
    );
  }

  private render_games_world_layout(height: number): ReactNode {
    return (
      <GamesWorldLayout
        games={this.games_data}
        navigation={this.props.navigation}
        stores={this.stores}
        height={height}
        paused={!this.state.is_home_screen_focused}
        set_scrollview_ref={(view) => {
          this.games_strip = view;
        }}
      />
    );
  }

  private render_worlds(): ReactNode {
    // On the web a world is one window high.
    const height = Dimensions.get('window').height;
    // getItemLayout gives each world's place without measuring: with a window 720 high, Games
    // starts at 720. That lets scrollToIndex reach it before it has been drawn.
    return (
      <FlatList
        ref={(list) => {
          this.worlds_list = list;
        }}
        data={WORLDS as (typeof WORLDS)[number][]}
        keyExtractor={(world) => world.name}
        renderItem={({ item }) =>
          item.name === 'Videos'
            ? this.render_videos_world_layout(height)
            : this.render_games_world_layout(height)
        }
        getItemLayout={(_data, index) => ({ length: height, offset: height * index, index })}
        pagingEnabled
        // The Games world, a window below, comes in the list's next batch: the first drawing is
        // the Videos world's alone.
        initialNumToRender={1}
        maxToRenderPerBatch={1}
        windowSize={3}
        onViewableItemsChanged={this.on_worlds_change_visibility}
        showsVerticalScrollIndicator={false}
        bounces={false}
        style={{ height }}
        testID="home-worlds"
      />
    );
  }

  /**
   * Moves both lists, as the grid's end lies along the strip and the strip lies in the first
   * world. The cog comes back at once, without waiting for the grid's next report.
   */
  private go_home = (): void => {
    try {
      this.worlds_list?.scrollToIndex({ index: 0, animated: true });
      this.strip_list?.scrollToIndex({ index: 0, animated: true });
    } catch {
      // Nothing to scroll yet.
    }
    this.set({ navbar_icons: 'Settings' });
  };

  private render_navbar(): ReactNode {
    const { store_navbar, store_device, store_user } = this.stores;
    const { bar_height, icon_size, raise } = navbar_sizes();
    // Keyed by the element names from navbar_elements. A name added there needs an entry here, or
    // its button gets no press handler.
    const presses: Record<string, () => void> = {
      cog: () => press_settings(this.press_env),
      search: () => press_search(this.press_env),
      home: this.go_home,
    };
    const elements: NavbarEntry[] = navbar_elements(this.state.navbar_icons).map((name) => ({
      icon_name: name,
      icon_size,
      screen: `home-${name}`,
      on_press: presses[name],
    }));
    const in_videos = this.state.selected_world.name === 'Videos';
    // Offers the world not now shown, by the world last reported as visible. The event is logged
    // on the press, even if the list cannot scroll yet.
    const switch_world = () => {
      if (in_videos) {
        Analytics.log_event('enter_games_world');
        this.navigate_to_world(1);
      } else {
        Analytics.log_event('enter_videos_world');
        this.navigate_to_world(0);
      }
    };
    return (
      <AnimatableView
        animation={store_navbar.animation.animation}
        duration={store_navbar.animation.duration}
        style={[styles.navbar_place, { bottom: hp(2) }]}
      >
        <View style={styles.navbar_row} testID="home-navbar">
          <Navbar
            variant="kids"
            elements={elements}
            height={bar_height}
            element_horizontal_spacing={icon_size * 0.6}
            store_navbar={store_navbar}
            store_device={store_device}
            store_user={store_user}
            navigation={this.props.navigation}
            testID="home-navbar-bar"
          />
          <TouchableView
            testID="home-world-switch"
            accessibilityLabel={in_videos ? 'Games world' : 'Videos world'}
            on_press={switch_world}
            style={[
              styles.world_switch,
              { width: bar_height, height: bar_height, borderRadius: bar_height / 2, marginBottom: raise },
            ]}
          >
            {in_videos ? (
              <GamesWorldIcon width={bar_height * 0.8} height={bar_height * 0.8} />
            ) : (
              <VideosWorldIcon width={bar_height * 0.8} height={bar_height * 0.8} />
            )}
          </TouchableView>
          <MenuIcon
            testID="home-menu-in-navbar"
            background_height={bar_height}
            background_width={bar_height * 1.2}
            background_color={color.secondary}
            icon_background_size={bar_height * 0.8}
            icon_background_color={color.primary}
            on_press={() => store_navbar.hide_navbar()}
          />
        </View>
      </AnimatableView>
    );
  }

  /**
   * Stands in for the navbar while that is hidden, at the same place and height. It bounces once
   * the user has been inactive for long enough.
   */
  private render_menu_icon(): ReactNode {
    const { bar_height } = navbar_sizes();
    const bounce = animate.button.smallBounce;
    const { store_navbar, store_device } = this.stores;
    return (
      <View style={[styles.navbar_place, { bottom: hp(2) }]}>
        <AnimatableView
          animation={this.state.is_user_inactive ? bounce.animation : undefined}
          duration={bounce.duration}
          iteration_count={bounce.iterationCount}
          // Rounds follow each other after the preset's own length, not its longer rest.
          iteration_delay={bounce.duration}
        >
          <MenuIcon
            testID="home-menu"
            background_height={bar_height}
            background_width={bar_height * 1.2}
            background_color={color.secondary}
            icon_background_size={bar_height * 0.8}
            icon_background_color={color.primary}
            on_press={() => {
              this.forceUpdate();
              // Offline, the press brings the notice about the connection and the navbar stays
              // hidden.
              if (store_device.is_connected) store_navbar.show_navbar();
              else store_device.set_show_internet_popup(true);
            }}
          />
        </AnimatableView>
      </View>
    );
  }

  override render(): ReactNode {
    const { store_loader, store_device, store_navbar } = this.stores;
    // What the update rules follow: reading it here makes each change an update.
    void [
      store_loader.is_visible,
      store_device.is_in_background,
      store_navbar.animation,
      store_navbar.refresh_home.length,
    ];
    // After a load without panels render_home is true but the list is empty, so the worlds stay
    // away while the menu button or the navbar is still drawn. A reload turns off the first two
    // conditions.
    const show_worlds =
      this.state.render_home &&
      this.state.is_grid_data_ready &&
      this.state.grid_panels_configuration.length > 0;
    return (
      <Screen background_color={color.primary} testID="screen-Home">
        <View style={styles.worlds_box}>{show_worlds ? this.render_worlds() : null}</View>
        {this.state.render_home
          ? store_navbar.is_visible
            ? this.render_navbar()
            : this.render_menu_icon()
          : null}
      </Screen>
    );
  }
}

/**
 * The navbar's sizes: 12 % of the screen's height (17 % on small screens), icons 5 % (7 %), the
 * world switch raised 2 % (3 %) above the bar. The screen is held in landscape, where its height is
 * its short side; a browser window held upright is measured by its short side too.
 */
function navbar_sizes(): { bar_height: number; icon_size: number; raise: number } {
  // Read at each drawing, so a resized window gets fresh sizes. At 1280 by 720 a hundredth is 7.2:
  // the bar is 86.4 high, the icons 36 and the raise 14.4, or 122.4, 50.4 and 21.6 on a small
  // screen. At 720 by 1280 the results are the same.
  const { width, height } = Dimensions.get('window');
  const short = Math.min(width, height) / 100;
  return is_small_screen
    ? { bar_height: 17 * short, icon_size: 7 * short, raise: 3 * short }
    : { bar_height: 12 * short, icon_size: 5 * short, raise: 2 * short };
}

/** The phone and tablet Home screen, observing the stores it reads. */
export const HomeScreen = observer(HomeScreenBase);
/**
 * Exported so that tests can spy on the drawing methods of its prototype.
 */
export { HomeScreenBase };

/**
 * The grid's layer is raised because the nudge moves it over the preview, and the navbar and menu
 * button share one absolute place in the bottom left corner.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  worlds_box: { flex: 1, overflow: 'hidden' },
  grid_layer: { zIndex: 2 },
  grid_row: { flexDirection: 'row', flexWrap: 'nowrap' },
  navbar_place: { position: 'absolute', left: 0, zIndex: 5 },
  navbar_row: { flexDirection: 'row', alignItems: 'flex-end' },
  world_switch: { backgroundColor: color.primary, alignItems: 'center', justifyContent: 'center' },
});
