import type { ListenerHandle } from '@/platform/listener_handle';

/**
 * Changes to the device's photo library (pictures added or removed by other apps), so that a
 * gallery picker showing thumbnails can refresh them.
 * Neither Android nor the web can report this here: our picker is the system's own photo picker
 * (Android) or a file chooser (web), which always shows the current library, and no plugin we use
 * offers a MediaStore observer. Both implementations therefore register nothing and never call back.
 */
export interface PhotoLibraryPort {
  /** Registers the media picker's observer at start-up. Resolves at once where there is nothing to observe. */
  registerObserver(): Promise<void>;

  /** Calls `listener` after the library changed. Never fires on Android or the web (see above). */
  addChangeListener(listener: () => void): ListenerHandle;
}
