// The app's constant tables: one import point. Importing it also installs `String.Format`.
import { settings } from '../config';

export { format_route, encode_path_segment, type RouteArg } from './string-format';
export { ROUTES, type Routes, type UserRouteKey } from './routes';
export { APP_SOUNDS, type SoundEntry } from './sounds';
export {
  HOME,
  type GridBlockType,
  type GridBlockPlacement,
  type GridConfigEntry,
  type GridLayout,
  type GridPosition,
  type GridTemplate,
} from './home';
export * from './tables';
export * from './assets';

// Base addresses (settings).
export const IMG_BASE_URL: string = settings.img_base_url;
/**
 * `build_settings` guarantees the trailing slash here, so callers append a path without adding
 * one.
 */
export const YT_THUMBNAIL: string = settings.yt_thumbnail;
export const AWS_BUCKET_URL: string = settings.aws_bucket_url;
export const FB_DYNAMIC_LINK_DOMAIN: string = settings.dynamic_link_domain;
/**
 * `build_settings` derives this from the domain only when no `dynamic_link` address is given, so
 * the two can name different hosts; don't work one out from the other.
 */
export const FB_DYNAMIC_LINK: string = settings.dynamic_link;
