import { AppRegistry } from 'react-native-web';
import { AppRoot, configure_startup_services } from './AppRoot';
import { install_fonts } from './assets/fonts';
import { preferred_languages } from './platform/locale';
import { install_remote_control } from './platform/remote-control';
import { register_running_app } from './platform/system-alert';
import { AdsManager } from './services/AdsManager';
import { configure_translations } from './translations';

// Before the first text is looked up.
configure_translations(preferred_languages());
install_fonts();
install_remote_control();
configure_startup_services({ start_ads: (platform) => AdsManager.init(platform) });

AppRegistry.registerComponent('AppRoot', () => AppRoot);
register_running_app(
  AppRegistry.runApplication('AppRoot', { rootTag: document.getElementById('root') as HTMLElement }),
);
