import { AppRegistry } from 'react-native-web';
import { AppRoot } from './AppRoot';
import { install_fonts } from './assets/fonts';
import { preferred_languages } from './platform/locale';
import { install_remote_control } from './platform/remote-control';
import { configure_translations } from './translations';

// Before the first text is looked up.
configure_translations(preferred_languages());
install_fonts();
install_remote_control();

AppRegistry.registerComponent('AppRoot', () => AppRoot);
AppRegistry.runApplication('AppRoot', { rootTag: document.getElementById('root') as HTMLElement });
