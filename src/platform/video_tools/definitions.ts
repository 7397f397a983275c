/** What `thumbnail` answers. */
export interface VideoThumbnail {
  /** One frame (PNG, or JPEG when asked), or null when the video has no frame that can be drawn (it cannot be decoded). */
  picture: Blob | null;
  /** The picture's size in pixels (0 without a picture). */
  width: number;
  height: number;
}

/** What `thumbnail` is asked for. */
export interface ThumbnailOptions {
  video: Blob | string;
  maxWidth: number;
  maxHeight: number;
  timeMs?: number;
  /** 'png' unless given. */
  format?: 'png' | 'jpeg';
}

/** What `compress` answers. */
export interface CompressedVideo {
  /** The re-encoded file, or null when this device cannot re-encode the video (callers keep the original). */
  video: Blob | null;
  /** Its file name with the container's extension, e.g. "1719912345678.mp4"; empty without a video. */
  fileName: string;
}

/**
 * Work on video files in the WebView.
 * Both platforms decode with a `<video>` element (Android's WebView plays the formats the phone
 * records), so the same code serves both.
 */
export interface VideoToolsPort {
  /**
   * A frame of the video at `timeMs` (default 0, the first frame), drawn on a canvas and encoded
   * as PNG (or, with `format` 'jpeg', as JPEG at quality 0.75), scaled down to fit within
   * `maxWidth` × `maxHeight` pixels (never scaled up).
   * `video` is the file's bytes or an address the WebView can load.
   * Answers `picture: null` when the video cannot be decoded or has no frame; throws PortError
   * 'unavailable' when the canvas cannot be drawn or encoded.
   */
  thumbnail(options: ThumbnailOptions): Promise<VideoThumbnail>;

  /**
   * Re-encodes a video at medium quality and `frameRate` frames per second, the whole length,
   * without its sound. WebCodecs (mediabunny): H.264 in MP4 where the device can encode it,
   * else VP9/VP8 in WebM. One compression runs at a time: a call while one runs throws PortError
   * 'unavailable' at once. Answers `video: null` when the device has no encoder for it.
   */
  compress(options: { video: Blob; frameRate: number }): Promise<CompressedVideo>;

  /** The video's length in milliseconds, or undefined when it cannot be read. */
  duration(options: { video: Blob }): Promise<{ durationMs: number | undefined }>;
}
