import { PortError, type PortErrorCode } from '@/platform/port_error';
import type { CompressedVideo, ThumbnailOptions, VideoThumbnail, VideoToolsPort } from './definitions';

/**
 * Answers each thumbnail with the next entry of `thumbnails`: a result, or an error code.
 * With nothing queued it answers a 300 × 200 PNG-typed picture. `calls` keeps every request.
 */
export class FakeVideoTools implements VideoToolsPort {
  readonly thumbnails: (VideoThumbnail | PortErrorCode)[] = [];
  readonly calls: ThumbnailOptions[] = [];

  async thumbnail(options: ThumbnailOptions): Promise<VideoThumbnail> {
    this.calls.push(options);
    const next = this.thumbnails.shift() ?? FakeVideoTools.picture();
    if (typeof next === 'string') throw new PortError(next, `Fake thumbnail: ${next}`);
    return next;
  }

  /** Answers of `compress`, in turn; with nothing queued the video comes back as it is, renamed. */
  readonly compressed: (CompressedVideo | PortErrorCode)[] = [];
  readonly compressCalls: { video: Blob; frameRate: number }[] = [];
  /** Answers of `duration`, in turn; with nothing queued 3000 ms. */
  readonly durations: (number | undefined)[] = [];

  async compress(options: { video: Blob; frameRate: number }): Promise<CompressedVideo> {
    this.compressCalls.push(options);
    const next = this.compressed.shift() ?? { video: options.video, fileName: 'compressed.mp4' };
    if (typeof next === 'string') throw new PortError(next, `Fake compress: ${next}`);
    return next;
  }

  async duration(_options: { video: Blob }): Promise<{ durationMs: number | undefined }> {
    return { durationMs: this.durations.length > 0 ? this.durations.shift() : 3000 };
  }

  static picture(width = 300, height = 200): VideoThumbnail {
    return { picture: new Blob([new Uint8Array(64)], { type: 'image/png' }), width, height };
  }

  static none(): VideoThumbnail {
    return { picture: null, width: 0, height: 0 };
  }
}
