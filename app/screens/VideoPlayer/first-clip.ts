/**
 * The address the phone player plays a video at, and its early start: a press that opens the
 * player starts fetching the clip while the player is still being drawn.
 */
import { prepare_video } from '../../components';
import { ApiClient } from '../../services/ApiClient';
import { fix_vimeo_link } from './fix-vimeo-link';

export interface ClipDevice {
  platform: string;
  device_os_version: string;
}

export function player_video_address(uri: string, device: ClipDevice): string {
  return fix_vimeo_link(
    uri,
    { platform: device.platform, os_version: device.device_os_version },
    ApiClient.base_url(),
  );
}

/** Starts loading the video's clip for the player about to open; a video without an address has none. */
export function prepare_player_video(video: object | null | undefined, device: ClipDevice): void {
  const uri = (video as { uri?: unknown } | null | undefined)?.uri;
  if (typeof uri !== 'string' || uri === '') return;
  prepare_video(player_video_address(uri, device));
}
