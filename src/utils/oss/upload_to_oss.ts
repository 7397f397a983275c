import axios, { type AxiosProgressEvent } from 'axios';
import { Loading, type LoadingOptions } from '@/kit';
import { logger } from '@/utils/custom/logger';

export const UPLOAD_FAILED_TEXT = '上传失败';

/** A local file by its path, for files that come from the device rather than a browser File. */
export interface LocalFile {
  path: string;
  data: Blob;
}

// The media kinds a creation video or picture comes in; anything else goes as octet-stream.
const MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  mp4: 'video/mp4',
  m4v: 'video/x-m4v',
  mov: 'video/quicktime',
  '3gp': 'video/3gpp',
  '3g2': 'video/3gpp2',
  webm: 'video/webm',
  mkv: 'video/x-matroska',
  avi: 'video/x-msvideo',
  wmv: 'video/x-ms-wmv',
  flv: 'video/x-flv',
  ts: 'video/mp2t',
  mpeg: 'video/mpeg',
  mpg: 'video/mpeg',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  wav: 'audio/wav',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
};

/** The part after the last "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The part after the last "."; a name without "." is its own extension. Case is kept. */
export function extensionOf(fileName: string): string {
  return fileName.slice(fileName.lastIndexOf('.') + 1);
}

export function mimeTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return 'application/octet-stream';
  return MIME_BY_EXTENSION[fileName.slice(dot + 1).toLowerCase()] ?? 'application/octet-stream';
}

/** "video/" + milliseconds since the epoch + "." + the extension. */
export function objectKeyFor(fileName: string, nowMs: number = Date.now()): string {
  return `video/${nowMs}.${extensionOf(fileName)}`;
}

/** The overlay's share and text for one progress report; nothing when the total is unknown (0). */
export function uploadProgress(
  event: Pick<AxiosProgressEvent, 'loaded' | 'total'>,
): { value: number; status: string } | undefined {
  const total = event.total ?? 0;
  // an unknown total gives no share to show
  if (!(total > 0)) return undefined;
  const percent = Math.floor((event.loaded * 100) / total);
  return { value: Math.min(1, event.loaded / total), status: `上传中 ${percent}%` };
}

/**
 * Puts one file straight into the object store by its signed form upload, with the
 * ticket's access key id, endpoint, policy and signature. Returns the object key when
 * the store kept the file, the empty text otherwise; it never fails towards the caller.
 * From the first call on the overlay blocks touches for the rest of the run; `overlay`
 * (a mask, say) applies to the progress display.
 */
export async function uploadToOSS(
  accessKeyId: string,
  endpoint: string,
  file: File | LocalFile,
  policy: string,
  signature: string,
  overlay?: LoadingOptions,
): Promise<string> {
  try {
    const fileName = file instanceof File ? file.name : fileNameOf(file.path);
    const blob = file instanceof File ? file : file.data;
    const key = objectKeyFor(fileName);

    // The store's policy may name every field, so these go exactly so, in this order,
    // "Contest-Disposition" spelling included; the file part comes last.
    const form = new FormData();
    form.append('key', key);
    form.append('success_action_status', '200');
    form.append('Contest-Disposition', 'attachment');
    form.append('OSSAccessKeyId', accessKeyId);
    form.append('policy', policy);
    form.append('signature', signature);
    form.append('file', new Blob([blob], { type: mimeTypeOf(fileName) }), fileName);

    Loading.setBlockTouches(true);
    Loading.dismiss();
    Loading.showProgress(0, '上传中...', overlay);

    // A fresh client: no base address, no interceptors, no token, no time-out.
    const client = axios.create();
    const response = await client.post(endpoint, form, {
      headers: { 'Content-Type': 'multipart/form-data' },
      timeout: 0,
      responseType: 'text',
      onUploadProgress: (event) => {
        const progress = uploadProgress(event);
        if (progress) Loading.showProgress(progress.value, progress.status);
      },
    });
    if (response.status === 200 || response.status === 204) {
      Loading.showSuccess('上传成功！');
      return key;
    }
    Loading.showError(UPLOAD_FAILED_TEXT);
    return '';
  } catch (e) {
    logger.debug('上传异常: ', e);
    // no answer or a refused ticket: say so once, in place of the progress that would stay on screen
    Loading.showError(UPLOAD_FAILED_TEXT);
    return '';
  }
}
