/**
 * Files and downloads: a cache of downloaded files, each kept with the status and headers of the
 * answer that delivered it, read back as text or handed to the page as a loadable URL.
 * Paths are opaque texts made by `download`; a "file://" prefix is accepted and ignored.
 */

export interface DownloadOptions {
  /** Request headers, such as "Cache-Control" or "If-Modified-Since". */
  headers?: Record<string, string>;
}

export interface DownloadResult {
  /** Path of the new file in the download cache, holding the answer's body. */
  path: string;
  /** HTTP status of the answer. */
  status: number;
  /** Response headers, names in lower case. */
  headers: Record<string, string>;
}

export interface Files {
  /** GETs `url` into a new file of the cache, whatever the status; rejects when no answer came. */
  download(url: string, options?: DownloadOptions): Promise<DownloadResult>;
  /** The file's content as UTF-8 text; rejects when there is no such file. */
  read_text(path: string): Promise<string>;
  /** Deletes a file; a missing file is not an error. */
  delete_file(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** A URL the page can load the file from (pictures, sounds), or null when there is no file. */
  file_url(path: string): Promise<string | null>;
}

const FILE_SCHEME = 'file://';

/** The path without the "file://" prefix that native file APIs want. */
export function strip_file_scheme(path: string): string {
  return path.startsWith(FILE_SCHEME) ? path.slice(FILE_SCHEME.length) : path;
}

/** Response headers as a plain record with lower-case names. */
export function headers_record(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {};
  headers.forEach((value, name) => {
    record[name.toLowerCase()] = value;
  });
  return record;
}
