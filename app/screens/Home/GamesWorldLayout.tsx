/**
 * The Home's Games world: one large tile per game in a horizontal strip over background layers
 * that follow the strip at their own speeds. A tile opens its game (after the camera permission
 * for a camera game); the strip's offset at the end of a drag travels with the game, so that the
 * Home can put the strip back after a portrait game.
 */
import { Component, useEffect, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';
import {
  AnimationView,
  Image,
  ParallaxLayers,
  TouchableView,
  start_page_load,
  type AnimationPlayerObject,
  type ParallaxLayer,
} from '../../components';
import { resolve_device_type } from '../../helpers/metrics';
import { useDragReports } from '../../components/home/use-drag-reports';
import type { GameEntry } from '../../services/GamesCatalogue';
import {
  games_world_config,
  type AnimationDocument,
  type BackgroundLayer,
  type GamesWorldConfig,
} from '../../services/GamesWorldConfig';
import { GAMES_WORLD_CAMERA_MESSAGE, open_game } from '../../services/game-launch';
import { PermissionsManager, type PermissionsManagerService } from '../../services/PermissionsManager';
import { SystemDialogs } from '../../services/SystemDialogs';
import type { RootStore } from '../../stores/RootStore';
import { game_page } from '../WebGames/web-games-rules';
import {
  drag_end_position,
  drawn_layer_count,
  is_small_games_screen,
  layer_copies,
  layer_picture,
  tile_art,
  type TileArt,
} from './games-world-rules';

const USE_NATIVE_DRIVER = Platform.OS !== 'web';

export type GamesWorldLayoutProps = {
  /** The games of the catalogue, in display order (empty until they arrive). */
  games: readonly GameEntry[];
  navigation: {
    navigate(route: string, params?: Record<string, unknown>): void;
    /** The Home's own focus events: the tiles play again once it is back on top. */
    addListener?(event: 'focus', listener: () => void): () => void;
  };
  stores: Pick<RootStore, 'store_user' | 'store_device' | 'store_navbar'>;
  /** Receives the strip's scroll view once it exists. */
  set_scrollview_ref?: (view: ScrollViewInstance | null) => void;
  height: number;
  /** The tiles' animations stand still (another screen is on top). */
  paused?: boolean;
  /** The app's games artwork service when not given. */
  config?: Pick<GamesWorldConfig, 'load_background_config' | 'load_animation'>;
  /** The app's permissions manager when not given. */
  permissions?: Pick<PermissionsManagerService, 'request_camera_permission' | 'open_app_settings'>;
};

type State = {
  layers: readonly BackgroundLayer[];
  motions: readonly (Animated.Value | null)[];
  content_width: number;
  /** A tile opened its game: the tiles stand still until the Home is on top again. */
  game_opened: boolean;
};

function TileAnimation({
  url,
  config,
  paused,
  style,
}: {
  url: string;
  config: Pick<GamesWorldConfig, 'load_animation'>;
  paused: boolean;
  style: object;
}) {
  const [document, set_document] = useState<AnimationDocument | null>(null);
  const player = useRef<AnimationPlayerObject | null>(null);
  // Under another screen the tile stands still: its frames would only take the game's time.
  useEffect(() => {
    if (paused) player.current?.pause();
    else player.current?.resume();
  }, [paused]);
  useEffect(() => {
    let live = true;
    void config.load_animation(url).then((loaded) => {
      if (live) set_document(loaded);
    });
    return () => {
      live = false;
    };
  }, [url, config]);
  return document ? (
    <AnimationView
      source={document}
      autoPlay
      loop
      style={style}
      player_ref={(object) => {
        player.current = object;
        if (object && paused) object.pause();
      }}
    />
  ) : (
    <View style={style} />
  );
}

type StripProps = ComponentProps<typeof ScrollView> & {
  on_drag_start: () => void;
  on_drag_end: () => void;
  set_ref: (view: ScrollViewInstance | null) => void;
};

// The strip with the start and end of the child's drags (a browser reports none by itself).
function DragStrip({ on_drag_start, on_drag_end, set_ref, onScroll, ...props }: StripProps) {
  const drag = useDragReports({
    on_interaction: () => undefined,
    on_start: on_drag_start,
    on_end: on_drag_end,
  });
  return (
    <ScrollView
      {...props}
      {...(drag.gesture_props as Record<string, unknown>)}
      ref={set_ref}
      onScroll={(event) => {
        onScroll?.(event);
        drag.on_scroll();
      }}
      onScrollBeginDrag={drag.on_scroll_begin_drag}
      onScrollEndDrag={drag.on_scroll_end_drag}
    />
  );
}

export class GamesWorldLayout extends Component<GamesWorldLayoutProps, State> {
  override state: State = { layers: [], motions: [], content_width: 0, game_opened: false };
  private remove_focus_listener: (() => void) | null = null;
  private is_mounted = false;
  scroll_position = 0;

  private get config() {
    return this.props.config ?? games_world_config;
  }

  override componentDidMount(): void {
    this.is_mounted = true;
    this.remove_focus_listener =
      this.props.navigation.addListener?.('focus', () => {
        if (this.is_mounted && this.state.game_opened) this.setState({ game_opened: false });
      }) ?? null;
    void this.load_background_config(this.props.stores.store_device.app_bundle_id);
  }

  override componentWillUnmount(): void {
    this.is_mounted = false;
    this.remove_focus_listener?.();
    this.props.set_scrollview_ref?.(null);
  }

  async load_background_config(bundle_id: string): Promise<void> {
    const layers = await this.config.load_background_config(bundle_id);
    if (!this.is_mounted) return;
    const motions = layers.map((layer) => (layer.speed !== undefined ? new Animated.Value(0) : null));
    this.setState({ layers, motions });
  }

  /** Moves the layers for an offset already negated (0 at the strip's start, negative further on). */
  handle_scroll = (offset: number): void => {
    this.state.layers.forEach((layer, index) => {
      const motion = this.state.motions[index];
      if (!motion || layer.speed === undefined) return;
      Animated.timing(motion, {
        toValue: offset * layer.speed,
        duration: 1,
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start();
    });
  };

  handle_click_web_games = (name: string, permissions: readonly string[]): Promise<boolean> => {
    const { store_device, store_user } = this.props.stores;
    const manager = this.props.permissions ?? PermissionsManager;
    return open_game(
      {
        is_connected: () => store_device.is_connected,
        on_offline: () => store_device.set_show_internet_popup(true),
        request_camera_permission: () => manager.request_camera_permission(),
        alert: (title, message, buttons) => SystemDialogs.alert(title, message, buttons),
        open_app_settings: () => manager.open_app_settings(),
        chosen_pet: () => String(store_user.user.get_chosen_pet()),
        navigate: (route, params) => {
          // The game's page starts loading now, while its screen is drawn; the tiles stop in that
          // same drawing, as their frames would take the time the page needs.
          const entry = this.props.games.find((game) => game.name === name);
          if (entry) {
            const page = game_page(
              entry,
              params.params,
              store_device.platform,
              store_device.device_os_version,
            );
            start_page_load(page.url, page.allow_camera);
          }
          if (this.is_mounted) this.setState({ game_opened: true });
          this.props.navigation.navigate(route, params);
        },
      },
      name,
      permissions,
      { blocked_message: GAMES_WORLD_CAMERA_MESSAGE, scroll_position: this.scroll_position },
    );
  };

  private offset = 0;

  private on_scroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.offset = event.nativeEvent.contentOffset.x;
    this.handle_scroll(-this.offset);
  };

  private on_drag_start = (): void => {
    this.props.stores.store_navbar.hide_navbar();
  };

  private on_drag_end = (): void => {
    this.scroll_position = drag_end_position(this.offset);
  };

  private on_content_size = (width: number): void => {
    if (width !== this.state.content_width) this.setState({ content_width: width });
  };

  private render_background(window_width: number, small: boolean): ReactNode {
    const { layers, motions, content_width } = this.state;
    if (layers.length === 0) return null;
    const count = drawn_layer_count(layers.length, this.props.stores.store_device.device_total_memory);
    const drawn: ParallaxLayer[] = layers.slice(0, count).map((layer, index) => ({
      picture: layer_picture(layer.source, small),
      motion: motions[index] ?? null,
    }));
    return (
      <ParallaxLayers
        layers={drawn}
        copies={layer_copies(content_width, window_width * 3)}
        copy_width={window_width * 3}
        style={{ width: content_width }}
        testID="games-world-background"
      />
    );
  }

  private render_tile(
    entry: GameEntry,
    art: TileArt,
    width: number,
    height: number,
    margin: number,
  ): ReactNode {
    const box = { width: width * 0.5, height: height * 0.8 };
    return (
      <TouchableView
        key={entry.name}
        on_press={() => void this.handle_click_web_games(entry.name, entry.permissions)}
        accessibilityLabel={entry.name}
        style={[styles.tile, box, { marginHorizontal: margin }]}
        testID={`games-world-tile-${entry.name}`}
      >
        {art.kind === 'animation' ? (
          <TileAnimation
            url={art.url}
            config={this.config}
            paused={this.props.paused === true || this.state.game_opened}
            style={box}
          />
        ) : (
          <Image source={{ uri: art.url }} style={box} resize_mode="contain" />
        )}
      </TouchableView>
    );
  }

  override render(): ReactNode {
    const { games, height, stores } = this.props;
    const window = Dimensions.get('window');
    const small = is_small_games_screen(window.height, resolve_device_type(false, true) === 'xs');
    const margin = window.width * 0.05;
    const tiles = games.flatMap((entry) => {
      const art = tile_art(entry, stores.store_device.platform, stores.store_device.device_total_memory);
      return art ? [this.render_tile(entry, art, window.width, height, margin)] : [];
    });
    return (
      <View style={[styles.world, { height, width: window.width }]} testID="home-games-world">
        {this.render_background(window.width, small)}
        <DragStrip
          set_ref={(view) => this.props.set_scrollview_ref?.(view)}
          horizontal
          bounces={false}
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={1}
          removeClippedSubviews={Platform.OS !== 'ios'}
          onScroll={this.on_scroll}
          on_drag_start={this.on_drag_start}
          on_drag_end={this.on_drag_end}
          onContentSizeChange={this.on_content_size}
          contentContainerStyle={[
            styles.strip,
            { paddingHorizontal: margin, marginRight: window.width * 0.2 },
          ]}
          style={styles.fill}
          testID="games-world-strip"
        >
          {tiles}
          <View style={{ width: window.width * 0.2 }} />
        </DragStrip>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  world: { overflow: 'hidden', backgroundColor: '#000' },
  fill: { flex: 1 },
  strip: { alignItems: 'center', flexGrow: 1 },
  tile: { alignItems: 'center', justifyContent: 'center' },
});
