/**
 * The app root. It plays the intro video while the start-up sequence (a service of its own)
 * restores the stored account and settles it with the backend, then replaces the video with the
 * navigator. For the whole run it draws the global overlays above everything, records app-state,
 * network and route changes, consumes the back key, and hands queued start-up failures to the
 * start-up sequence's retry cycle.
 */
import { Component, type ReactNode } from 'react';
import { I18nManager, StyleSheet, View } from 'react-native';
import { Provider, observer } from 'mobx-react';
import type { NavigationAction, NavigationState } from '@react-navigation/native';
import intro_landscape from './assets/videos/intro_landscape.webm';
import intro_portrait from './assets/videos/intro_portrait.webm';
import { AdReviewLayer, GlobalLoader, GlobalModal, GlobalPopup, SystemAlertLayer } from './components';
import { get_device_screen_dimensions, resolve_device_type, OrientationLock } from './helpers/metrics';
import { AppNavigator, type AppNavigatorProps } from './navigation/AppNavigator';
import { set_deep_linking_manager } from './navigation/link-resolution';
import { get_active_route_name } from './navigation/navigation-state';
import { PARENT_AREA_ROUTES } from './services/link-rules';
import { app_state, type AppStateName } from './platform/app-state';
import { back_handler } from './platform/back-handler';
import { network_state, type NetworkReading } from './platform/network-state';
import { install_remote_control } from './platform/remote-control';
import { splash } from './platform/splash';
import { status_bar } from './platform/status-bar';
import { is_tv } from './platform/tv';
import { tv_preferences } from './platform/tv-preferences';
import { VideoView } from './platform/video-view';
import { Analytics } from './services/Analytics';
import { describe_failure } from './services/failures';
import { Logger } from './services/Logger';
import { StartupSequence } from './services/StartupSequence';
import { root_store, type RootStore } from './stores/RootStore';
import { choose_intro, choose_orientation } from './startup-rules';

// The plug point of the advertising and permissions services stays importable from the root.
export { configure_startup_services, type StartupServices } from './services/StartupSequence';

/** The TV shared-preferences file that other software on the set reads. */
export const TV_PREFERENCES_FILE = 'Fennorix';

const INTRO_FILES = { intro_portrait, intro_landscape } as const;

type State = {
  initial_loading: boolean;
  video_finished: boolean;
};

type Props = {
  /** The app's root store when not given. */
  stores?: RootStore;
  /** The overlays drawn above the intro video or the navigator (the kit's global overlays). */
  render_overlays?: (stores: RootStore, with_modal: boolean) => ReactNode;
  /** The navigator when not given (tests hand in a tree of their own). */
  navigator?: React.ComponentType<AppNavigatorProps>;
};

function reading_value(value: boolean | string | null): boolean | string {
  return value === null || value === undefined ? 'unknown' : value;
}

function connection_params(reading: NetworkReading) {
  return {
    is_connected: reading_value(reading.isConnected),
    type: reading_value(reading.type),
    is_wifi_enabled: reading_value(reading.isWifiEnabled),
    isInternetReachable: reading_value(reading.isInternetReachable),
  };
}

class AppRootView extends Component<Props, State> {
  override state: State = { initial_loading: true, video_finished: false };

  app_state: AppStateName = app_state.current();

  // Development builds mount twice on purpose: the start-up sequence runs once per root.
  private started = false;
  private is_mounted = false;
  private listeners: (() => void)[] = [];
  readonly startup: StartupSequence;

  constructor(props: Props) {
    super(props);
    if (is_tv() && this.stores.store_device.platform !== 'ios') tv_preferences.set_name(TV_PREFERENCES_FILE);
    this.startup = new StartupSequence(this.stores, {
      use_link_rules: set_deep_linking_manager,
      on_ready: () => this.finish_initial_loading(),
    });
  }

  get stores(): RootStore {
    return this.props.stores ?? root_store;
  }

  override componentDidMount(): void {
    this.is_mounted = true;
    if (this.started) {
      // The development double mount: only the listeners the unmount removed come back.
      this.attach_app_listeners();
      return;
    }
    this.started = true;
    void this.startup.run(() => this.wire_app());
  }

  /** The root's own start-up steps: the TV set's remote, the viewport and the app's listeners. */
  private wire_app(): void {
    if (is_tv()) {
      void tv_preferences.set_item('is_device_tv', 'true').catch(() => undefined);
      install_remote_control();
    }
    void this.test_internet_connection();
    I18nManager.allowRTL(false);
    I18nManager.forceRTL(false);
    this.configure_viewport();
    this.attach_app_listeners();
  }

  override componentDidUpdate(): void {
    const { store_error_manager, store_loader } = this.stores;
    if (store_error_manager.has_error) this.startup.handle_errors(store_error_manager.get_list_errors());
    if (this.state.initial_loading && this.state.video_finished) {
      Analytics.log_event('startup_loader_visible', { where: 'componentDidUpdate' }, '20_');
      store_loader.show_loader();
    }
  }

  override componentWillUnmount(): void {
    this.is_mounted = false;
    this.detach_app_listeners();
    const screen = this.stores.store_navigation.current_screen;
    Analytics.log_event('close_app', { screen: screen || 'unknown' }, '19_');
  }

  configure_viewport(): void {
    Logger.log('[DEBUG] @configure_viewport');
    status_bar.set_hidden(true);
    splash.hide();
    if (choose_orientation({ short_side_class: resolve_device_type(false, true) }) === 'portrait') {
      OrientationLock.lockToPortrait();
    } else {
      OrientationLock.lockToLandscape();
    }
  }

