/**
 * Test fake of device permissions: each request answers what the test set (or rejects with the
 * error it set), and the requests are counted.
 */
import type { PermissionResult, PermissionsPlatform } from './permissions.shared';

export type { PermissionResult, PermissionsPlatform } from './permissions.shared';

type Answer = PermissionResult | Error;

export class FakePermissions implements PermissionsPlatform {
  camera: Answer = 'granted';
  picture_writing: Answer = 'granted';
  camera_requests = 0;
  picture_writing_requests = 0;

  request_camera(): Promise<PermissionResult> {
    this.camera_requests += 1;
    return this.camera instanceof Error ? Promise.reject(this.camera) : Promise.resolve(this.camera);
  }

  request_picture_writing(): Promise<PermissionResult> {
    this.picture_writing_requests += 1;
    return this.picture_writing instanceof Error
      ? Promise.reject(this.picture_writing)
      : Promise.resolve(this.picture_writing);
  }
}
