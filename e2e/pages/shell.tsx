// The whole app, as the entry mounts it, with its analytics log readable by the test (the
// production page keeps that log to itself), and push messaging started once the Home shows: the
// phone Home starts it when it mounts, and this page stands in for that until the Home screen is
// in the app.
import { reaction } from 'mobx';
import { AppRegistry } from 'react-native-web';
import { AppRoot } from '../../app/AppRoot';
import { install_fonts } from '../../app/assets/fonts';
import { analytics_service } from '../../app/platform/analytics-service';
import { install_remote_control } from '../../app/platform/remote-control';
import { register_running_app } from '../../app/platform/system-alert';
import { PushNotifications } from '../../app/services/PushNotifications';
import { root_store } from '../../app/stores/RootStore';

Object.defineProperty(window, '__shell_analytics', { value: analytics_service });

install_fonts();
install_remote_control();

reaction(
  () => root_store.store_navigation.current_screen,
  (screen) => {
    if (screen !== 'Home') return;
    const { store_navigation, store_device } = root_store;
    void PushNotifications.init(store_navigation, store_device.platform).then(() =>
      document.body.setAttribute('data-push-ready', 'true'),
    );
  },
);

AppRegistry.registerComponent('AppRoot', () => AppRoot);
register_running_app(
  AppRegistry.runApplication('AppRoot', { rootTag: document.getElementById('root') as HTMLElement }),
);
