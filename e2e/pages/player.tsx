// The whole app, as the entry mounts it, with a way in to the player for the end-to-end tests:
// `window.__player_page.open(video, type)` does what a screen does to play a video (the video in the
// player store, its origin, then the route; on a TV set as the TV Home does), and `state()` reads
// the player store.
import { AppRegistry } from 'react-native-web';
import { AppRoot, configure_startup_services } from '../../app/AppRoot';
import { install_fonts } from '../../app/assets/fonts';
import { analytics_service } from '../../app/platform/analytics-service';
import { install_remote_control } from '../../app/platform/remote-control';
import { load_tv_navigation } from 'react-tv-space-navigation';
import { AdsManager } from '../../app/services/AdsManager';
import { navigation_ref } from '../../app/navigation/AppNavigator';
import type { VideoRecord } from '../../app/stores/ContentStore';
import { root_store } from '../../app/stores/RootStore';

install_fonts();
install_remote_control();
// The TV focus library, loaded as the app's TV start loads it.
await load_tv_navigation();
configure_startup_services({ start_ads: (platform) => AdsManager.init(platform) });

const page = {
  analytics: analytics_service,
  open(video: VideoRecord, type = 'favourites') {
    const { store_player } = root_store;
    store_player.set_item(video);
    store_player.update_type(type);
    store_player.update_category_id(Number(video.category_id ?? -1));
    navigation_ref.navigate('VideoPlayer' as never);
  },
  // The route with no video in the player store (as a link to a video opens it on a TV set).
  open_without_video() {
    root_store.store_player.reset();
    navigation_ref.navigate('VideoPlayer' as never);
  },
  // The playback state alone, for probes that must cost next to nothing.
  player_state: () => root_store.store_player.state,
  state: () => {
    const { store_player, store_navigation, store_navbar, store_user } = root_store;
    return {
      state: store_player.state,
      video_id: store_player.video?.video_id ?? null,
      playlist: store_player.playlist.map((v) => v.video_id),
      suggestions: store_player.suggestions.map((v) => v.video_id),
      current_time: store_player.current_time,
      viewed_time: store_player.viewed_time,
      commands_showing: store_player.video_commands_showing,
      screen: store_navigation.current_screen,
      refresh_home: [...store_navbar.refresh_home],
      favourites: store_user.favourites.map((f) => (typeof f === 'object' ? f.video_id : f)),
      logged_in: store_user.is_logged_in,
    };
  },
};

Object.defineProperty(window, '__player_page', { value: page });

AppRegistry.registerComponent('AppRoot', () => AppRoot);
AppRegistry.runApplication('AppRoot', { rootTag: document.getElementById('root') as HTMLElement });
