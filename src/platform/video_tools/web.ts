import { PortError } from '@/platform/port_error';
import { readDurationMs } from '@/platform/media_picker/video_file_chooser';
import type { CompressedVideo, ThumbnailOptions, VideoThumbnail, VideoToolsPort } from './definitions';

/** A video that has shown no frame by then counts as one without a picture. */
const FRAME_TIMEOUT_MS = 10_000;
/** The quality of a JPEG frame, as the cameras' thumbnailers use. */
const JPEG_QUALITY = 0.75;

/** The size that fits `width` × `height` within the box, keeping the shape; never larger. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  if (!(width > 0 && height > 0)) return { width: 0, height: 0 };
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

const NO_PICTURE: VideoThumbnail = { picture: null, width: 0, height: 0 };

export class WebVideoTools implements VideoToolsPort {
  private compressing = false;

  async compress(options: { video: Blob; frameRate: number }): Promise<CompressedVideo> {
    if (this.compressing) throw new PortError('unavailable', 'Another video is being compressed');
    this.compressing = true;
    try {
      return await compressVideo(options.video, options.frameRate);
    } finally {
      this.compressing = false;
    }
  }

  async duration(options: { video: Blob }): Promise<{ durationMs: number | undefined }> {
    return { durationMs: await readDurationMs(options.video) };
  }

  async thumbnail(options: ThumbnailOptions): Promise<VideoThumbnail> {
    const ownUrl = typeof options.video === 'string' ? undefined : URL.createObjectURL(options.video);
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    // a cross-origin address must not taint the canvas
    if (!ownUrl) video.crossOrigin = 'anonymous';
    try {
      const ready = await frameAt(video, ownUrl ?? (options.video as string), (options.timeMs ?? 0) / 1000);
      if (!ready) return NO_PICTURE;
      const size = fitWithin(video.videoWidth, video.videoHeight, options.maxWidth, options.maxHeight);
      if (size.width === 0) return NO_PICTURE;
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d');
      if (!context) throw new PortError('unavailable', 'No 2D canvas to draw the frame on');
      context.drawImage(video, 0, 0, size.width, size.height);
      const picture = await new Promise<Blob | null>((resolve, reject) => {
        try {
          if (options.format === 'jpeg') canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY);
          else canvas.toBlob(resolve, 'image/png');
        } catch (error) {
          reject(new PortError('unavailable', 'The frame could not be encoded', { cause: error }));
        }
      });
      if (!picture) throw new PortError('unavailable', 'The frame could not be encoded');
      return { picture, ...size };
    } finally {
      video.removeAttribute('src');
      video.load();
      if (ownUrl) URL.revokeObjectURL(ownUrl);
    }
  }
}

/** Loads the video and seeks to `seconds`; true once that frame can be drawn, false on failure. */
function frameAt(video: HTMLVideoElement, url: string, seconds: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => finish(false), FRAME_TIMEOUT_MS);
    const finish = (ok: boolean) => {
      clearTimeout(timer);
      video.onloadeddata = video.onseeked = video.onerror = null;
      resolve(ok);
    };
    video.onerror = () => finish(false);
    video.onloadeddata = () => {
      // a frame only counts once the element has decoded it: seek, also to 0
      video.onseeked = () => finish(video.videoWidth > 0);
      video.currentTime = Math.max(0, seconds);
    };
    video.src = url;
  });
}

const NO_VIDEO: CompressedVideo = { video: null, fileName: '' };

/** Medium quality, fixed frame rate, no sound; mediabunny is loaded only when a video is compressed. */
async function compressVideo(source: Blob, frameRate: number): Promise<CompressedVideo> {
  if (typeof VideoEncoder === 'undefined') return NO_VIDEO;
  const mb = await import('mediabunny');
  // H.264 in MP4 plays everywhere; devices without its encoder write VP9 or VP8 in WebM
  const mp4 = await mb.canEncodeVideo('avc');
  const format = mp4 ? new mb.Mp4OutputFormat() : new mb.WebMOutputFormat();
  const input = new mb.Input({ source: new mb.BlobSource(source), formats: mb.ALL_FORMATS });
  const target = new mb.BufferTarget();
  const output = new mb.Output({ format, target });
  try {
    const conversion = await mb.Conversion.init({
      input,
      output,
      video: { quality: mb.QUALITY_MEDIUM, frameRate, ...(mp4 ? { codec: 'avc' as const } : {}) },
      audio: { discard: true },
    });
    if (!conversion.isValid) return NO_VIDEO;
    await conversion.execute();
  } catch (error) {
    // a container it cannot read is one it cannot shrink: the original goes up instead
    if (error instanceof mb.UnsupportedInputFormatError) return NO_VIDEO;
    throw new PortError('unavailable', 'The video could not be compressed', { cause: error });
  } finally {
    input.dispose();
  }
  if (!target.buffer) return NO_VIDEO;
  const type = mp4 ? 'video/mp4' : 'video/webm';
  return { video: new Blob([target.buffer], { type }), fileName: `${Date.now()}.${mp4 ? 'mp4' : 'webm'}` };
}
