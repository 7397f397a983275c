/*
 * Lists the browser's video inputs, opens one through getUserMedia and wraps its stream in a
 * session that owns it until dispose(). The session plays the stream in its own video element, and
 * start() has to resolve before zoom or stills work, because both check the flag it sets. Zoom
 * levels are converted to the track's native values by the zoom_range helpers; stills are drawn
 * onto a reused canvas. An ended track or dispose() clears the flag, and from then on zoom changes
 * and stills are refused.
 */
import { PortError, toPortError } from '@/platform/port_error';
import type {
  CameraDescription,
  CameraPort,
  CameraSession,
  LensFacing,
  ResolutionPreset,
} from './definitions';
import { maxZoomLevel, nativeZoomFor, type NativeZoomRange } from './zoom_range';

const PRESET_SIZES: Record<ResolutionPreset, { width: number; height: number }> = {
  low: { width: 352, height: 288 },
  medium: { width: 640, height: 480 },
  high: { width: 1280, height: 720 },
  veryHigh: { width: 1920, height: 1080 },
  max: { width: 4096, height: 2160 },
};

/** JPEG quality of stills: a 1280×720 still stays well under 200 KB. */
export const STILL_JPEG_QUALITY = 0.85;

/**
 * The Chinese words stand outside the \b group: \b only knows ASCII word characters, so it would
 * find no boundary around them.
 */
const BACK_LABEL = /\b(back|rear|environment)\b|后置/i;
const FRONT_LABEL = /\b(front|user|facing front)\b|前置/i;

interface DeviceWithCapabilities extends MediaDeviceInfo {
  getCapabilities?: () => MediaTrackCapabilities;
}

/**
 * The reported facingMode wins; the label is a fallback for browsers without getCapabilities and
 * cameras that report no mode. "Rear Camera" gives 'back', while "USB Webcam" matches neither
 * pattern and ends as 'external'.
 */
function lensFacingOf(device: DeviceWithCapabilities): LensFacing {
  const modes = device.getCapabilities?.().facingMode ?? [];
  if (modes.includes('environment')) return 'back';
  if (modes.includes('user')) return 'front';
  if (BACK_LABEL.test(device.label)) return 'back';
  if (FRONT_LABEL.test(device.label)) return 'front';
  return 'external';
}

/**
 * The typeof test keeps a missing navigator from raising a ReferenceError. Browsers leave
 * mediaDevices undefined on pages without a secure context, which ends here as 'unavailable'.
 */
function mediaDevices(): MediaDevices {
  const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!devices?.getUserMedia) throw new PortError('unavailable', 'This browser has no camera access');
  return devices;
}

/** Cameras through getUserMedia; stills are drawn from the live picture onto a canvas. */
export class WebCamera implements CameraPort {
  async availableCameras(): Promise<{ cameras: CameraDescription[] }> {
    const devices = mediaDevices();
    let list: MediaDeviceInfo[];
    try {
      list = await devices.enumerateDevices();
    } catch (error) {
      throw toPortError(error);
    }
    const cameras = list
      .filter((d) => d.kind === 'videoinput')
      .map((d): CameraDescription => ({ id: d.deviceId, label: d.label, lensFacing: lensFacingOf(d) }));
    // a phone lists its front camera first; the back one is the camera that scans
    const back = cameras.filter((c) => c.lensFacing === 'back');
    // Order within each group is kept: front, back, external becomes back, front, external.
    return { cameras: [...back, ...cameras.filter((c) => c.lensFacing !== 'back')] };
  }

  async open(options: { camera: CameraDescription; resolution: ResolutionPreset }): Promise<CameraSession> {
    const devices = mediaDevices();
    const size = PRESET_SIZES[options.resolution];
    // `zoom: true` makes the browser ask for the pan-tilt-zoom permission; without it the track has no zoom
    const video = {
      width: { ideal: size.width },
      height: { ideal: size.height },
      zoom: true,
    } as MediaTrackConstraints;
    // `exact` makes getUserMedia reject when that camera is gone instead of opening another one.
    // Without an id the rear camera is only a preference, so a laptop with a single webcam still
    // opens.
    if (options.camera.id) video.deviceId = { exact: options.camera.id };
    else video.facingMode = { ideal: 'environment' };
    let stream: MediaStream;
    try {
      stream = await devices.getUserMedia({ video, audio: false });
    } catch (error) {
      throw toPortError(error);
    }
    const session = new WebCameraSession(stream);
    try {
      await session.start();
    } catch (error) {
      // The stream is already live at this point, so a failed start has to stop its tracks or the
      // camera stays on.
      session.dispose();
      throw toPortError(error);
    }
    return session;
  }
}

/**
 * Shared by all sessions, so two stills taken in the same millisecond still get different file
 * names.
 */
let pictureSeq = 0;

export class WebCameraSession implements CameraSession {
  private _stream: MediaStream | undefined;
  private readonly track: MediaStreamTrack;
  private readonly video: HTMLVideoElement;
  private canvas: HTMLCanvasElement | undefined;
  private initialized = false;
  private taking = false;

