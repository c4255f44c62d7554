/**
 * One web game full screen: the game's page in a sandboxed frame of its own origin, its launch
 * values in the address's fragment, a poster with a progress bar until the game says it is
 * ready, and the bridge through which it sends analytics, scores, pictures and its wish to leave.
 * Leaving goes Home; after a portrait game the Home puts the Games world back where it was.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react';
import {
  ButtonIcon,
  Image,
  ProgressBar,
  WebView,
  cancel_page_load,
  type WebViewMessage,
} from '../../components';
import { ROUTES } from '../../constants/routes';
import { format_route } from '../../constants/string-format';
import { OrientationLock, get_device_screen_dimensions, hp, isPortrait } from '../../helpers/metrics';
import { Analytics } from '../../services/Analytics';
import { ApiClient } from '../../services/ApiClient';
import { add_back_handler } from '../../services/BackButton';
import { is_away, on_app_state_change } from '../../services/AppStateEvents';
import { games_catalogue, type GamesCatalogue } from '../../services/GamesCatalogue';
import { PermissionsManager } from '../../services/PermissionsManager';
import {
  decode_png_data_url,
  GAMES_GROUP,
  game_event_name,
  game_event_properties,
  game_origin,
  parse_bridge_message,
  statistics_query,
} from '../../services/game-bridge-rules';
import { root_store, type RootStore } from '../../stores/RootStore';
import { find_game, game_orientation, game_page, leave_target, load_progress } from './web-games-rules';
import { DRAW_GAME_BACK_COLOUR, styles } from './styles';

type Navigation = {
  navigate: (route: string, params?: Record<string, unknown>, options?: { pop?: boolean }) => void;
};

type Props = {
  navigation: Navigation;
  route: { params?: object };
  /** The app's root store when not given. */
  stores?: Pick<RootStore, 'store_device' | 'store_orientation' | 'store_loader' | 'store_user'>;
  /** The app's games catalogue when not given. */
  catalogue?: Pick<GamesCatalogue, 'getCachedConf'>;
  /** Saves a checked picture the game sent (the picture folder when not given); the game is told nothing. */
  save_picture?: (png: Uint8Array, game_name: string) => void;
};

