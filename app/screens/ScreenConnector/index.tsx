/**
 * The first route of every run. It draws nothing: it reads the account state start-up left in
 * `store_user` and opens `Welcome`, `CreateAccount` or `Home`, unless the app was opened by a
 * link, whose route the navigator shows instead. Leaving it ends the start-up loader.
 */
import { Component } from 'react';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { APP_SOUNDS } from '../../constants';
import { Analytics } from '../../services/Analytics';
import { SoundManager } from '../../services/SoundManager';
import { root_store, type RootStore } from '../../stores/RootStore';
import { first_route } from './first-route';

type Props = {
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>;
  /** The app's root store when not given. */
  stores?: RootStore;
};

const ONBOARDING_BACKGROUND = APP_SOUNDS.onboarding.background;

export class ScreenConnector extends Component<Props> {
  private is_mounted = false;

  private get stores(): RootStore {
    return this.props.stores ?? root_store;
  }

  override componentDidMount(): void {
    this.is_mounted = true;
    Analytics.log_event('startup_start_connector', {}, '20_');
    if (!this.stores.store_navigation.started_from_deep_linking) void this.handle_user_status();
  }

  override componentWillUnmount(): void {
    this.is_mounted = false;
    this.stores.store_loader.hide_loader();
  }

  /** Resolves also when the sound could not be loaded. */
  async load_onboarding_sounds(): Promise<void> {
    try {
      await SoundManager.load_sound(ONBOARDING_BACKGROUND.key, ONBOARDING_BACKGROUND.sound, {
        volume: ONBOARDING_BACKGROUND.volume,
        loop: ONBOARDING_BACKGROUND.loop,
      });
    } catch {
      // Routing goes on without the sound.
    }
  }

  async handle_user_status(): Promise<void> {
    const { store_user } = this.stores;
    const route = first_route({
      has_account: store_user.has_account,
      has_updated_account: store_user.get_user_json().has_updated_account,
    });
    if (route === 'Welcome') await this.load_onboarding_sounds();
    if (route === 'Home') await this.start_home_content();
    if (route === 'CreateAccount') {
      await this.load_onboarding_sounds();
      SoundManager.play_sound(ONBOARDING_BACKGROUND.key);
    }
    if (this.is_mounted) this.props.navigation.navigate(route);
  }

  /**
   * The Home's content starts loading before the navigator draws the Home. Its code was asked for
   * when start-up read the stored account, so it is here or on its way (the Home needs it too).
   */
  private async start_home_content(): Promise<void> {
    try {
      const { start_home_load } = await import('../Home/started-load');
      if (this.is_mounted) start_home_load(this.stores);
    } catch {
      // The Home then loads on its mount.
    }
  }

  override render(): null {
    return null;
  }
}
