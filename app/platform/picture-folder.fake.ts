/** Test fake of the picture folder: pictures in memory; scans and failures as the test sets them. */
import { picture_path, type PictureFolderPlatform } from './picture-folder.shared';

export class FakePictureFolder implements PictureFolderPlatform {
  readonly pictures = new Map<string, Uint8Array>();
  readonly scans: string[] = [];
  /** While set, every write rejects with it. */
  write_error: Error | null = null;

  create_picture(folder: string, name: string, png: Uint8Array): Promise<string | null> {
    if (this.write_error) return Promise.reject(this.write_error);
    const path = picture_path(folder, name);
    if (this.pictures.has(path)) return Promise.resolve(null);
    this.pictures.set(path, png);
    return Promise.resolve(path);
  }

  scan(path: string): Promise<void> {
    this.scans.push(path);
    return Promise.resolve();
  }

  list(folder: string): Promise<string[]> {
    const prefix = `${folder}/`;
    return Promise.resolve(
      [...this.pictures.keys()]
        .filter((path) => path.startsWith(prefix))
        .map((path) => path.slice(prefix.length)),
    );
  }
}
