// The whole app, as the entry mounts it, with its analytics log readable by the test (the
// production page keeps that log to itself).
import { AppRegistry } from 'react-native-web';
import { AppRoot } from '../../app/AppRoot';
import { install_fonts } from '../../app/assets/fonts';
import { analytics_service } from '../../app/platform/analytics-service';
import { install_remote_control } from '../../app/platform/remote-control';

Object.defineProperty(window, '__shell_analytics', { value: analytics_service });

install_fonts();
install_remote_control();

AppRegistry.registerComponent('AppRoot', () => AppRoot);
AppRegistry.runApplication('AppRoot', { rootTag: document.getElementById('root') as HTMLElement });