export const ScreenWebGames = observer(function ScreenWebGames({
  navigation,
  route,
  stores = root_store,
  catalogue = games_catalogue,
  save_picture = save_to_picture_folder,
}: Props) {
  const { store_device, store_orientation, store_loader, store_user } = stores;
  const route_params = (route.params ?? {}) as Readonly<Record<string, unknown>>;
  const name = route_params.game;
  const entry = useMemo(() => find_game(catalogue.getCachedConf(), name), [catalogue, name]);
  const [is_loading, set_is_loading] = useState(true);
  const [progress, set_progress] = useState(0);
  const [was_in_background, set_was_in_background] = useState(false);
  const is_mounted = useRef(false);
  const left = useRef(false);

  const url = useMemo(
    () =>
      entry
        ? game_page(entry, route_params.params, store_device.platform, store_device.device_os_version).url
        : '',
    // The address is made once per game: a new draw must not reload the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [entry],
  );
  const origin = useMemo(() => (entry ? game_origin(entry.url) : ''), [entry]);

  const apply_orientation = useCallback(
    (game: GameEntryLike) => {
      const orientation = game_orientation(game);
      if (orientation === undefined) return;
      store_orientation.change_orientation(orientation);
      if (orientation === 'portrait') OrientationLock.lockToPortrait();
      else OrientationLock.lockToLandscape();
    },
    [store_orientation],
  );

  const leave = useCallback(() => {
    if (left.current) return;
    left.current = true;
    const target = leave_target(entry, route_params.scroll_position);
    if (target.after_portrait) {
      store_loader.show_loader();
      store_orientation.change_orientation('landscape');
      OrientationLock.lockToLandscape();
    }
    // The Home below is gone back to (with the params), never stacked a second time.
    navigation.navigate('Home', target.params, { pop: true });
  }, [entry, navigation, route_params.scroll_position, store_loader, store_orientation]);

  // Set before the frame's view reports what a page started ahead of the screen already did.
  useLayoutEffect(() => {
    is_mounted.current = true;
    return () => {
      is_mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!entry) {
      // A page the press started for this game is not shown either.
      cancel_page_load();
      leave();
      return undefined;
    }
    apply_orientation(entry);
    const remove_back = add_back_handler(() => {
      leave();
      return true;
    });
    let away = false;
    const remove_app_state = on_app_state_change((next) => {
      if (is_away(next)) away = true;
      else if (away) {
        away = false;
        if (is_mounted.current) set_was_in_background(true);
      }
    });
    Analytics.log_event('games_start', { game: entry.name }, GAMES_GROUP);
    return () => {
      remove_back();
      remove_app_state();
    };
    // Mount only: the game of a screen does not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // After a return to the foreground the game's lock is applied again.
  useEffect(() => {
    if (!was_in_background) return;
    const game = find_game(catalogue.getCachedConf(), name);
    if (game) apply_orientation(game);
    set_was_in_background(false);
  }, [was_in_background, catalogue, name, apply_orientation]);

  const on_load_progress = useCallback((fraction: number) => {
    if (!is_mounted.current) return;
    // The frame reports its end after the page's scripts ran, often after "ready": only a new
    // load brings the poster back.
    if (fraction < 1) set_is_loading(true);
    set_progress((current) => (fraction >= 1 && current >= 100 ? current : load_progress(fraction)));
  }, []);

  const on_message = useCallback(
    (event: WebViewMessage) => {
      const message = parse_bridge_message(event, origin);
      if (!message || !entry || !is_mounted.current) return;
      switch (message.label) {
        case 'ready':
          set_is_loading(false);
          set_progress(100);
          break;
        case 'back':
          leave();
          break;
        case 'analytics': {
          const event_name = game_event_name(message.gameName);
          if (event_name)
            Analytics.log_event(event_name, game_event_properties(message.properties), GAMES_GROUP);
          break;
        }
        case 'data': {
          const path = format_route(ROUTES.user.save_games_statistics, store_user.user.get_uuid());
          const query = Object.fromEntries(statistics_query(message.data, store_device.app_bundle_id));
          ApiClient.get(path, query).catch(() => undefined);
          break;
        }
        case 'image': {
          const png = decode_png_data_url(message.save);
          if (png) save_picture(png, entry.name);
          break;
        }
      }
    },
    [entry, origin, leave, save_picture, store_device, store_user],
  );

  if (!entry) return <View style={styles.screen} testID="web-games" />;
  const { width, height } = get_device_screen_dimensions();
  const long_side = Math.max(width, height);
  return (
    <View style={styles.screen} testID="web-games">
      <WebView
        url={url}
        allow_camera={entry.permissions.includes('camera')}
        on_load_progress={on_load_progress}
        on_message={on_message}
        style={styles.frame}
        testID="web-games-frame"
      />
      {is_loading ? (
        <View style={styles.cover} testID="web-games-poster">
          {entry.load_img !== '' ? (
            <Image source={{ uri: entry.load_img }} style={styles.poster} resize_mode="cover" />
          ) : null}
          <View style={[styles.bar, { top: hp(isPortrait() ? 90 : 80) }]}>
            <ProgressBar completed={progress} testID="web-games-progress" />
          </View>
        </View>
      ) : null}
      <View style={styles.back}>
        <ButtonIcon
          icon_name="chevron-left"
          icon_size={long_side * 0.05}
          icon_color={entry.name === 'draw_game' ? DRAW_GAME_BACK_COLOUR : '#fff'}
          onpress={leave}
          testID="web-games-back"
        />
      </View>
    </View>
  );
});

type GameEntryLike = Parameters<typeof game_orientation>[0];

function save_to_picture_folder(png: Uint8Array): void {
  void PermissionsManager.save_png(png);
}
