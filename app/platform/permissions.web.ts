/**
 * Device permissions in the browser. The camera's state comes from the permission query: a
 * refusal the browser remembers means the app cannot ask ("blocked"); an undecided state is asked
 * with a camera request whose stream is stopped at once (the game asks again inside its frame,
 * where the browser's answer then holds). The browser's storage needs no permission, so writing
 * pictures is always granted.
 */
import type { PermissionResult, PermissionsPlatform } from './permissions.shared';

export * from './permissions.shared';

async function query_camera(): Promise<PermissionState | null> {
  try {
    const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
    return status.state;
  } catch {
    // A browser that does not know the camera permission by name: ask the camera itself.
    return null;
  }
}

async function ask_camera(): Promise<PermissionResult> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (error) {
    const name = error instanceof Error || error instanceof DOMException ? error.name : '';
    return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'unavailable';
  }
}

export const permissions: PermissionsPlatform = {
  async request_camera() {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return 'unavailable';
    const state = await query_camera();
    if (state === 'granted') return 'granted';
    if (state === 'denied') return 'blocked';
    return ask_camera();
  },
  request_picture_writing: () => Promise.resolve('granted'),
};

export default permissions;
