import { AppRegistry } from 'react-native-web';
import { AppRoot } from './AppRoot';
import { install_fonts } from './assets/fonts';
import { install_remote_control } from './platform/remote-control';

install_fonts();
install_remote_control();

AppRegistry.registerComponent('AppRoot', () => AppRoot);
AppRegistry.runApplication('AppRoot', { rootTag: document.getElementById('root') as HTMLElement });
