/** Where a picture comes from. */
export type PickSource = 'camera' | 'gallery';

/** A picture the user chose or took. */
export interface PickedImage {
  /**
   * The picture's bytes, ready for an upload or a compressor. A screen that shows it makes its
   * own object URL and revokes it when done: the port hands out none that could be left pinned.
   */
  blob: Blob;
  /** Absolute path of the file on the device; Android only (the web has only the Blob). */
  path?: string;
  /** A file name with the right extension, e.g. "1719912345678.jpg". */
  fileName: string;
  /** "image/jpeg", "image/png", ... */
  mimeType: string;
}

/** A video the user chose or recorded. */
export interface PickedVideo {
  /** The video's bytes (on the web and in the Android WebView, the chosen File itself: read lazily). */
  blob: Blob;
  /** Absolute path of the file on the device, when the platform gives one. */
  path?: string;
  /** The file name with its extension, e.g. "VID_20240101_120000.mp4". */
  fileName: string;
  /** "video/mp4", "video/webm", ...; "application/octet-stream" when the platform does not say. */
  mimeType: string;
  /** The length in milliseconds, read from the file's metadata; absent when it cannot be read. */
  durationMs?: number;
}

/** What the camera took: a photo or a video. */
export type CapturedMedia = { kind: 'image'; image: PickedImage } | { kind: 'video'; video: PickedVideo };

/**
 * Picking one picture from the gallery or taking one with the camera (@capacitor/camera).
 * Android: the system photo picker or the camera app; the picture is returned at full quality,
 * re-encoding is left to the caller's compressor. Web: a file chooser (`capture` asks phones
 * for the camera). Throws PortError 'cancelled' when the user backs out, 'denied' when the camera
 * permission was refused, 'unavailable' otherwise.
 */
export interface MediaPickerPort {
  pickImage(options: { source: PickSource }): Promise<PickedImage>;

  /**
   * Several pictures from the gallery, at most `limit` (at least 1), in the order picked.
   * Android: the system photo picker with its selection limit; web: a multiple file chooser,
   * whose extra files beyond the limit are dropped. Throws 'cancelled' when nothing was picked.
   */
  pickImages(options: { limit: number }): Promise<PickedImage[]>;

  /**
   * Picking one video from the gallery (no length limit) or recording one with the camera.
   * Both platforms use the WebView's file chooser with `accept="video/*"`: on Android, Capacitor's
   * WebView client opens the system picker, or (with `capture`) the camera app in video mode after
   * asking for the camera permission here; the web opens a file chooser (`capture` asks phones for
   * the camera). The camera app is not told the length limits, so callers check `durationMs`.
   * Throws PortError 'cancelled' when the user backs out, 'denied' when the camera permission was
   * refused, 'unavailable' otherwise.
   */
  pickVideo(options: { source: PickSource }): Promise<PickedVideo>;

  /**
   * The camera, for a photo or, with `allowVideo`, a photo or a video (the WebView's file chooser
   * with `capture`, as `pickVideo`); which one came back is told by the file's MIME type, or its
   * extension when it has none. Throws as `pickVideo` does.
   */
  capture(options: { allowVideo: boolean }): Promise<CapturedMedia>;
}
