/*
 * Acts as the device's files for tests, holding everything in memory and recording the port calls.
 * Content of either form is turned into base64 on the way in and converted back as a read asks,
 * and reads go through the private get, which fails for an unknown path. Tests prepare answers
 * through the public fields directories and downloads, then inspect files, folders and calls.
 */
import { PortError } from '@/platform/port_error';
import { base64ToBytes, base64ToText, blobToBase64, textToBase64 } from './base64';
import type { DirectoryKind, DownloadFileOptions, FileEncoding, FilesPort } from './definitions';

/**
 * In-memory files for tests. Files are kept as base64 in `files` (path -> base64), folders in `folders`.
 * Set `directories.external` to null to act as a device without shared storage.
 */
export class FakeFiles implements FilesPort {
  readonly files = new Map<string, string>();
  readonly folders = new Set<string>();
  /**
   * In call order; the entry is pushed before any work, so failed calls are recorded too.
   */
  readonly calls: { method: keyof FilesPort; path?: string }[] = [];
  directories: Record<DirectoryKind, string | null> = {
    temporary: '/fake/cache',
    documents: '/fake/files',
    external: '/fake/external',
  };

  async getDirectory(options: { directory: DirectoryKind }): Promise<{ path: string }> {
    this.calls.push({ method: 'getDirectory' });
    const path = this.directories[options.directory];
    if (path === null) throw new PortError('unavailable', `No ${options.directory} directory`);
    return { path };
  }

  async writeFile(options: {
    path: string;
    data: Blob | string;
    encoding?: FileEncoding;
  }): Promise<{ path: string }> {
    this.calls.push({ method: 'writeFile', path: options.path });
    const { data, encoding } = options;
    // A data: header is cut up to its first comma, so "data:text/plain;base64,aGk=" is kept as
    // "aGk="; bare base64 passes unchanged.
    const base64 =
      typeof data !== 'string'
        ? await blobToBase64(data)
        : encoding === 'utf8'
          ? textToBase64(data)
          : data.replace(/^data:[^,]*,/, '');
    this.files.set(options.path, base64);
    return { path: options.path };
  }

  /**
   * What each download address answers: bytes to store, a failure code, or a function for
   * anything else (a download that never ends, say). An address not listed fails.
   */
  readonly downloads = new Map<string, Uint8Array | 'unavailable' | (() => Promise<Uint8Array>)>();

  async downloadFile(options: DownloadFileOptions): Promise<{ path: string }> {
    this.calls.push({ method: 'downloadFile', path: options.path });
    const answer = this.downloads.get(options.url);
    // An unlisted address and 'unavailable' fail alike, before progress is reported or a file is
    // written.
    if (answer === undefined || answer === 'unavailable')
      throw new PortError('unavailable', `Fake download failed: ${options.url}`);
    const bytes = typeof answer === 'function' ? await answer() : answer;
    // One report with the whole size as both numbers: 5 bytes give (5, 5).
    options.onProgress?.(bytes.length, bytes.length);
    // Storing through writeFile keeps the base64 form the reads expect, but also adds a call
    // entry.
    await this.writeFile({ path: options.path, data: new Blob([bytes as BlobPart]) });
    this.calls.pop(); // the write is part of the download
    return { path: options.path };
  }

  async readFile(options: { path: string; encoding?: FileEncoding }): Promise<{ data: string }> {
    this.calls.push({ method: 'readFile', path: options.path });
    const base64 = this.get(options.path);
    return { data: options.encoding === 'utf8' ? base64ToText(base64) : base64 };
  }

  async readBlob(options: { path: string; mimeType?: string }): Promise<{ blob: Blob }> {
    this.calls.push({ method: 'readBlob', path: options.path });
    // The lookup runs first, so a missing file throws before a Blob is made.
    return { blob: new Blob([base64ToBytes(this.get(options.path))], { type: options.mimeType ?? '' }) };
  }

  async deleteFile(options: { path: string }): Promise<void> {
    this.calls.push({ method: 'deleteFile', path: options.path });
    this.files.delete(options.path);
  }

  async exists(options: { path: string }): Promise<{ exists: boolean }> {
    this.calls.push({ method: 'exists', path: options.path });
    // Matches the exact path text; a folder is known only once it has been recorded in folders.
    return { exists: this.files.has(options.path) || this.folders.has(options.path) };
  }

  async stat(options: {
    path: string;
  }): Promise<{ type: 'file' | 'directory'; size: number; modifiedMs: number }> {
    this.calls.push({ method: 'stat', path: options.path });
    // Folders come first, because get would throw for a path that is not a file.
    if (this.folders.has(options.path)) return { type: 'directory', size: 0, modifiedMs: 0 };
    // The size is that of the decoded bytes, not of the text: "aGk=" has 4 characters and counts
    // as 2.
    return { type: 'file', size: base64ToBytes(this.get(options.path)).length, modifiedMs: 0 };
  }

  async mkdir(options: { path: string }): Promise<void> {
    this.calls.push({ method: 'mkdir', path: options.path });
    this.folders.add(options.path);
  }

  async getWebUrl(options: { path: string }): Promise<{ url: string }> {
    this.calls.push({ method: 'getWebUrl', path: options.path });
    // Called only for its throw, so a missing file gets no address.
    this.get(options.path);
    return { url: `fake-file://${options.path}` };
  }

  releaseWebUrl(): void {
    this.calls.push({ method: 'releaseWebUrl' });
  }

  private get(path: string): string {
    const base64 = this.files.get(path);
    if (base64 === undefined) throw new PortError('unavailable', `File does not exist: ${path}`);
    return base64;
  }
}
