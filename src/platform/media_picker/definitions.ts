/** Where a picture comes from. */
export type PickSource = 'camera' | 'gallery';

/** A picture the user chose or took. */
export interface PickedImage {
  /** The picture's bytes, ready for an upload or a compressor. */
  blob: Blob;
  /** An address <img> can show it from (Android: the local file server; web: an object URL). */
  webPath: string;
  /** Absolute path of the file on the device; Android only (the web has only the Blob). */
  path?: string;
  /** A file name with the right extension, e.g. "1719912345678.jpg". */
  fileName: string;
  /** "image/jpeg", "image/png", ... */
  mimeType: string;
}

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
}
