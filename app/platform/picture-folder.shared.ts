/**
 * The device's picture folder (the camera roll): PNG pictures written into a named sub-folder,
 * never over one that is already there, and a media scan that shows a new picture in the gallery.
 */
export interface PictureFolderPlatform {
  /**
   * Writes a new picture `name` into `folder` and answers its path, or null when that name is
   * already taken there (the picture there stays as it was).
   */
  create_picture(folder: string, name: string, png: Uint8Array): Promise<string | null>;
  /** Registers a written picture with the gallery. */
  scan(path: string): Promise<void>;
  /** The names of the pictures in `folder`, in no particular order. */
  list(folder: string): Promise<string[]>;
}

/** The path of a picture in the folder. */
export function picture_path(folder: string, name: string): string {
  return `${folder}/${name}`;
}
