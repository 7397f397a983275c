import { Filesystem, type Directory } from '@capacitor/filesystem';
import { PortError, isPortError, toPortError } from '@/platform/port_error';
import { base64ByteLength, base64ToBytes, base64ToText, blobToBase64, textToBase64 } from './base64';
import {
  DOWNLOAD_TIMED_OUT,
  type DirectoryKind,
  type DownloadFileOptions,
  type FileEncoding,
  type FilesPort,
} from './definitions';
import { DIRECTORIES, locate, type Roots } from './path_roots';

// Capacitor Filesystem's web implementation keeps files in IndexedDB under "/<DIRECTORY>/<path>".
const ROOTS: Roots = Object.fromEntries(Object.values(DIRECTORIES).map((d) => [d, `/${d}`]));

// Received chunks are folded into the growing Blob once this much has gathered: the chunks are
// then let go, and the browser keeps the Blob's bytes (on disk when it is large).
const FOLD_BYTES = 1024 * 1024;

/**
 * Browser: files in IndexedDB through Capacitor Filesystem's web implementation.
 * Written files are stored as base64 text, whatever they were written from, so that reads can
 * hand back any form: the store itself does not remember whether a text was base64 or plain.
 * Downloads are the exception: they are stored as the Blob they were streamed into, so that a
 * large one never exists as a base64 copy; reads turn such a Blob into whatever form is asked.
 */
export class WebFiles implements FilesPort {
  async getDirectory(options: { directory: DirectoryKind }): Promise<{ path: string }> {
    return { path: ROOTS[DIRECTORIES[options.directory]]! };
  }

  async writeFile(options: {
    path: string;
    data: Blob | string;
    encoding?: FileEncoding;
  }): Promise<{ path: string }> {
    try {
      await Filesystem.writeFile({ ...where(options.path), data: await toBase64(options), recursive: true });
      return { path: options.path };
    } catch (error) {
      throw toPortError(error);
    }
  }

