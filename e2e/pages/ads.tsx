// The whole app, as the entry mounts it with the ads started at start-up, plus the calls of the
// screens that use the ad and review services (the phone player and the phone Home), which this
// page makes on the test's request: `window.__ads_page.show_ad()` as the player does at a video's
// end, `video_ended()` as the player counts a watched video, `ask_review()` as the iOS Home does.
import { AppRegistry } from 'react-native-web';
import { AppRoot, configure_startup_services } from '../../app/AppRoot';
import { install_fonts } from '../../app/assets/fonts';
import { analytics_service } from '../../app/platform/analytics-service';
import { install_remote_control } from '../../app/platform/remote-control';
import { load_tv_navigation } from 'react-tv-space-navigation';
import { AdsManager } from '../../app/services/AdsManager';
import { InAppReviewManager } from '../../app/services/InAppReviewManager';
import { root_store } from '../../app/stores/RootStore';

install_fonts();
install_remote_control();
// The TV focus library, loaded as the app's TV start loads it.
await load_tv_navigation();
configure_startup_services({ start_ads: (platform) => AdsManager.init(platform) });

let watched = 0;

const page = {
  analytics: analytics_service,
  /** What the ad service holds: whether the account is on the plan, and the slot's state. */
  ads_state: () => {
    const slot = AdsManager.get_ad('interstitial');
    return {
      has_ads_plan: root_store.store_user.has_ads_plan,
      has_slot: slot !== null,
      loaded: slot?.loaded ?? false,
      screen: root_store.store_navigation.current_screen,
    };
  },
  /** The player at a video's end: an ad when the account is on the plan. */
  show_ad: () => {
    if (root_store.store_user.has_ads_plan) AdsManager.show_ad(AdsManager.get_ad('interstitial'));
  },
  /** The player: the stored count at mount, one more for the video that ended. */
  video_ended: async () => {
    watched = await InAppReviewManager.get_total_videos_viewed_to_show_review_popup().catch(() => watched);
    watched += 1;
    await InAppReviewManager.set_total_videos_viewed_to_show_review_popup(watched);
    return watched;
  },
  /** The iOS Home: asks for the review prompt. */
  ask_review: () => InAppReviewManager.show_in_app_review_popup(),
};

Object.defineProperty(window, '__ads_page', { value: page });

AppRegistry.registerComponent('AppRoot', () => AppRoot);
AppRegistry.runApplication('AppRoot', { rootTag: document.getElementById('root') as HTMLElement });
