/**
 * Device permissions (see `permissions.shared.ts`). This default serves platforms without a
 * camera or a picture folder of their own.
 */
import type { PermissionsPlatform } from './permissions.shared';

export * from './permissions.shared';

export const permissions: PermissionsPlatform = {
  request_camera: () => Promise.resolve('unavailable'),
  request_picture_writing: () => Promise.resolve('unavailable'),
};

export default permissions;
