import { PortError } from '@/platform/port_error';
import type { CapturedMedia, PickedImage, PickedVideo, PickSource } from './definitions';

/** How long the metadata of a picked video may take before its length counts as unknown. */
const METADATA_TIMEOUT_MS = 5000;

/**
 * Opens the WebView's file chooser for one video and answers with the chosen File.
 * `capture` makes phones offer the camera (Android: Capacitor's WebView client starts the camera
 * app in video mode); a desktop browser ignores it and shows its file chooser.
 */
export function chooseVideoFile(source: PickSource, accept = 'video/*'): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('data-testid', 'video-file-input');
    const settle = (file: File | undefined) => {
      input.remove();
      if (file) resolve(file);
      else reject(new PortError('cancelled', 'No video was chosen'));
    };
    input.addEventListener('change', () => settle(input.files?.[0] ?? undefined), { once: true });
    // Chromium 113+ fires "cancel" when the chooser is closed without a file
    input.addEventListener('cancel', () => settle(undefined), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/** The chosen file as the port's result, its length read from its metadata. */
export async function describeVideo(file: File): Promise<PickedVideo> {
  return {
    blob: file,
    fileName: file.name || `${Date.now()}.mp4`,
    mimeType: file.type || 'application/octet-stream',
    durationMs: await readDurationMs(file),
  };
}

/**
 * A length in seconds as whole milliseconds, rounded toward zero (12.3456 s is 12345 ms). The
 * seconds go to whole microseconds first, so that a binary fraction just under a millisecond
 * (2.9999999999 for 3 s) does not lose one.
 */
export function wholeMilliseconds(seconds: number): number {
  return Math.trunc(Math.round(seconds * 1_000_000) / 1000);
}

/**
 * The video's length in milliseconds, or undefined when it cannot be decoded in time.
 * A recording whose header has no length (MediaRecorder's WebM) reports Infinity until the
 * element has seen its end, so the element is asked to seek past the end to learn it.
 */
export function readDurationMs(blob: Blob, timeoutMs = METADATA_TIMEOUT_MS): Promise<number | undefined> {
  if (typeof URL.createObjectURL !== 'function') return Promise.resolve(undefined);
  const url = URL.createObjectURL(blob);
  const video = document.createElement('video');
  video.preload = 'metadata';
  video.muted = true;
  return new Promise<number | undefined>((resolve) => {
    const timer = setTimeout(() => finish(undefined), timeoutMs);
    const finish = (ms: number | undefined) => {
      clearTimeout(timer);
      video.onloadedmetadata = video.ondurationchange = video.onerror = null;
      video.removeAttribute('src');
      video.load();
      URL.revokeObjectURL(url);
      resolve(ms);
    };
    const check = () => {
      const d = video.duration;
      if (Number.isFinite(d)) finish(wholeMilliseconds(d));
      else if (d === Infinity) video.currentTime = Number.MAX_SAFE_INTEGER;
    };
    video.onloadedmetadata = check;
    video.ondurationchange = check;
    video.onerror = () => finish(undefined);
    video.src = url;
  });
}

const VIDEO_EXTENSIONS = new Set(['mp4', 'm4v', 'mov', 'webm', 'mkv', '3gp', '3gpp', 'avi']);

/** Whether a file is a video: by its MIME type, or by its extension when it has none. */
export function isVideoFile(file: { type: string; name: string }): boolean {
  if (file.type) return file.type.startsWith('video/');
  const dot = file.name.lastIndexOf('.');
  return dot >= 0 && VIDEO_EXTENSIONS.has(file.name.slice(dot + 1).toLowerCase());
}

/** A captured photo as the port's picture result. */
export function describePictureFile(file: File): PickedImage {
  const mimeType = file.type || 'image/jpeg';
  return {
    blob: file,
    fileName: file.name || `${Date.now()}.jpg`,
    mimeType,
  };
}

/** The camera's photo or video, told apart by the file itself. */
export async function describeCapture(file: File): Promise<CapturedMedia> {
  return isVideoFile(file)
    ? { kind: 'video', video: await describeVideo(file) }
    : { kind: 'image', image: describePictureFile(file) };
}
