/**
 * Knows how the app was opened (by a plain link, a dynamic link, or neither) and which links
 * arrive while it runs, and applies the login rules to every link path the navigator resolves.
 * Each start-up makes a new one and publishes it; only the newest is asked.
 */
import { FB_DYNAMIC_LINK, FB_DYNAMIC_LINK_DOMAIN } from '../constants';
import {
  drop_host,
  link_of,
  make_standard_resolution,
  type LinkAction,
  type LinkParams,
  type LinkRules,
  type StandardResolution,
} from '../navigation/link-resolution';
import { dynamic_links } from '../platform/dynamic-links';
import { linking } from '../platform/linking';
import { is_tv } from '../platform/tv';
import type { RootStore } from '../stores/RootStore';
import { decide_link, type LinkContext } from './link-rules';
import { Logger } from './Logger';

type LinkStores = Pick<RootStore, 'store_user' | 'store_navigation' | 'store_navbar'>;

export class DeepLinkingManager implements LinkRules {
  readonly stores: LinkStores;
  readonly platform: string;
  readonly is_legacy: boolean;
  /** The resolved address of the latest dynamic link. */
  dynamic_link: string | null = null;

  private removers: (() => void)[] = [];
  private readonly standard: StandardResolution;

  constructor(stores: LinkStores, platform: string, is_legacy: boolean, standard?: StandardResolution) {
    this.stores = stores;
    this.platform = platform;
    this.is_legacy = is_legacy;
    this.standard = standard ?? make_standard_resolution(is_tv());
  }

  /** Starts the launch checks and the link listeners; nothing on Fire TV sets and legacy devices. */
  init(): void {
    if (this.platform === 'amazon' || this.is_legacy) return;
    const { store_navigation } = this.stores;
    linking.get_initial_url().then(
      (url) => {
        if (typeof url === 'string' && !url.startsWith(FB_DYNAMIC_LINK) && this.opens_a_route(url)) {
          store_navigation.set_started_from_deep_linking(true);
        }
      },
      () => undefined,
    );
    dynamic_links.get_initial_link().then(
      (link) => {
        if (!link || typeof link.url !== 'string' || link.url === '') return;
        this.dynamic_link = link.url;
        if (this.opens_a_route(link.url)) store_navigation.set_started_from_deep_linking(true);
      },
      () => undefined,
    );
    this.removers.push(
      linking.add_listener((url) => {
        if (typeof url === 'string' && !url.startsWith(FB_DYNAMIC_LINK)) {
          store_navigation.set_started_from_deep_linking(false);
        }
      }),
      dynamic_links.on_link((link) => {
        if (!link || typeof link.url !== 'string' || link.url === '') return;
        this.dynamic_link = link.url;
        store_navigation.set_started_from_deep_linking(false);
      }),
    );
  }

  /** Stops the listeners (a later start-up's manager takes over). */
  dispose(): void {
    for (const remove of this.removers) remove();
    this.removers = [];
  }

  handle_action_for_path(path: string, params: LinkParams, standard: StandardResolution): LinkAction {
    const decision = decide_link(path, params, standard, this.context());
    if (decision.parent_gate) this.stores.store_navbar.set_show_parent_gate(true);
    return decision.action;
  }

  /** An "app/" path. */
  handle_protected_path(path: string, params: LinkParams, standard: StandardResolution): LinkAction {
    return this.handle_action_for_path(path, params, standard);
  }

  /** An "onboarding/" path. */
  handle_onboarding_path(path: string, params: LinkParams, standard: StandardResolution): LinkAction {
    return this.handle_action_for_path(path, params, standard);
  }

  private context(): LinkContext {
    const { store_user, store_navigation } = this.stores;
    return {
      is_logged_in: store_user.is_logged_in === true,
      started_from_deep_linking: store_navigation.started_from_deep_linking,
      started_from_pn: store_navigation.started_from_pn,
    };
  }

  /**
   * Whether a launch address leads anywhere: one that doesn't (a page address, a path of no
   * route, an id that is not a positive integer) leaves the first route to the connector. The
   * login state is not known yet, but an app or onboarding path that matches a route always
   * yields an action (its own, `Welcome` or `Home`).
   */
  private opens_a_route(url: string): boolean {
    try {
      const link = link_of(url);
      if (!link || link.path.startsWith(FB_DYNAMIC_LINK_DOMAIN)) return false;
      const path = drop_host(link.path);
      const launch: LinkContext = {
        is_logged_in: true,
        started_from_deep_linking: true,
        started_from_pn: false,
      };
      const own = decide_link(path, link.params, this.standard, launch);
      const logged_out = decide_link(path, link.params, this.standard, { ...launch, is_logged_in: false });
      return own.action !== undefined && logged_out.action !== undefined;
    } catch (error) {
      Logger.log(
        `[DEBUG] @opens_a_route - catched an error ${error instanceof Error ? error.name : typeof error}`,
      );
      return false;
    }
  }
}

let current: DeepLinkingManager | null = null;

/**
 * The manager of a new start-up. The one it replaces stops listening, so a start-up retry
 * leaves one set of link listeners.
 */
export function create_deep_linking_manager(
  stores: RootStore,
  platform: string,
  is_legacy: boolean,
): DeepLinkingManager {
  current?.dispose();
  current = new DeepLinkingManager(stores, platform, is_legacy);
  return current;
}
