/*
 * Fulfils the photo library port with no-ops: registration resolves at once, and the listener is
 * never stored, so the handle has nothing to undo.
 */
import { listenerHandle, type ListenerHandle } from '@/platform/listener_handle';
import type { PhotoLibraryPort } from './definitions';

/** Nothing to observe: see PhotoLibraryPort. */
export class WebPhotoLibrary implements PhotoLibraryPort {
  async registerObserver(): Promise<void> {}

  addChangeListener(): ListenerHandle {
    return listenerHandle(() => {});
  }
}
