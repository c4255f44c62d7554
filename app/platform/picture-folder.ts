/** The picture folder (see `picture-folder.shared.ts`): a platform without one saves nothing. */
import type { PictureFolderPlatform } from './picture-folder.shared';

export * from './picture-folder.shared';

export const picture_folder: PictureFolderPlatform = {
  create_picture: () => Promise.reject(new Error('No picture folder on this platform')),
  scan: () => Promise.resolve(),
  list: () => Promise.resolve([]),
};

export default picture_folder;
