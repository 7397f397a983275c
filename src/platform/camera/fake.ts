/*
 * Simulates a camera without hardware. A test sets gates and errors on a FakeCamera, opens it and
 * then works with the resulting FakeCameraSession, which takes over the maximum zoom of that
 * moment and keeps its own state. Gates are deferreds that the test settles by hand, so it can act
 * between the start and the end of a step.
 */
import { PortError } from '@/platform/port_error';
import type { CameraDescription, CameraPort, CameraSession, ResolutionPreset } from './definitions';

/** A promise with its resolve and reject at hand, to decide in a test when a step completes. */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The Promise constructor runs this function synchronously, so both variables are assigned
  // before the return; the `!` above tells the compiler so.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export const FAKE_BACK_CAMERA: CameraDescription = { id: 'back-0', label: 'Back camera', lensFacing: 'back' };

/**
 * A camera for tests. By default everything answers at once; set `openGate` / `listGate` to a
 * deferred to hold a step, `openError` / `listError` to make it fail.
 */
export class FakeCamera implements CameraPort {
  cameras: CameraDescription[] = [FAKE_BACK_CAMERA];
  listGate: Deferred<void> | undefined;
  listError: unknown;
  openGate: Deferred<void> | undefined;
  openError: unknown;
  maxZoom = 8;
  readonly opened: { camera: CameraDescription; resolution: ResolutionPreset; session: FakeCameraSession }[] =
    [];

  async availableCameras(): Promise<{ cameras: CameraDescription[] }> {
    await this.listGate?.promise;
    if (this.listError !== undefined) throw this.listError;
    // A copy, so a caller that changes the array leaves the configured cameras alone.
    return { cameras: [...this.cameras] };
  }

  async open(options: { camera: CameraDescription; resolution: ResolutionPreset }): Promise<CameraSession> {
    // Awaited before the error is read, so a test may still set openError while open() is held.
    // The gate is not cleared: a later open() waits on the same one.
    await this.openGate?.promise;
    if (this.openError !== undefined) throw this.openError;
    const session = new FakeCameraSession(this.maxZoom);
    // Reached only on success, so failed opens leave no entry.
    this.opened.push({ ...options, session });
    return session;
  }

  /** The session opened last. */
  get session(): FakeCameraSession | undefined {
    return this.opened[this.opened.length - 1]?.session;
  }
}

export class FakeCameraSession implements CameraSession {
  isInitialized = true;
  isTakingPicture = false;
  disposed = false;
  readonly previewSize = { width: 1280, height: 720 };
  readonly stream = undefined;
  readonly zoomRequests: number[] = [];
  zoomLevel = 1;
  /** Pictures taken so far. */
  pictures = 0;
  /** When set, the next takePicture waits for it (then it is cleared). */
  pictureGate: Deferred<void> | undefined;
  pictureError: unknown;

  constructor(private readonly maxZoom: number) {}

  async getMaxZoomLevel(): Promise<number> {
    return this.maxZoom;
  }

  async setZoomLevel(level: number): Promise<void> {
    // Logged before the check, so refused levels appear too: with a maximum of 8, a request for 9
    // is logged and rejected, and zoomLevel stays as it was.
    this.zoomRequests.push(level);
    if (!this.isInitialized || level < 1 || level > this.maxZoom) {
      throw new PortError('unavailable', `Zoom level ${level} is out of range`);
    }
    this.zoomLevel = level;
  }

  async takePicture(): Promise<{ file: File }> {
    if (!this.isInitialized || this.isTakingPicture) throw new PortError('unavailable', 'busy or closed');
    this.isTakingPicture = true;
    try {
      const gate = this.pictureGate;
      this.pictureGate = undefined;
      await gate?.promise;
      if (this.pictureError !== undefined) throw this.pictureError;
      // dispose() may have run while the gate was held, so the session is checked again before the
      // picture counts.
      if (!this.isInitialized) throw new PortError('unavailable', 'closed while taking the picture');
      // Raised before the name is built, so the first file is CAP_1.jpg.
      this.pictures++;
      return {
        file: new File([new Uint8Array([0xff, 0xd8, 0xff])], `CAP_${this.pictures}.jpg`, {
          type: 'image/jpeg',
        }),
      };
    } finally {
      // Runs on failure too, so a failed picture does not leave the session busy.
      this.isTakingPicture = false;
    }
  }

  dispose(): void {
    this.isInitialized = false;
    this.disposed = true;
  }
}