  /** Once per root: a start-up retry never adds a second set. */
  attach_app_listeners(): void {
    if (this.listeners.length > 0) return;
    this.listeners = [
      app_state.add_listener((next) => this.handler_app_state(next)),
      back_handler.add(() => this.on_back_pressed()),
      network_state.add_listener((reading) => this.handle_connection_change(reading)),
    ];
  }

  private detach_app_listeners(): void {
    for (const remove of this.listeners) remove();
    this.listeners = [];
  }

  private handle_connection_change(reading: NetworkReading): void {
    Analytics.log_event('connection_status_change', connection_params(reading));
    this.stores.store_device.set_connected(reading.isConnected === true);
  }

  async test_internet_connection(): Promise<void> {
    try {
      const reading = await network_state.fetch();
      Analytics.log_event('initial_connection_status', connection_params(reading));
    } catch (error) {
      Logger.log_error(`[DEBUG] initial connection status fetch failed. ${describe_failure(error)}`);
      Analytics.log_event('initial_connection_status', {
        is_connected: 'error',
        type: 'error',
        is_wifi_enabled: 'error',
      });
    }
  }

  /** Restores the stored account into `store_user` (the start-up sequence's step). */
  evaluate_user(): Promise<void> {
    return this.startup.evaluate_user();
  }

  handler_app_state(next: AppStateName): void {
    Logger.log('[DEBUG] @handler_app_state');
    const { store_device } = this.stores;
    try {
      if (this.app_state) {
        if (/inactive|background/.test(this.app_state) && next === 'active') {
          store_device.set_is_in_background(false);
          Analytics.log_event('startup_app_state', { is_in_background: false }, '20_');
          network_state.fetch().then(
            (reading) => store_device.set_connected(reading.isConnected === true),
            () => undefined,
          );
        } else if (/active|foreground/.test(this.app_state) && next === 'background') {
          store_device.set_is_in_background(true);
          Analytics.log_event('startup_app_state', { is_in_background: true }, '20_');
        }
      }
      this.app_state = next;
    } catch (error) {
      Logger.log(`[DEBUG] @handler_app_state - catched an error ${describe_failure(error)}`);
    }
  }

  /** A back press that no screen took stops here: the root never leaves the app. */
  on_back_pressed(): true {
    return true;
  }

  get_active_route_name(state: NavigationState | undefined | null): string | null {
    return get_active_route_name(state);
  }

  handle_navigation_state_change = (
    previous_state: NavigationState | undefined,
    current_state: NavigationState | undefined,
    _action?: NavigationAction,
  ): void => {
    const { store_navigation, store_navbar, store_user, store_device } = this.stores;
    const current = this.get_active_route_name(current_state);
    const previous = this.get_active_route_name(previous_state);
    Logger.log(`FROM ${previous} TO ${current}`);
    store_navigation.set_previous_screen(previous ?? '');
    store_navigation.set_current_screen(current ?? '');
    store_navbar.set_selected_tab(current ?? '');
    // The parent area locks as soon as a route outside it shows: the next way in meets the gate.
    if (current !== null && !PARENT_AREA_ROUTES.includes(current))
      store_navbar.set_parent_area_unlocked(false);
    if (previous !== current) {
      Analytics.setCurrentScreen(current ?? '');
      Analytics.log_event('screen_change', { previous: previous ?? '', current: current ?? '' }, '18_');
      if (previous !== null)
        store_navigation.record_route_change(previous, current ?? '', store_user.is_logged_in);
    }
    if (is_tv() && store_device.platform !== 'ios' && current !== null) {
      void tv_preferences.set_item('screen', current).catch(() => undefined);
    }
  };

  private finish_initial_loading(): void {
    if (this.is_mounted) this.setState({ initial_loading: false });
  }

  private on_video_load = (): void => {
    Analytics.log_event('startup_video_started', {}, '20_');
  };

  private on_video_end = (): void => {
    Analytics.log_event('startup_video_ended', {}, '20_');
    if (this.is_mounted) this.setState({ video_finished: true });
  };

  override render() {
    const stores = this.stores;
    // Read here so that a queued failure redraws the root and reaches the error manager.
    void stores.store_error_manager.has_error;
    void stores.store_error_manager.list_errors.length;
    const overlays = (this.props.render_overlays ?? default_overlays)(
      stores,
      !this.state.initial_loading && is_tv(),
    );
    const Navigator = this.props.navigator ?? AppNavigator;
    if (this.state.initial_loading) {
      const { width, height } = get_device_screen_dimensions();
      const intro = choose_intro({ short_side_class: resolve_device_type(false, true), width, height });
      return (
        <View style={styles.root}>
          <VideoView
            testID="intro-video"
            source={INTRO_FILES[intro]}
            resize_mode="cover"
            // The built-in intro has no sound track; muted, every browser lets it start by itself.
            muted
            play_in_background
            ignore_silent_switch
            on_load={this.on_video_load}
            on_end={this.on_video_end}
            style={StyleSheet.absoluteFill}
          />
          <Provider {...stores}>{overlays}</Provider>
        </View>
      );
    }
    return (
      <View style={styles.root}>
        <Provider {...stores}>
          <Navigator on_navigation_state_change={this.handle_navigation_state_change} />
          {overlays}
        </Provider>
      </View>
    );
  }
}

/**
 * The global overlays above the video or the navigator: on TV sets the modal, then the loader, then
 * the popup, and the ad and review layer on top of them all.
 */
function default_overlays(stores: RootStore, with_modal: boolean): ReactNode {
  return (
    <>
      {with_modal ? <GlobalModal /> : null}
      <GlobalLoader />
      <GlobalPopup />
      <AdReviewLayer />
      <SystemAlertLayer />
    </>
  );
}

export const AppRoot = observer(AppRootView);
export type AppRootInstance = AppRootView;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000', overflow: 'hidden' },
});
