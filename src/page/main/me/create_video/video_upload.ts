import { Loading } from '@/kit';
import { isJsonObject } from '@/api/model/json_record';
import { buildMultipart, filePart } from '@/api/multipart';
import { isSuccess } from '@/api/reply';
import { ReqVideo } from '@/api/req/req_video';
import { failureText } from '@/base/screen_controller';
import { files } from '@/platform/files';
import { videoTools } from '@/platform/video_tools';
import { CustomToast } from '@/utils/custom/custom_toast';
import { logger } from '@/utils/custom/logger';
import { uploadToOSS, type LocalFile } from '@/utils/oss/upload_to_oss';

/** The largest video file the object store takes: 500 MiB, exactly that much included. */
export const MAX_VIDEO_BYTES = 500 * 1024 * 1024;
/** The cover is a frame scaled to fit this box, in pixels. */
export const COVER_MAX_PX = 300;
/** The black mask under the overlay while a video is prepared and uploaded. */
export const UPLOAD_MASK = 0.5;

export const FILE_TOO_LARGE_TEXT = '文件大小不能超过500MB';
export const COVER_UPLOAD_FAILED_TEXT = '封面图上传失败';
export const UPLOAD_FAILED_PREFIX = '上传失败: ';
/** The short reasons after the prefix: what went wrong, in the user's terms, never a program's. */
export const COVER_NOT_MADE_REASON = '无法生成视频封面';
export const TICKET_INVALID_REASON = '上传凭证无效';
export const UNKNOWN_REASON = '请稍后再试';

/** The local date and time as "2024-05-01 09:30:05.123", the cover's file name before ".png". */
export function dateTimeName(now: Date): string {
  const p = (n: number, width = 2) => String(n).padStart(width, '0');
  return (
    `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())} ` +
    `${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}.${p(now.getMilliseconds(), 3)}`
  );
}

/** A failed step, with the reason the user is told; the cause goes to the log only. */
class UploadStepError extends Error {
  constructor(
    readonly reason: string,
    readonly cause?: unknown,
  ) {
    super(reason);
  }
}

async function step<T>(reason: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    throw new UploadStepError(reason, e);
  }
}

/** The values of an upload ticket that the upload needs. Never logged, shown or kept. */
interface UploadTicket {
  accessKeyId: string;
  policy: string;
  signature: string;
  bucket: string;
  endpoint: string;
}

function ticketText(ticket: Record<string, unknown>, key: keyof UploadTicket | 'audioImagePath'): string {
  const value = ticket[key];
  if (typeof value !== 'string')
    throw new UploadStepError(TICKET_INVALID_REASON, `the upload ticket has no "${key}" text`);
  return value;
}

/** What the pipeline fills in as it goes; a step that fails leaves what earlier ones set. */
export interface VideoUploadTarget {
  thumbnailPath: string | undefined;
  audioImagePath: string;
  videoKey: string;
}

/**
 * One creation video from its file to the object store: checks the size, makes the cover and
 * uploads it for a ticket, then puts the video into the store under that ticket. Reports its
 * own failures (overlay or toast) and never throws. Once `signal` aborts (its screen has gone)
 * it sends nothing more, says nothing and leaves the target's video key alone; the caller takes
 * the overlay away.
 */
export async function uploadCreationVideo(
  file: LocalFile,
  target: VideoUploadTarget,
  signal: AbortSignal,
): Promise<void> {
  try {
    if (file.data.size > MAX_VIDEO_BYTES) {
      Loading.showError(FILE_TOO_LARGE_TEXT);
      return;
    }
    const thumbnail = await step(COVER_NOT_MADE_REASON, () =>
      videoTools.thumbnail({ video: file.data, maxWidth: COVER_MAX_PX, maxHeight: COVER_MAX_PX, timeMs: 0 }),
    );
    if (signal.aborted) return;
    if (!thumbnail.picture) {
      target.thumbnailPath = undefined;
      return;
    }
    const picture = thumbnail.picture;
    const { path: thumbnailPath } = await step(COVER_NOT_MADE_REASON, async () => {
      const { path: temporary } = await files.getDirectory({ directory: 'temporary' });
      return files.writeFile({ path: `${temporary}/${dateTimeName(new Date())}.png`, data: picture });
    });
    target.thumbnailPath = thumbnailPath;
    if (signal.aborted) return;

    const res = await ReqVideo.uploadVideo(
      buildMultipart({ file: filePart(picture, `thumbnail_${Date.now()}.png`) }),
    );
    if (signal.aborted) return;
    if (!isSuccess(res) || !isJsonObject(res.data.data)) {
      CustomToast.showTextToast(failureText(res, COVER_UPLOAD_FAILED_TEXT));
      return;
    }
    const ticket = res.data.data;
    target.audioImagePath = ticketText(ticket, 'audioImagePath');
    const accessKeyId = ticketText(ticket, 'accessKeyId');
    const policy = ticketText(ticket, 'policy');
    const signature = ticketText(ticket, 'signature');
    ticketText(ticket, 'bucket');
    const endpoint = ticketText(ticket, 'endpoint');
    const key = await uploadToOSS(
      accessKeyId,
      endpoint,
      file,
      policy,
      signature,
      { mask: UPLOAD_MASK },
      signal,
    );
    if (signal.aborted) return;
    target.videoKey = key;
  } catch (e) {
    if (signal.aborted) return;
    const reason = e instanceof UploadStepError ? e.reason : UNKNOWN_REASON;
    logger.debug('上传出错: ', e instanceof UploadStepError ? (e.cause ?? e) : e);
    CustomToast.showTextToast(UPLOAD_FAILED_PREFIX + reason);
  }
}
