/**
 * Files and downloads (see `files.shared.ts` for the interface). This default serves platforms
 * without a file cache of their own.
 */
import type { Files } from './files.shared';

export * from './files.shared';

function unavailable(): Promise<never> {
  return Promise.reject(new Error('The file cache is not available on this platform'));
}

// Without a file cache nothing downloads, so no asset is ever usable and callers fall back to
// the animations built into the app.
export const files: Files = {
  download: unavailable,
  read_text: unavailable,
  delete_file: () => Promise.resolve(),
  exists: () => Promise.resolve(false),
  file_url: () => Promise.resolve(null),
};

export default files;
