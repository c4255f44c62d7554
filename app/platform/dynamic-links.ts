// The dynamic-link service on a device. No such service is built into this app's device target,
// so no dynamic link ever launches it or arrives; plain links still do (the system URL handler).
import type { DynamicLinksPlatform } from './dynamic-links.shared';

export type { DynamicLink, DynamicLinksPlatform } from './dynamic-links.shared';

export const dynamic_links: DynamicLinksPlatform = {
  get_initial_link: () => Promise.resolve(null),
  on_link: () => () => undefined,
};
