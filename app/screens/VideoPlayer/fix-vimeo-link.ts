/**
 * The stream address the video view plays. iOS 11 and older can't play the catalogue's streams
 * straight away, so there the backend's redirect route stands in front of the address.
 */
import { ROUTES } from '../../constants';

export interface LinkDevice {
  platform: string;
  /** The OS version text, such as "11.4". */
  os_version: string;
}

export function fix_vimeo_link(address: string, device: LinkDevice, api_base_url: string): string {
  if (device.platform !== 'ios') return address;
  const major = Number.parseInt(String(device.os_version), 10);
  if (!Number.isFinite(major) || major > 11) return address;
  // The whole address is one query value: its own "?" and "&" must not become the route's.
  return `${api_base_url}${ROUTES.user.get_ios_video_link}?url=${encodeURIComponent(address)}`;
}
