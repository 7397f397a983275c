/**
 * The app's places for files:
 * - 'temporary': scratch files the system may clear (compressed pictures, pictures before they go to the gallery).
 * - 'documents': the app's private documents (Android: the app's internal files directory).
 * - 'external': the app's own folder on shared storage. On Android this is
 *   /storage/emulated/0/Android/data/<app id>/files (Context.getExternalFilesDir), which needs no storage
 *   permission under scoped storage and which the user can reach over USB or with a file manager.
 */
export type DirectoryKind = 'temporary' | 'documents' | 'external';

/** How text data is encoded: 'base64' for binary content, 'utf8' for plain text. */
export type FileEncoding = 'base64' | 'utf8';

export interface DownloadFileOptions {
  url: string;
  path: string;
  receiveTimeoutMs?: number;
  onProgress?: (received: number, total: number) => void;
  /** Stops the transfer (web; the native download runs to its end and its file stays). */
  signal?: AbortSignal;
}

/** What a download that ran out of time fails with (as the PortError's message). */
export const DOWNLOAD_TIMED_OUT = '网络超时';

/**
 * Files on the device, addressed by absolute paths.
 * Paths come from `getDirectory` and are extended with "/" + names; pass them back unchanged.
 * Android: absolute file-system paths (Capacitor Filesystem).
 * Web: paths in Capacitor Filesystem's IndexedDB store, rooted at "/CACHE", "/DATA" and "/EXTERNAL".
 * Every failure is a PortError ('unavailable' when the file or directory is missing or unreadable).
 */
export interface FilesPort {
  /**
   * The absolute path of a directory, without a trailing "/".
   * Throws PortError 'unavailable' when the platform has no such directory (Android: shared storage not mounted).
   */
  getDirectory(options: { directory: DirectoryKind }): Promise<{ path: string }>;

  /**
   * Writes a file, creating missing parent folders and replacing an existing file.
   * `data` is a Blob, or a text in `encoding` (default 'base64'; a data: URL is accepted as base64).
   * Android: the bytes cross the bridge as base64, so very large files cost memory twice.
   */
  writeFile(options: {
    path: string;
    data: Blob | string;
    encoding?: FileEncoding;
  }): Promise<{ path: string }>;

  /**
   * Downloads `url` straight into the file at `path` (parent folders made, an existing file
   * replaced) with a client of its own: no token header, no interceptors. The content is never
   * held whole twice: Android streams it to disk natively; the web streams the response into a
   * Blob that is stored as it is, never as base64.
   * `receiveTimeoutMs`: fails when no data arrives for that long (absent or 0: no time-out).
   * `onProgress` gets the bytes received so far and the total, 0 when the server does not say.
   * Fails with PortError 'unavailable' (transport, HTTP status, time-out, file), 'cancelled'
   * when `signal` aborted it.
   */
  downloadFile(options: DownloadFileOptions): Promise<{ path: string }>;

  /** Reads a whole file as text in `encoding` (default 'base64'). */
  readFile(options: { path: string; encoding?: FileEncoding }): Promise<{ data: string }>;

  /** Reads a whole file as a Blob, typed `mimeType` when given. */
  readBlob(options: { path: string; mimeType?: string }): Promise<{ blob: Blob }>;

  /** Deletes a file; a file that does not exist is not an error. */
  deleteFile(options: { path: string }): Promise<void>;

  /** Whether a file or folder exists at `path`. Never throws. */
  exists(options: { path: string }): Promise<{ exists: boolean }>;

  /** Size in bytes and kind of what is at `path`. */
  stat(options: { path: string }): Promise<{ type: 'file' | 'directory'; size: number; modifiedMs: number }>;

  /** Creates a folder with its parents; an existing folder is not an error. */
  mkdir(options: { path: string }): Promise<void>;

  /**
   * An address the WebView can load in <img>, <audio> or <video> for the file at `path`.
   * Android: Capacitor's local file server address (no copy). Web: an object URL of the file's content.
   * Call `releaseWebUrl` when done with it.
   */
  getWebUrl(options: { path: string; mimeType?: string }): Promise<{ url: string }>;

  /** Frees what `getWebUrl` holds (web: revokes the object URL; Android: nothing to free). */
  releaseWebUrl(options: { url: string }): void;
}