  async downloadFile(options: DownloadFileOptions): Promise<{ path: string }> {
    const target = where(options.path);
    const idleMs = options.receiveTimeoutMs ?? 0;
    const abort = new AbortController();
    let timedOut = false;
    let reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const rearm = () => {
      if (idleMs <= 0) return;
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        abort.abort();
        // a body that is not tied to the signal still ends its pending read
        reader?.cancel().catch(() => {});
      }, idleMs);
    };
    const stopIfLate = () => {
      if (timedOut) throw new PortError('unavailable', DOWNLOAD_TIMED_OUT);
      if (options.signal?.aborted) throw new PortError('cancelled', 'The download was stopped');
    };
    const cancel = () => {
      abort.abort();
      reader?.cancel().catch(() => {});
    };
    if (options.signal?.aborted) throw new PortError('cancelled', 'The download was stopped');
    options.signal?.addEventListener('abort', cancel, { once: true });
    try {
      rearm();
      const response = await fetch(options.url, { signal: abort.signal, credentials: 'omit' });
      if (!response.ok) throw new PortError('unavailable', `HTTP ${response.status}`);
      const total = Number(response.headers.get('content-length')) || 0;
      const type = response.headers.get('content-type') ?? '';
      let blob = new Blob([], { type });
      stopIfLate();
      reader = response.body?.getReader();
      if (!reader) {
        blob = await response.blob();
      } else {
        let gathered: Uint8Array[] = [];
        let gatheredBytes = 0;
        let received = 0;
        for (;;) {
          rearm();
          const { done, value } = await reader.read();
          stopIfLate();
          if (done) break;
          gathered.push(value);
          gatheredBytes += value.byteLength;
          received += value.byteLength;
          if (gatheredBytes >= FOLD_BYTES) {
            blob = new Blob([blob, ...(gathered as BlobPart[])], { type });
            gathered = [];
            gatheredBytes = 0;
          }
          options.onProgress?.(received, total);
        }
        blob = new Blob([blob, ...(gathered as BlobPart[])], { type });
      }
      clearTimeout(timer);
      stopIfLate();
      await Filesystem.writeFile({ ...target, data: blob, recursive: true });
      return { path: options.path };
    } catch (error) {
      if (isPortError(error)) throw error;
      if (timedOut) throw new PortError('unavailable', DOWNLOAD_TIMED_OUT, { cause: error });
      if (options.signal?.aborted) throw new PortError('cancelled', 'The download was stopped');
      throw toPortError(error);
    } finally {
      clearTimeout(timer);
      options.signal?.removeEventListener('abort', cancel);
    }
  }

  async readFile(options: { path: string; encoding?: FileEncoding }): Promise<{ data: string }> {
    const base64 = await this.readBase64(options.path);
    return { data: options.encoding === 'utf8' ? base64ToText(base64) : base64 };
  }

  async readBlob(options: { path: string; mimeType?: string }): Promise<{ blob: Blob }> {
    const data = await this.readStored(options.path);
    // a downloaded file is already a Blob: handed on as it is, without a copy
    if (typeof data !== 'string') {
      const typed = options.mimeType === undefined || data.type === options.mimeType;
      return { blob: typed ? data : data.slice(0, data.size, options.mimeType) };
    }
    return { blob: new Blob([base64ToBytes(data)], { type: options.mimeType ?? '' }) };
  }

  async deleteFile(options: { path: string }): Promise<void> {
    if (!(await this.exists(options)).exists) return;
    try {
      await Filesystem.deleteFile(where(options.path));
    } catch (error) {
      throw toPortError(error);
    }
  }

  async exists(options: { path: string }): Promise<{ exists: boolean }> {
    try {
      await Filesystem.stat(where(options.path));
      return { exists: true };
    } catch {
      return { exists: false };
    }
  }

  async stat(options: {
    path: string;
  }): Promise<{ type: 'file' | 'directory'; size: number; modifiedMs: number }> {
    let info;
    try {
      info = await Filesystem.stat(where(options.path));
    } catch (error) {
      throw toPortError(error);
    }
    // the store reports the length of the base64 text, not of the bytes
    let size = 0;
    if (info.type === 'file') {
      const data = await this.readStored(options.path);
      size = typeof data === 'string' ? base64ByteLength(data) : data.size;
    }
    return { type: info.type, size, modifiedMs: info.mtime };
  }

  async mkdir(options: { path: string }): Promise<void> {
    const target = where(options.path);
    // the roots themselves exist implicitly in the store
    if (target.path === '' || (await this.exists(options)).exists) return;
    try {
      await Filesystem.mkdir({ ...target, recursive: true });
    } catch (error) {
      if (!(await this.exists(options)).exists) throw toPortError(error);
    }
  }

  async getWebUrl(options: { path: string; mimeType?: string }): Promise<{ url: string }> {
    const { blob } = await this.readBlob(options);
    return { url: URL.createObjectURL(blob) };
  }

  releaseWebUrl(options: { url: string }): void {
    if (options.url.startsWith('blob:')) URL.revokeObjectURL(options.url);
  }

  private async readBase64(path: string): Promise<string> {
    const data = await this.readStored(path);
    // downloads, and files written by something other than this class, may be Blobs
    return typeof data === 'string' ? data : blobToBase64(data);
  }

  private async readStored(path: string): Promise<string | Blob> {
    try {
      return (await Filesystem.readFile(where(path))).data;
    } catch (error) {
      throw toPortError(error);
    }
  }
}

function where(path: string): { directory?: Directory; path: string } {
  const located = locate(path, ROOTS);
  if (!located.directory) throw new PortError('unavailable', `Not an app file path: ${path}`);
  return located;
}

async function toBase64(options: { data: Blob | string; encoding?: FileEncoding }): Promise<string> {
  const { data, encoding } = options;
  if (typeof data !== 'string') return blobToBase64(data);
  if (encoding === 'utf8') return textToBase64(data);
  const base64 = data.startsWith('data:') ? data.slice(data.indexOf(',') + 1) : data;
  base64ToBytes(base64); // refuses text that is not base64 before anything is stored
  return base64;
}
