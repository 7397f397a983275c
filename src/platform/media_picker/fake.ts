import { PortError, type PortErrorCode } from '@/platform/port_error';
import type { MediaPickerPort, PickedImage, PickSource } from './definitions';

/**
 * Answers each pick with the next entry of `results`: a picture, or an error code
 * ('cancelled' plays the user backing out). With nothing queued it answers 'cancelled'.
 */
export class FakeMediaPicker implements MediaPickerPort {
  readonly results: (PickedImage | PortErrorCode)[] = [];
  readonly sources: PickSource[] = [];
  /** Answers of `pickImages`, in turn; with nothing queued it answers 'cancelled'. */
  readonly multiResults: (PickedImage[] | PortErrorCode)[] = [];
  readonly limits: number[] = [];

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
      webPath: `fake:${fileName}`,
      fileName,
      mimeType,
    };
  }
}
