/**
 * The device's cameras: a live preview with zoom and still pictures.
 *
 * Zoom levels are magnifications: 1 is no zoom, 2 shows half the width, and the camera's
 * maximum comes from `getMaxZoomLevel()`. A browser camera reports zoom in its own units and
 * range ({ min, max, step } of MediaTrackCapabilities.zoom); the web implementation maps a
 * level L onto it as
 *
 *     unit   = min when min > 0, else 100
 *     native = min + (L − 1) × unit          (with min > 0 this is L × min)
 *     max level = 1 + (max − min) / unit     (with min > 0 this is max / min)
 *
 * A range that starts above 0 is a magnification scaled by its minimum: Chrome on Android
 * reports 1…8 (native = L), Chromium's built-in fake camera 100…400 (native = 100·L, max 4).
 * A range that starts at 0 has no "no zoom" value to scale by, so it is read as per cent
 * above no zoom: the file-backed fake camera's 0…79 gives levels 1…1.79. Native values are
 * snapped to the camera's step. A camera without zoom (or a page without the pan-tilt-zoom
 * permission) has the single level 1.
 */
export interface CameraPort {
  /**
   * The cameras the device reports, the back camera first on a phone (then other cameras in
   * the platform's order). Web: labels and ids may be empty before the camera permission is
   * granted; such an entry still opens the default camera.
   */
  availableCameras(): Promise<{ cameras: CameraDescription[] }>;

  /**
   * Opens a camera and waits until its picture is flowing (the session is then initialised).
   * Throws PortError 'denied' when the camera permission is refused, 'unavailable' when the
   * camera cannot be started (none, in use, gone).
   */
  open(options: { camera: CameraDescription; resolution: ResolutionPreset }): Promise<CameraSession>;
}

export type LensFacing = 'back' | 'front' | 'external';

export interface CameraDescription {
  /** Platform id; '' means "the platform's default camera". */
  readonly id: string;
  readonly label: string;
  readonly lensFacing: LensFacing;
}

/**
 * Wanted picture size, as the camera gets as close as it can:
 * low 352×288, medium 640×480, high 1280×720, veryHigh 1920×1080, max the camera's largest.
 */
export type ResolutionPreset = 'low' | 'medium' | 'high' | 'veryHigh' | 'max';

/** One opened camera. Every method is safe to call after `dispose()`. */
export interface CameraSession {
  /** True from a successful open until dispose() or the camera going away. */
  readonly isInitialized: boolean;
  /** True while takePicture() runs. */
  readonly isTakingPicture: boolean;
  /** The size of the picture the camera delivers, in pixels. */
  readonly previewSize: { width: number; height: number };
  /** Web: the live stream to show in a <video> element; undefined once disposed. */
  readonly stream: MediaStream | undefined;

  /** The largest zoom level (≥ 1); 1 for a camera without zoom. */
  getMaxZoomLevel(): Promise<number>;

  /**
   * Zooms to `level`. Throws PortError 'unavailable' when the camera refuses it: a level
   * outside 1 … getMaxZoomLevel(), a camera without zoom, or a disposed session.
   */
  setZoomLevel(level: number): Promise<void>;

  /**
   * Takes one still picture of what the preview shows, as a JPEG file named "CAP_<time>.jpg".
   * Throws PortError 'unavailable' while another picture is being taken, after dispose(),
   * or when the frame cannot be read.
   */
  takePicture(): Promise<{ file: File }>;

  /** Stops the camera and releases it; a picture still being taken fails. */
  dispose(): void;
}
