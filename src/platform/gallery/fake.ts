import { PortError, type PortErrorCode } from '@/platform/port_error';
import type { GalleryPort } from './definitions';

/** Records saved paths; set `failWith` to make the next saves fail with that code. */
export class FakeGallery implements GalleryPort {
  readonly saved: { kind: 'image' | 'video'; path: string }[] = [];
  failWith: PortErrorCode | null = null;

  async saveImage(options: { path: string }): Promise<void> {
    this.save('image', options.path);
  }

  async saveVideo(options: { path: string }): Promise<void> {
    this.save('video', options.path);
  }

  private save(kind: 'image' | 'video', path: string): void {
    if (this.failWith) throw new PortError(this.failWith, 'Gallery save failed');
    this.saved.push({ kind, path });
  }
}
