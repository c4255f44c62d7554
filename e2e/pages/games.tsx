// The whole app, as the entry mounts it, with its analytics log readable by the test, and a way
// to open a web game as the Games world does once the Home is in the app:
// `window.__games_page.open(name, params)` loads the catalogue for the child, then opens the game.
import { AppRegistry } from 'react-native-web';
import { AppRoot } from '../../app/AppRoot';
import { install_fonts } from '../../app/assets/fonts';
import { navigation_ref } from '../../app/navigation/AppNavigator';
import { analytics_service } from '../../app/platform/analytics-service';
import { install_remote_control } from '../../app/platform/remote-control';
import { load_tv_navigation } from 'react-tv-space-navigation';
import { picture_folder } from '../../app/platform/picture-folder';
import { settings_requests } from '../../app/platform/settings-opener.web';
import { games_catalogue } from '../../app/services/GamesCatalogue';
import { root_store } from '../../app/stores/RootStore';

install_fonts();
install_remote_control();
// The TV focus library, loaded as the app's TV start loads it.
await load_tv_navigation();

const page = {
  analytics: analytics_service,
  /** The names of the games the catalogue offers a child of `age`. */
  load: async (age: number) =>
    (await games_catalogue.load_games_config(age, root_store.store_device.app_bundle_id)).map(
      (game) => game.name,
    ),
  /** Loads the catalogue for a child of 5 and opens the game `name`. */
  open: async (name: string, params: Record<string, unknown> = {}, scroll_position?: number) => {
    await page.load(5);
    navigation_ref.navigate('WebGames', { game: name, params, scroll_position });
  },
  screen: () => root_store.store_navigation.current_screen,
  /** Opens a route as a link or another screen would. */
  navigate: (route: string, params?: Record<string, unknown>) => navigation_ref.navigate(route, params),
  /** The names of the pictures saved into the picture folder "camera". */
  pictures: () => picture_folder.list('camera'),
  /** How often the app asked for its page in the system settings. */
  settings_requests,
};

Object.defineProperty(window, '__games_page', { value: page });

AppRegistry.registerComponent('AppRoot', () => AppRoot);
AppRegistry.runApplication('AppRoot', { rootTag: document.getElementById('root') as HTMLElement });
