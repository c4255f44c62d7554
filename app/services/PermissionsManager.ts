/**
 * The two device services the games use: the camera permission, asked before a camera game
 * opens, and saving a picture that a game hands over into the picture folder "camera". Saving is
 * silent: the game is never told whether its picture was kept.
 *
 * A picture is named by the minutes, seconds and milliseconds of the moment it is saved; a name
 * already in the folder gets "_1", "_2", ... so that no picture is ever overwritten.
 */
import { Logger } from './Logger';
import { decode_png_data_url, unique_picture_name } from './game-bridge-rules';
import {
  permissions as device_permissions,
  type PermissionResult,
  type PermissionsPlatform,
} from '../platform/permissions';
import { picture_folder, type PictureFolderPlatform } from '../platform/picture-folder';
import { settings_opener, type SettingsOpenerPlatform } from '../platform/settings-opener';

export type { PermissionResult } from '../platform/permissions';

export const PICTURE_FOLDER = 'camera';

/** The picture's name for the time `at`: minutes, seconds, milliseconds, without leading zeros. */
export function picture_name(at: Date): string {
  return `${at.getMinutes()}${at.getSeconds()}${at.getMilliseconds()}.png`;
}

export interface PermissionsManagerOptions {
  permissions?: PermissionsPlatform;
  pictures?: PictureFolderPlatform;
  settings?: SettingsOpenerPlatform;
  now?: () => Date;
}

export class PermissionsManagerService {
  /** The platform given at start-up. */
  platform = '';
  private readonly permissions: PermissionsPlatform;
  private readonly pictures: PictureFolderPlatform;
  private readonly settings: SettingsOpenerPlatform;
  private readonly now: () => Date;
  // One save at a time, so that two pictures of the same moment get two names.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(options: PermissionsManagerOptions = {}) {
    this.permissions = options.permissions ?? device_permissions;
    this.pictures = options.pictures ?? picture_folder;
    this.settings = options.settings ?? settings_opener;
    this.now = options.now ?? (() => new Date());
  }

  init(platform: string): void {
    this.platform = platform;
  }

  request_camera_permission(): Promise<PermissionResult> {
    return this.permissions.request_camera();
  }

  /** Opens this app's page in the system settings (where a blocked camera is allowed again). */
  open_app_settings(): void {
    this.settings.open_app_settings();
  }

  /**
   * Saves a PNG data address ("data:image/png;base64," and the picture) in the background.
   * Anything but a well-formed PNG of at most 8 MB is dropped. Answers when the save is over,
   * for callers that wait; it never rejects.
   */
  save_base64_image(address: unknown): Promise<void> {
    const png = decode_png_data_url(address);
    if (!png) return Promise.resolve();
    return this.save_png(png);
  }

  /** Saves checked PNG bytes; see `save_base64_image`. */
  save_png(png: Uint8Array): Promise<void> {
    const name = picture_name(this.now());
    const run = this.queue.then(() => this.write(name, png));
    this.queue = run.catch(() => undefined);
    return run.catch((error: unknown) => {
      Logger.log(
        `Pictures: a game's picture was not saved (${error instanceof Error ? error.name : 'error'})`,
      );
    });
  }

  private async write(name: string, png: Uint8Array): Promise<void> {
    // Whatever the answer: where writing is refused, the write below fails.
    await this.permissions.request_picture_writing().catch(() => undefined);
    const taken = new Set(await this.pictures.list(PICTURE_FOLDER));
    for (let attempt = 0; attempt < 100; attempt += 1) {
      const candidate = unique_picture_name(name, taken);
      const path = await this.pictures.create_picture(PICTURE_FOLDER, candidate, png);
      if (path !== null) {
        await this.pictures.scan(path);
        return;
      }
      // Another writer took the name meanwhile: try the next one.
      taken.add(candidate);
    }
    throw new Error('No free picture name');
  }
}

/** The app's one permissions manager, over the device's own services. */
export const PermissionsManager = new PermissionsManagerService();
