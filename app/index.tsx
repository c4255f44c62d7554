import { AppRegistry } from 'react-native-web';
import { AppRoot } from './AppRoot';
import { install_fonts } from './assets/fonts';
import { install_remote_control } from './platform/remote-control';
import { install_link_and_push_services } from './services/link-and-push-setup';

install_fonts();
install_remote_control();
install_link_and_push_services();

AppRegistry.registerComponent('AppRoot', () => AppRoot);
AppRegistry.runApplication('AppRoot', { rootTag: document.getElementById('root') as HTMLElement });
