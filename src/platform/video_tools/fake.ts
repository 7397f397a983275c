import { PortError, type PortErrorCode } from '@/platform/port_error';
import type { VideoThumbnail, VideoToolsPort } from './definitions';

/**
 * Answers each thumbnail with the next entry of `thumbnails`: a result, or an error code.
 * With nothing queued it answers a 300 × 200 PNG-typed picture. `calls` keeps every request.
 */
export class FakeVideoTools implements VideoToolsPort {
  readonly thumbnails: (VideoThumbnail | PortErrorCode)[] = [];
  readonly calls: { video: Blob | string; maxWidth: number; maxHeight: number; timeMs?: number }[] = [];

  async thumbnail(options: {
    video: Blob | string;
    maxWidth: number;
    maxHeight: number;
    timeMs?: number;
  }): Promise<VideoThumbnail> {
    this.calls.push(options);
    const next = this.thumbnails.shift() ?? FakeVideoTools.picture();
    if (typeof next === 'string') throw new PortError(next, `Fake thumbnail: ${next}`);
    return next;
  }

  static picture(width = 300, height = 200): VideoThumbnail {
    return { picture: new Blob([new Uint8Array(64)], { type: 'image/png' }), width, height };
  }

  static none(): VideoThumbnail {
    return { picture: null, width: 0, height: 0 };
  }
}
