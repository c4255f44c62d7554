/**
 * Device permissions the games need: the camera, asked before a camera game opens, and writing
 * pictures to the device's picture folder.
 */

/**
 * "granted"; "denied" (the user said no this time, asking again may help); "blocked" (refused
 * without asking: only the device settings can change it); "unavailable" (no camera here).
 */
export type PermissionResult = 'granted' | 'denied' | 'blocked' | 'unavailable';

export interface PermissionsPlatform {
  /** Asks for the camera where it was not decided yet, and answers what holds now. */
  request_camera(): Promise<PermissionResult>;
  /** Asks for writing to the picture folder. */
  request_picture_writing(): Promise<PermissionResult>;
}
