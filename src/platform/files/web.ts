import { Filesystem, type Directory } from '@capacitor/filesystem';
import { PortError, toPortError } from '@/platform/port_error';
import { base64ByteLength, base64ToBytes, base64ToText, blobToBase64, textToBase64 } from './base64';
import type { DirectoryKind, FileEncoding, FilesPort } from './definitions';
import { DIRECTORIES, locate, type Roots } from './path_roots';

// Capacitor Filesystem's web implementation keeps files in IndexedDB under "/<DIRECTORY>/<path>".
const ROOTS: Roots = Object.fromEntries(Object.values(DIRECTORIES).map((d) => [d, `/${d}`]));

/**
 * Browser: files in IndexedDB through Capacitor Filesystem's web implementation.
 * Every file is stored as base64 text, whatever it was written from, so that reads can hand back
 * any form: the store itself does not remember whether a text was base64 or plain.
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

  async readFile(options: { path: string; encoding?: FileEncoding }): Promise<{ data: string }> {
    const base64 = await this.readBase64(options.path);
    return { data: options.encoding === 'utf8' ? base64ToText(base64) : base64 };
  }

  async readBlob(options: { path: string; mimeType?: string }): Promise<{ blob: Blob }> {
    const bytes = base64ToBytes(await this.readBase64(options.path));
    return { blob: new Blob([bytes], { type: options.mimeType ?? '' }) };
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
    const size = info.type === 'file' ? base64ByteLength(await this.readBase64(options.path)) : 0;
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
    let data: string | Blob;
    try {
      ({ data } = await Filesystem.readFile(where(path)));
    } catch (error) {
      throw toPortError(error);
    }
    // files written by something other than this class may be Blobs
    return typeof data === 'string' ? data : blobToBase64(data);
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
