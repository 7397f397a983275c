import { PortError, type PortErrorCode } from '@/platform/port_error';
import type { CapturedMedia, MediaPickerPort, PickedImage, PickedVideo, PickSource } from './definitions';

/**
 * Answers each picture pick with the next entry of `results`, each video pick with the next entry
 * of `videoResults`: a picture or video, or an error code ('cancelled' plays the user backing out).
 * With nothing queued it answers 'cancelled'.
 */
export class FakeMediaPicker implements MediaPickerPort {
  readonly results: (PickedImage | PortErrorCode)[] = [];
  readonly sources: PickSource[] = [];
  /** Answers of `pickImages`, in turn; with nothing queued it answers 'cancelled'. */
  readonly multiResults: (PickedImage[] | PortErrorCode)[] = [];
  readonly limits: number[] = [];
  readonly videoResults: (PickedVideo | PortErrorCode)[] = [];
  readonly videoSources: PickSource[] = [];

  /** Answers of `capture`, in turn; with nothing queued it answers 'cancelled'. */
  readonly captureResults: (CapturedMedia | PortErrorCode)[] = [];
  readonly captureVideoAllowed: boolean[] = [];

  async capture(options: { allowVideo: boolean }): Promise<CapturedMedia> {
    this.captureVideoAllowed.push(options.allowVideo);
    const next = this.captureResults.shift() ?? 'cancelled';
    if (typeof next === 'string') throw new PortError(next, `Fake capture: ${next}`);
    return next;
  }

  async pickVideo(options: { source: PickSource }): Promise<PickedVideo> {
    this.videoSources.push(options.source);
    const next = this.videoResults.shift() ?? 'cancelled';
    if (typeof next === 'string') throw new PortError(next, `Fake pick: ${next}`);
    return next;
  }

  /** A small video to queue: `picker.videoResults.push(FakeMediaPicker.video(4096, 3000))`. */
  static video(sizeBytes = 4096, durationMs: number | undefined = 3000, fileName = 'clip.mp4'): PickedVideo {
    return {
      blob: new Blob([new Uint8Array(sizeBytes)], { type: 'video/mp4' }),
      fileName,
      mimeType: 'video/mp4',
      durationMs,
    };
  }

  async pickImage(options: { source: PickSource }): Promise<PickedImage> {
    this.sources.push(options.source);
    const next = this.results.shift() ?? 'cancelled';
    if (typeof next === 'string') throw new PortError(next, `Fake pick: ${next}`);
    return next;
  }

  async pickImages(options: { limit: number }): Promise<PickedImage[]> {
    this.limits.push(options.limit);
    const next = this.multiResults.shift() ?? 'cancelled';
    if (typeof next === 'string') throw new PortError(next, `Fake pick: ${next}`);
    return next.slice(0, options.limit);
  }

  /** A small picture to queue: `picker.results.push(FakeMediaPicker.image(300_000))`. */
  static image(sizeBytes = 1024, fileName = 'picked.jpg', mimeType = 'image/jpeg'): PickedImage {
    return {
      blob: new Blob([new Uint8Array(sizeBytes)], { type: mimeType }),
      fileName,
      mimeType,
    };
  }
}
