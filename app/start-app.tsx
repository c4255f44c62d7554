// The app's start, run by the page's first script (index.tsx) once it has asked for what start-up
// waits for.
import { AppRegistry } from 'react-native-web';
import { load_tv_navigation } from 'react-tv-space-navigation';
import { AppRoot, configure_startup_services } from './AppRoot';
import { install_fonts } from './assets/fonts';
import { preload_glyph_set } from './components/media/glyphs';
import { preload_likely_routes, preload_route } from './navigation/AppNavigator';
import { preload_first_route, preload_launch_link } from './navigation/first-route-preload';
import { when_first_route_drawn } from './navigation/route-drawn';
import { fetch_notice_icon_fonts } from './platform/icon-fonts';
import { linking } from './platform/linking';
import { preferred_languages } from './platform/locale';
import { install_remote_control } from './platform/remote-control';
import { register_running_app } from './platform/system-alert';
import { is_tv } from './platform/tv';
import { AdsManager } from './services/AdsManager';
import { PermissionsManager } from './services/PermissionsManager';
import { Storage } from './services/Storage';
import { configure_translations } from './translations';

// Before the first text is looked up.
configure_translations(preferred_languages());
install_fonts();
install_remote_control();
configure_startup_services({
  start_ads: (platform) => AdsManager.init(platform),
  start_permissions: (platform) => PermissionsManager.init(platform),
});

// Nothing the first route doesn't draw is fetched before it is drawn; its own code (and that of the
// launch link's route) is fetched while start-up runs. Once it is drawn, in the background: the
// code of the routes likely next, and what the popups draw their icons with (the offline notice
// shows when the network is gone, too late to fetch it then).
void preload_first_route(() => Storage.get('user'), preload_route);
void preload_launch_link(() => linking.get_initial_url(), is_tv(), preload_route);
preload_likely_routes();
when_first_route_drawn(() => {
  fetch_notice_icon_fonts();
  preload_glyph_set('font_awesome');
});

function run_app(): void {
  AppRegistry.registerComponent('AppRoot', () => AppRoot);
  register_running_app(
    AppRegistry.runApplication('AppRoot', { rootTag: document.getElementById('root') as HTMLElement }),
  );
}

// Only a TV set draws with the TV focus library; its code comes while the rest of the start runs.
if (is_tv()) void load_tv_navigation().finally(run_app);
else run_app();