  constructor(stream: MediaStream) {
    this._stream = stream;
    const track = stream.getVideoTracks()[0];
    if (!track) throw new PortError('unavailable', 'The camera gave no picture');
    this.track = track;
    // 'ended' fires when the source goes away by itself, such as an unplugged camera, but not
    // after track.stop(); dispose() therefore clears the flag on its own.
    this.track.addEventListener('ended', () => (this.initialized = false));
    // an element of our own to draw stills from, whatever the page does with its preview
    this.video = document.createElement('video');
    // Muted, inline video may start playing without a user gesture and does not go full screen on
    // phones.
    this.video.muted = true;
    this.video.playsInline = true;
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  get isTakingPicture(): boolean {
    return this.taking;
  }

  get stream(): MediaStream | undefined {
    return this._stream;
  }

  /**
   * The element knows the real frame size but reports 0 until its metadata has loaded; the track's
   * settings fill in until then, and 0 means the size is not known.
   */
  get previewSize(): { width: number; height: number } {
    const settings = this.track.getSettings();
    return {
      width: this.video.videoWidth || settings.width || 0,
      height: this.video.videoHeight || settings.height || 0,
    };
  }

  /** Resolves once the first frame has arrived. */
  async start(): Promise<void> {
    this.video.srcObject = this._stream ?? null;
    await this.video.play();
    // readyState is tested first because 'loadeddata' may have fired during play(), and waiting
    // for an event that has passed would never end.
    if (this.video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) {
      await new Promise<void>((resolve, reject) => {
        this.video.addEventListener('loadeddata', () => resolve(), { once: true });
        this.video.addEventListener(
          'error',
          () => reject(new PortError('unavailable', 'The camera picture failed')),
          {
            once: true,
          },
        );
      });
    }
    // The waits above leave time for dispose() or the end of the track; without this test the
    // session would call itself initialized on a dead camera.
    if (!this._stream || this.track.readyState !== 'live')
      throw new PortError('unavailable', 'The camera stopped');
    this.initialized = true;
  }

  /**
   * A browser without getCapabilities, or a zoom entry without numeric bounds, counts as a camera
   * without zoom.
   */
  private zoomRange(): NativeZoomRange | undefined {
    const caps = (this.track.getCapabilities?.() ?? {}) as { zoom?: NativeZoomRange };
    const zoom = caps.zoom;
    return zoom && typeof zoom.min === 'number' && typeof zoom.max === 'number' ? zoom : undefined;
  }

  async getMaxZoomLevel(): Promise<number> {
    return maxZoomLevel(this.zoomRange());
  }

  async setZoomLevel(level: number): Promise<void> {
    if (!this.initialized) throw new PortError('unavailable', 'The camera is not open');
    const range = this.zoomRange();
    // Level 1 is what a camera without zoom already shows, so it succeeds with nothing to do.
    // nativeZoomFor gives undefined for a missing range, so other levels are refused below.
    if (!range && level === 1) return;
    // On a range of 100 to 400, level 3 becomes 100 + 2 × 100 = 300, while level 5 lies beyond the
    // maximum of 4 and is refused.
    const native = nativeZoomFor(range, level);
    if (native === undefined) throw new PortError('unavailable', `Zoom level ${level} is out of range`);
    try {
      await this.track.applyConstraints({ advanced: [{ zoom: native } as MediaTrackConstraintSet] });
    } catch (error) {
      throw toPortError(error);
    }
  }

  async takePicture(): Promise<{ file: File }> {
    if (!this.initialized) throw new PortError('unavailable', 'The camera is not open');
    if (this.taking) throw new PortError('unavailable', 'A picture is being taken');
    // Set before the first await, so an overlapping call is refused rather than sharing the
    // canvas; the finally block clears it on success and failure alike.
    this.taking = true;
    try {
      const { videoWidth: width, videoHeight: height } = this.video;
      if (!width || !height) throw new PortError('unavailable', 'The camera has no picture yet');
      // drawing the frame on show is immediate; ImageCapture.grabFrame waits for the next one
      // (up to 100 ms on a 10 fps camera)
      this.canvas ??= document.createElement('canvas');
      const canvas = this.canvas;
      // Sized anew for each still, since the video's dimensions can change while it runs, for
      // example when a phone is turned.
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) throw new PortError('unavailable', 'No canvas to draw the picture on');
      context.drawImage(this.video, 0, 0, width, height);
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', STILL_JPEG_QUALITY),
      );
      if (!blob) throw new PortError('unavailable', 'The picture could not be encoded');
      // Encoding is asynchronous, so the camera may have been closed or lost meanwhile; the
      // finished picture is then dropped.
      if (!this.initialized)
        throw new PortError('unavailable', 'The camera was closed while taking the picture');
      return { file: new File([blob], `CAP_${Date.now()}_${++pictureSeq}.jpg`, { type: 'image/jpeg' }) };
    } finally {
      this.taking = false;
    }
  }

  /**
   * A second call finds no stream left to stop.
   */
  dispose(): void {
    this.initialized = false;
    const stream = this._stream;
    this._stream = undefined;
    stream?.getTracks().forEach((t) => t.stop());
    this.video.pause();
    this.video.srcObject = null;
    // A canvas of size zero lets the browser release the pixel memory without waiting for garbage
    // collection.
    if (this.canvas) this.canvas.width = this.canvas.height = 0;
  }
}
