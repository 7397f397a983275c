/** What `thumbnail` answers. */
export interface VideoThumbnail {
  /** A PNG of one frame, or null when the video has no frame that can be drawn (it cannot be decoded). */
  picture: Blob | null;
  /** The picture's size in pixels (0 without a picture). */
  width: number;
  height: number;
}

/**
 * Work on video files in the WebView.
 * Both platforms decode with a `<video>` element (Android's WebView plays the formats the phone
 * records), so the same code serves both.
 */
export interface VideoToolsPort {
  /**
   * A frame of the video at `timeMs` (default 0, the first frame), drawn on a canvas and encoded
   * as PNG, scaled down to fit within `maxWidth` × `maxHeight` pixels (never scaled up).
   * `video` is the file's bytes or an address the WebView can load.
   * Answers `picture: null` when the video cannot be decoded or has no frame; throws PortError
   * 'unavailable' when the canvas cannot be drawn or encoded.
   */
  thumbnail(options: {
    video: Blob | string;
    maxWidth: number;
    maxHeight: number;
    timeMs?: number;
  }): Promise<VideoThumbnail>;
}
