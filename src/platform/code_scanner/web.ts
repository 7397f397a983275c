/*
 * Opens the camera, preferring the rear one, shows it in the caller's video element and reports
 * the barcodes read from it. start() hands the stream to a RunningScanner, whose begin() picks the
 * reader: the browser's BarcodeDetector polled on a timer, or zxing loaded on demand. Both send
 * their codes through emit() to the listeners. The scanner owns the stream from its construction,
 * so dispose() stops the reader and releases the camera.
 */
import { listenerHandle, type ListenerHandle } from '@/platform/listener_handle';
import { PortError, toPortError } from '@/platform/port_error';
import type { CodeScanner, CodeScannerPort, ScannedCode } from './definitions';
import { detectorFormat, zxingFormat } from './formats';

/** Pause between two reads of the picture. */
export const SCAN_INTERVAL_MS = 150;

interface DetectedBarcode {
  rawValue: string;
  format: string;
}
interface BarcodeDetectorLike {
  detect(source: CanvasImageSource): Promise<DetectedBarcode[]>;
}
interface BarcodeDetectorClass {
  new (options?: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats(): Promise<string[]>;
}

function barcodeDetectorClass(): BarcodeDetectorClass | undefined {
  return (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
}

export class WebCodeScanner implements CodeScannerPort {
  async start(options: { video: HTMLVideoElement }): Promise<CodeScanner> {
    const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!devices?.getUserMedia) throw new PortError('unavailable', 'This browser has no camera access');
    let stream: MediaStream;
    try {
      stream = await devices.getUserMedia({
        video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
        audio: false,
      });
    } catch (error) {
      throw toPortError(error);
    }
    const scanner = new RunningScanner(stream, options.video);
    try {
      await scanner.begin();
    } catch (error) {
      // The camera is already on when begin() fails, and the caller gets no scanner to dispose, so
      // it is released here.
      scanner.dispose();
      throw toPortError(error);
    }
    return scanner;
  }
}

class RunningScanner implements CodeScanner {
  private readonly listeners = new Set<(result: ScannedCode) => void>();
  private disposed = false;
  private stopReading: () => void = () => {};

  constructor(
    private readonly stream: MediaStream,
    private readonly video: HTMLVideoElement,
  ) {}

  async begin(): Promise<void> {
    const Detector = barcodeDetectorClass();
    if (Detector) {
      this.video.srcObject = this.stream;
      this.video.muted = true;
      this.video.playsInline = true;
      await this.video.play();
      const detector = new Detector({ formats: await Detector.getSupportedFormats() });
      this.readWithDetector(detector);
      return;
    }
    // no BarcodeDetector (Linux Chromium, Firefox): zxing reads the stream shown in the element
    const [{ BrowserMultiFormatReader }, { BarcodeFormat, DecodeHintType }] = await Promise.all([
      import('@zxing/browser'),
      import('@zxing/library'),
    ]);
    // A scanner disposed while the libraries load must not start zxing on stopped tracks.
    if (this.disposed) return;
    // A numeric TypeScript enum also maps its numbers back to names, so Object.values yields both;
    // the filter keeps the numbers, which are the formats to try.
    const hints = new Map<unknown, unknown>([
      [DecodeHintType.POSSIBLE_FORMATS, Object.values(BarcodeFormat).filter((v) => typeof v === 'number')],
      [DecodeHintType.TRY_HARDER, true],
    ]);
    const reader = new BrowserMultiFormatReader(hints as Map<never, never>, {
      delayBetweenScanAttempts: SCAN_INTERVAL_MS,
      delayBetweenScanSuccess: SCAN_INTERVAL_MS,
    });
    const controls = await reader.decodeFromStream(this.stream, this.video, (result) => {
      // zxing also calls back for attempts that found nothing.
      if (!result || this.disposed) return;
      // Uses the enum's reverse mapping to get the key, such as "QR_CODE", which zxingFormat turns
      // into 'qr_code'.
      const formatKey = BarcodeFormat[result.getBarcodeFormat()] as string | undefined;
      this.emit({ code: result.getText(), format: zxingFormat(formatKey) });
    });
    // Until decodeFromStream resolves there are no controls and stopReading does nothing, so a
    // dispose() during that wait is caught up on by the next line.
    this.stopReading = () => controls.stop();
    if (this.disposed) controls.stop();
  }

  /**
   * Each read schedules the next one only after it has finished, so slow detections never overlap.
   * The pause adds to the detection time: 50 ms of work gives a read about every 200 ms.
   */
  private readWithDetector(detector: BarcodeDetectorLike): void {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const read = async () => {
      if (this.disposed) return;
      try {
        if (this.video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
          for (const found of await detector.detect(this.video)) {
            // The scanner can be disposed during detect() or by a listener handling the previous
            // code; the remaining codes are then dropped.
            if (this.disposed) return;
            if (found.rawValue) this.emit({ code: found.rawValue, format: detectorFormat(found.format) });
          }
        }
      } catch {
        // a frame that cannot be read (size change, camera switching) is skipped
      }
      if (!this.disposed) timer = setTimeout(read, SCAN_INTERVAL_MS);
    };
    // Reads `timer` when called, so it cancels the latest timeout. A read already under way has no
    // pending timeout and is stopped by its `disposed` checks.
    this.stopReading = () => clearTimeout(timer);
    void read();
  }

  private emit(result: ScannedCode): void {
    // Iterates over a copy, so listeners may add or remove others during delivery without changing
    // who gets this code.
    for (const l of [...this.listeners]) l(result);
  }

  onCode(listener: (result: ScannedCode) => void): ListenerHandle {
    // The wrapper gives each registration its own entry: the same function added twice is called
    // twice, and each handle removes only its own.
    const own = (result: ScannedCode) => listener(result);
    this.listeners.add(own);
    return listenerHandle(() => this.listeners.delete(own));
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    this.stopReading();
    this.stream.getTracks().forEach((t) => t.stop());
    this.video.pause();
    this.video.srcObject = null;
  }
}
