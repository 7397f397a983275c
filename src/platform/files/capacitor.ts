/*
 * Carries out the file operations on native storage through the Filesystem plugin. For plugin
 * calls, an absolute path first goes through the private locate, which splits it into a plugin
 * directory and a relative path, using roots looked up once per instance. Content crosses the
 * bridge as text in writeFile and readFile, while readBlob and getWebUrl use the local file
 * server's address. Plugin failures leave as PortErrors, except in exists, which turns them into
 * false.
 */
import { Capacitor } from '@capacitor/core';
import { Encoding, Filesystem, type Directory } from '@capacitor/filesystem';
import { PortError, toPortError } from '@/platform/port_error';
import { blobToBase64 } from './base64';
import type { PluginListenerHandle } from '@capacitor/core';
import {
  DOWNLOAD_TIMED_OUT,
  type DirectoryKind,
  type DownloadFileOptions,
  type FileEncoding,
  type FilesPort,
} from './definitions';
import { DIRECTORIES, locate, pathFromUri, type Roots } from './path_roots';

/** Android: real files through Capacitor Filesystem. */
export class CapacitorFiles implements FilesPort {
  /**
   * The promise is stored rather than its result, so calls made while the first lookup runs share
   * it.
   */
  private roots: Promise<Roots> | undefined;

  async getDirectory(options: { directory: DirectoryKind }): Promise<{ path: string }> {
    const root = (await this.getRoots())[DIRECTORIES[options.directory]];
    // A root is missing here when resolveRoots could not look it up.
    if (!root) throw new PortError('unavailable', `No ${options.directory} directory on this device`);
    return { path: root };
  }

  async writeFile(options: {
    path: string;
    data: Blob | string;
    encoding?: FileEncoding;
  }): Promise<{ path: string }> {
    try {
      const data =
        typeof options.data === 'string'
          ? stripDataUrl(options.data, options.encoding)
          : await blobToBase64(options.data);
      // With no encoding the plugin takes data as base64 and writes the decoded bytes; UTF8 writes
      // the text itself.
      await Filesystem.writeFile({
        ...(await this.locate(options.path)),
        data,
        encoding: options.encoding === 'utf8' ? Encoding.UTF8 : undefined,
        recursive: true,
      });
      return { path: options.path };
    } catch (error) {
      throw toPortError(error);
    }
  }

  async downloadFile(options: DownloadFileOptions): Promise<{ path: string }> {
    const { url, onProgress } = options;
    // the native side streams the response to disk; nothing of it crosses the bridge
    const timeout = options.receiveTimeoutMs || undefined;
    let listener: PluginListenerHandle | undefined;
    try {
      // Awaited before the download starts, so early progress is not missed.
      if (onProgress)
        listener = await Filesystem.addListener('progress', (status) => {
          // The plugin reports the progress of all its downloads to each listener; the URL picks
          // out this one.
          if (status.url === url) onProgress(status.bytes, status.contentLength);
        });
      await Filesystem.downloadFile({
        url,
        ...(await this.locate(options.path)),
        recursive: true,
        progress: onProgress !== undefined,
        readTimeout: timeout,
        connectTimeout: timeout,
      });
      return { path: options.path };
    } catch (error) {
      // Matches "timeout", "time out" and "timed out" in any letter case, so a caller can tell a
      // time-out by its fixed message.
      if (/timed? ?out|timeout/i.test(String((error as Error | undefined)?.message)))
        throw new PortError('unavailable', DOWNLOAD_TIMED_OUT, { cause: error });
      throw toPortError(error);
    } finally {
      // Runs on success and failure alike; otherwise each call with onProgress would leave a
      // listener behind.
      await listener?.remove();
    }
  }

  async readFile(options: { path: string; encoding?: FileEncoding }): Promise<{ data: string }> {
    try {
      const { data } = await Filesystem.readFile({
        ...(await this.locate(options.path)),
        encoding: options.encoding === 'utf8' ? Encoding.UTF8 : undefined,
      });
      // natively the plugin always answers text; a Blob only comes from its web implementation
      return { data: typeof data === 'string' ? data : await blobToBase64(data) };
    } catch (error) {
      throw toPortError(error);
    }
  }

  async readBlob(options: { path: string; mimeType?: string }): Promise<{ blob: Blob }> {
    // The local file server streams the file; going through readFile would copy it as base64.
    try {
      const response = await fetch(Capacitor.convertFileSrc(options.path));
      if (!response.ok) throw new PortError('unavailable', `Cannot read ${options.path}`);
      const blob = await response.blob();
      // Wrapping the Blob sets the type asked for in place of the one the server gave.
      return { blob: options.mimeType ? new Blob([blob], { type: options.mimeType }) : blob };
    } catch (error) {
      throw toPortError(error);
    }
  }

  async deleteFile(options: { path: string }): Promise<void> {
    // The plugin rejects a missing file, which here is no error.
    if (!(await this.exists(options)).exists) return;
    try {
      await Filesystem.deleteFile(await this.locate(options.path));
    } catch (error) {
      throw toPortError(error);
    }
  }

  async exists(options: { path: string }): Promise<{ exists: boolean }> {
    try {
      await Filesystem.stat(await this.locate(options.path));
      return { exists: true };
    } catch {
      return { exists: false };
    }
  }

  async stat(options: {
    path: string;
  }): Promise<{ type: 'file' | 'directory'; size: number; modifiedMs: number }> {
    try {
      const info = await Filesystem.stat(await this.locate(options.path));
      return { type: info.type, size: info.size, modifiedMs: info.mtime };
    } catch (error) {
      throw toPortError(error);
    }
  }

  async mkdir(options: { path: string }): Promise<void> {
    // The plugin refuses to make a folder that exists, even with recursive set.
    if ((await this.exists(options)).exists) return;
    try {
      await Filesystem.mkdir({ ...(await this.locate(options.path)), recursive: true });
    } catch (error) {
      // made meanwhile by a concurrent call: that is what was asked for
      if (!(await this.exists(options)).exists) throw toPortError(error);
    }
  }

  async getWebUrl(options: { path: string; mimeType?: string }): Promise<{ url: string }> {
    return { url: Capacitor.convertFileSrc(options.path) };
  }

  releaseWebUrl(): void {}

  private getRoots(): Promise<Roots> {
    this.roots ??= resolveRoots();
    return this.roots;
  }

  private async locate(path: string): Promise<{ directory?: Directory; path: string }> {
    // This calls the imported function, not this method. A path under no root keeps its full form
    // and gets no directory.
    return locate(pathFromUri(path), await this.getRoots());
  }
}

async function resolveRoots(): Promise<Roots> {
  const roots: Roots = {};
  // Each lookup catches its own failure, so one missing directory leaves only its own key unset.
  await Promise.all(
    Object.values(DIRECTORIES).map(async (directory) => {
      try {
        const { uri } = await Filesystem.getUri({ directory, path: '' });
        roots[directory] = pathFromUri(uri);
      } catch {
        // e.g. shared storage not mounted: getDirectory reports it
      }
    }),
  );
  return roots;
}

function stripDataUrl(data: string, encoding: FileEncoding | undefined): string {
  // Text written as utf8 may itself begin with "data:" and must stay whole.
  if (encoding === 'utf8' || !data.startsWith('data:')) return data;
  // For "data:;base64,QUJD" the comma is at 12, so slice(13) leaves "QUJD". Without a comma
  // indexOf gives -1 and the text stays whole.
  return data.slice(data.indexOf(',') + 1);
}
