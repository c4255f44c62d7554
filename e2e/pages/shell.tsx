// The whole app, as the entry mounts it, with its analytics log readable by the test (the
// production page keeps that log to itself), and a mark on the page once push messaging, which
// the phone Home starts when it mounts, has installed its handlers.
import { AppRegistry } from 'react-native-web';
import { AppRoot } from '../../app/AppRoot';
import { install_fonts } from '../../app/assets/fonts';
import { analytics_service } from '../../app/platform/analytics-service';
import { install_remote_control } from '../../app/platform/remote-control';
import { load_tv_navigation } from 'react-tv-space-navigation';
import { register_running_app } from '../../app/platform/system-alert';
import { PushNotifications } from '../../app/services/PushNotifications';

Object.defineProperty(window, '__shell_analytics', { value: analytics_service });

install_fonts();
install_remote_control();
// The TV focus library, loaded as the app's TV start loads it.
await load_tv_navigation();

const start_push = PushNotifications.init.bind(PushNotifications);
PushNotifications.init = async (...args: Parameters<typeof PushNotifications.init>) => {
  await start_push(...args);
  document.body.setAttribute('data-push-ready', 'true');
};

AppRegistry.registerComponent('AppRoot', () => AppRoot);
register_running_app(
  AppRegistry.runApplication('AppRoot', { rootTag: document.getElementById('root') as HTMLElement }),
);
