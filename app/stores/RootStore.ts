import { ApiClient } from '../services/ApiClient';
import { ApiStore } from './ApiStore';
import { AppStore } from './AppStore';
import { ChannelStore } from './ChannelStore';
import { ContentStore } from './ContentStore';
import { DeviceStore } from './DeviceStore';
import { ErrorManagerStore } from './ErrorManagerStore';
import { LoaderStore } from './LoaderStore';
import { ModalStore } from './ModalStore';
import { NavbarStore } from './NavbarStore';
import { NavigationStore } from './NavigationStore';
import { OrientationStore } from './OrientationStore';
import { PlayerStore } from './PlayerStore';
import { PlaylistStore } from './PlaylistStore';
import { PopupStore } from './PopupStore';
import { UserStore } from './UserStore';
import { ValidationStore } from './ValidationStore';

/** What the root store needs of a store: only a way back to its initial values. */
export interface ResettableStore {
  reset(): void;
}

// Stores that survive an account deletion: the device facts and the app configuration.
const KEPT_ON_RESET: ReadonlySet<string> = new Set(['store_device', 'store_app']);

/**
 * The one root of the app's state. Stores are created in the order of the fields below, and
 * `reset` walks the same order, so adding a store is one field line here.
 */
export class RootStore {
  readonly store_orientation = new OrientationStore();
  readonly store_api = new ApiStore();
  readonly store_validation = new ValidationStore();
  readonly store_user = new UserStore();
  readonly store_device = new DeviceStore();
  readonly store_videos = new ContentStore();
  readonly store_player = new PlayerStore();
  readonly store_channel = new ChannelStore();
  readonly store_playlist = new PlaylistStore();
  readonly store_navbar = new NavbarStore();
  readonly store_loader = new LoaderStore();
  readonly store_navigation = new NavigationStore();
  readonly store_app = new AppStore();
  readonly store_popup = new PopupStore();
  readonly store_error_manager = new ErrorManagerStore();
  readonly store_modal = new ModalStore();

  /** Restores every store but the device and app stores (run after an account deletion). */
  reset(): void {
    for (const [key, store] of Object.entries(this) as [string, unknown][]) {
      if (KEPT_ON_RESET.has(key) || !is_resettable(store)) continue;
      store.reset();
    }
  }
}

function is_resettable(value: unknown): value is ResettableStore {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<ResettableStore>).reset === 'function'
  );
}

export const root_store = new RootStore();

// The REST client reads the session and device facts from here for every request.
ApiClient.use_context(root_store);
