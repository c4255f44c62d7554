// The whole app as the entry mounts it, with its analytics log readable by the test, and push
// messaging started once the Home shows (the phone Home starts it when it mounts; this page
// stands in for that until the Home screen is in the app).
import { reaction } from 'mobx';
import { AppRegistry } from 'react-native-web';
import { AppRoot } from '../../app/AppRoot';
import { install_fonts } from '../../app/assets/fonts';
import { analytics_service } from '../../app/platform/analytics-service';
import { install_remote_control } from '../../app/platform/remote-control';
import { install_link_and_push_services } from '../../app/services/link-and-push-setup';
import { PushNotifications } from '../../app/services/PushNotifications';
import { root_store } from '../../app/stores/RootStore';

Object.defineProperty(window, '__links_analytics', { value: analytics_service });

install_fonts();
install_remote_control();
install_link_and_push_services();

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
AppRegistry.runApplication('AppRoot', { rootTag: document.getElementById('root') as HTMLElement });
