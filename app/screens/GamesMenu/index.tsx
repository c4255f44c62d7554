/**
 * The games menu: a titled grid of game cards (one line in landscape, a wrapping grid in
 * portrait), reached by a link. A card opens its game, after the camera permission for a camera
 * game; offline a card does nothing. Back goes Home.
 */
import { useEffect, useState } from 'react';
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react';
import { Background, ButtonIcon, CardMedia, Container, Header } from '../../components';
import { get_device_screen_dimensions, isPortrait } from '../../helpers/metrics';
import { add_back_handler } from '../../services/BackButton';
import type { GameEntry } from '../../services/GamesCatalogue';
import { GAMES_MENU_CAMERA_MESSAGE, open_game } from '../../services/game-launch';
import { PermissionsManager, type PermissionsManagerService } from '../../services/PermissionsManager';
import { SystemDialogs } from '../../services/SystemDialogs';
import { root_store, type RootStore } from '../../stores/RootStore';
import { palette } from '../../theme/palette';
import { track_orientation } from '../Home/screen-size';

type Props = {
  navigation: {
    navigate(route: string, params?: Record<string, unknown>, options?: { pop?: boolean }): void;
  };
  route?: { params?: object };
  /** The app's root store when not given. */
  stores?: Pick<RootStore, 'store_device' | 'store_user' | 'store_navigation' | 'store_orientation'>;
  /** The app's permissions manager when not given. */
  permissions?: Pick<PermissionsManagerService, 'request_camera_permission' | 'open_app_settings'>;
};

/**
 * The games come from the link's params, not from a store. Anything but an array gives an empty
 * list, so the screen then shows its header and no cards. The entries themselves are not checked:
 * whoever navigates here must supply name, menu_img and permissions for each, and names must be
 * unique because they serve as React keys.
 */
function games_of(params: object | undefined): readonly GameEntry[] {
  const games = (params as { games?: unknown } | undefined)?.games;
  return Array.isArray(games) ? (games as GameEntry[]) : [];
}

export const ScreenGamesMenu = observer(function ScreenGamesMenu({
  navigation,
  route,
  stores = root_store,
  permissions = PermissionsManager,
}: Props) {
  const { store_device, store_user, store_navigation, store_orientation } = stores;
  // The count itself is never read. Raising it forces a render, which is needed because the sizes
  // below come from plain calls that do not notify React when the device turns.
  const [, set_turns] = useState(0);
  const games = games_of(route?.params);

  useEffect(() => {
    // Runs on mount, and again if a dependency changes identity, so navigation and the stores
    // should stay the same objects between renders to avoid a repeated history entry.
    store_navigation.add_previous_screen('GamesMenu');
    const remove_back = add_back_handler(() => {
      navigation.navigate('Home', undefined, { pop: true });
      return true;
    });
    // The updater form works from the current count, so this long-lived callback does not depend
    // on the render that created it.
    const stop_tracking = track_orientation(store_orientation, () => set_turns((turns) => turns + 1));
    // Both registrations outlast a render, so both are undone here; a back handler left behind
    // would keep sending other screens to Home.
    return () => {
      remove_back();
      stop_tracking();
    };
  }, [navigation, store_navigation, store_orientation]);

  // open_game receives its surroundings as functions, so the connection and the chosen pet are
  // read when it asks for them and not when the card was drawn. The arrow wrappers also keep each
  // method bound to its own object.
  const handle_click_web_games = (name: string, game_permissions: readonly string[]) =>
    open_game(
      {
        is_connected: () => store_device.is_connected,
        request_camera_permission: () => permissions.request_camera_permission(),
        alert: (title, message, buttons) => SystemDialogs.alert(title, message, buttons),
        open_app_settings: () => permissions.open_app_settings(),
        chosen_pet: () => String(store_user.user.get_chosen_pet()),
        navigate: (target, params) => navigation.navigate(target, params),
      },
      name,
      game_permissions,
      { blocked_message: GAMES_MENU_CAMERA_MESSAGE },
    );

  // Read afresh on each render, so a turn changes the layout and the sizes together. Held upright
  // at 390 by 844, the header is 84.4 high and a card 396.68 by 506.4; held sideways at 844 by
  // 390, the header is 50.7 high and a card 183.3 by 234.
  const portrait = isPortrait();
  const window = Dimensions.get('window');
  const { width, height } = get_device_screen_dimensions();
  // The longer side is the same in both orientations, so the back icon keeps its size when the
  // device turns: 42.2 for a screen of 390 by 844.
  const long_side = Math.max(width, height);
  return (
    <Background color={palette.DARK_BLUE} testID="screen-GamesMenu">
      <Container safe_area_view flex_direction="column" align_items="center">
        <Header
          elements={[
            {
              text: 'Games',
              is_title: true,
              font_color: '#fff',
              font_size: window.height * (portrait ? 0.06 : 0.1),
            },
          ]}
          no_divider
          style={{
            height: window.height * (portrait ? 0.1 : 0.13),
            width: window.width * (portrait ? 0.92 : 0.98),
          }}
          testID="games-menu-header"
        />
        <ScrollView
          horizontal={!portrait}
          style={styles.fill}
          contentContainerStyle={[styles.cards, portrait ? styles.wrap : styles.line]}
          testID="games-menu-cards"
        >
          {games.map((game) => (
            <CardMedia
              key={game.name}
              type="image"
              source={{ uri: game.menu_img }}
              width={window.height * 0.47}
              height={window.height * 0.6}
              on_press={() => void handle_click_web_games(game.name, game.permissions)}
              testID={`games-menu-card-${game.name}`}
            />
          ))}
        </ScrollView>
      </Container>
      <View style={styles.back}>
        <ButtonIcon
          icon_name="chevron-left"
          icon_size={long_side * 0.05}
          icon_color="#fff"
          onpress={() => navigation.navigate('Home', undefined, { pop: true })}
          accessibilityLabel="Back"
          testID="games-menu-back"
        />
      </View>
    </Background>
  );
});

/**
 * In landscape, flexGrow stretches the content to at least the scroll view's width, so a few cards
 * can be centred while a longer line still scrolls. The stretch in fill is needed because the
 * container centres its children, and back is positioned absolutely so that it takes no room from
 * the cards.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  cards: { justifyContent: 'center', alignItems: 'center', gap: 16, padding: 16 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  line: { flexDirection: 'row', flexWrap: 'nowrap', flexGrow: 1 },
  back: { position: 'absolute', left: 8, top: 8, zIndex: 10 },
});
