import axios, { isCancel, type AxiosProgressEvent } from 'axios';
import { Loading, type LoadingOptions } from '@/kit';
import { Api } from '@/api/env/env_config';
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

// The key ends up in the playback address: "#", "?", "%" or blanks there would cut or bend it.
const SAFE_EXTENSION = /^[A-Za-z0-9]{1,10}$/;
const EXTENSION_BY_MIME: Readonly<Record<string, string>> = {
  'video/mp4': 'mp4',
  'video/webm': 'webm',
  'video/quicktime': 'mov',
};

/**
 * The extension the key carries: the name's own when it is 1-10 letters or digits (case kept),
 * else the one the MIME type names, else "mp4".
 */
export function keyExtension(fileName: string, mimeType = ''): string {
  const own = extensionOf(fileName);
  if (SAFE_EXTENSION.test(own)) return own;
  return EXTENSION_BY_MIME[mimeType.split(';')[0].trim().toLowerCase()] ?? 'mp4';
}

/** "video/" + milliseconds since the epoch + "." + the extension. */
export function objectKeyFor(fileName: string, nowMs: number = Date.now(), mimeType = ''): string {
  return `video/${nowMs}.${keyExtension(fileName, mimeType)}`;
}

/**
 * Whether the ticket's endpoint may receive the signed policy and the video: an https address,
 * or an http one only where the app's own settings are http (a development server on the LAN).
 */
export function isAllowedEndpoint(
  endpoint: string,
  configured: readonly string[] = [Api.baseUrl, Api.ossUrl],
): boolean {
  let protocol: string;
  try {
    protocol = new URL(endpoint).protocol;
  } catch {
    return false;
  }
  if (protocol === 'https:') return true;
  return protocol === 'http:' && configured.some((address) => /^http:\/\//i.test(address ?? ''));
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
 * (a mask, say) applies to the progress display. An endpoint that would carry the form in clear
 * is refused before anything is sent. Aborting `signal` stops the transfer and takes the
 * progress away without a message (the screen that wanted it has gone).
 */
export async function uploadToOSS(
  accessKeyId: string,
  endpoint: string,
  file: File | LocalFile,
  policy: string,
  signature: string,
  overlay?: LoadingOptions,
  signal?: AbortSignal,
): Promise<string> {
  if (signal?.aborted) return '';
  if (!isAllowedEndpoint(endpoint)) {
    logger.warn('upload endpoint refused: not https');
    Loading.showError(UPLOAD_FAILED_TEXT);
    return '';
  }
  try {
    const fileName = file instanceof File ? file.name : fileNameOf(file.path);
    const blob = file instanceof File ? file : file.data;
    const key = objectKeyFor(fileName, Date.now(), blob.type);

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
      signal,
      onUploadProgress: (event) => {
        if (signal?.aborted) return;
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
    if (isCancel(e) || signal?.aborted) {
      Loading.dismiss();
      return '';
    }
    logger.debug('上传异常: ', e);
    // no answer or a refused ticket: say so once, in place of the progress that would stay on screen
    Loading.showError(UPLOAD_FAILED_TEXT);
    return '';
  }
}
