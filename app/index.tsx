// First: it starts what the browser does meanwhile, before the rest of the app's modules run.
import './early-start';
import { AppRegistry } from 'react-native-web';
import { after_first_route } from './after-first-route';
import { AppRoot, configure_startup_services } from './AppRoot';
import { install_fonts } from './assets/fonts';
import { preload_glyph_set } from './components/media/glyphs';
import { preload_likely_routes, preload_route } from './navigation/AppNavigator';
import { preload_first_route } from './navigation/first-route-preload';
import { when_first_route_drawn } from './navigation/route-drawn';
import { fetch_notice_icon_fonts } from './platform/icon-fonts';
import { preferred_languages } from './platform/locale';
import { install_remote_control } from './platform/remote-control';
import { register_running_app } from './platform/system-alert';
import { is_tv } from './platform/tv';
import { Storage } from './services/Storage';
import { load_tv_navigation } from './shims/tv-navigation-on-use';
import { configure_translations } from './translations';

// Before the first text is looked up.
configure_translations(preferred_languages());
install_fonts();
install_remote_control();
configure_startup_services({
  // Started once the first route is drawn: its code is fetched then.
  start_ads: (platform) =>
    import('./services/AdsManager').then(({ AdsManager }) => AdsManager.init(platform)),
  after_first_route,
});

// Nothing the first route doesn't draw is fetched before it is drawn; its own code is fetched while
// start-up runs. Once it is drawn, in the background: the code of the routes likely next, and what
// the popups draw their icons with (the offline notice shows when the network is gone, too late to
// fetch it then).
void preload_first_route(() => Storage.get('user'), preload_route);
preload_likely_routes();
when_first_route_drawn(() => {
  fetch_notice_icon_fonts();
  preload_glyph_set('font_awesome');
});

AppRegistry.registerComponent('AppRoot', () => AppRoot);
const run = (): void => {
  register_running_app(
    AppRegistry.runApplication('AppRoot', { rootTag: document.getElementById('root') as HTMLElement }),
  );
};
// A TV set draws with the TV focus library from its first frame: it is fetched first. Should that
// fail, the app starts all the same and its TV parts fetch it again when they draw.
if (is_tv()) load_tv_navigation().then(run, run);
else run();
