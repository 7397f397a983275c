import { Controller, nav, type TimerHandle } from '@/kit';
import type { ListenerHandle } from '@/platform/listener_handle';
import { codeScanner, type CodeScanner } from '@/platform/code_scanner';
import { CustomToast } from '@/utils/custom/custom_toast';
import { logger } from '@/utils/custom/logger';
import { CAMERA_PERMISSION_TEXT } from './scan_texts';

export const LATEST_SCAN_ROUTE = '/scanResult';
/** After the camera permission is granted, the scanner gives way to the latest-scan result. */
export const QR_REPLACE_AFTER_MS = 5000;

/**
 * The state of "/soundWaveScanning": the scanner view's controller, the scanned codes and the
 * 5-second replacement. Its timer goes with the screen, so a user who left early is never
 * sent anywhere by it.
 */
export class SoundWaveScanningPageState extends Controller {
  qrController: CodeScanner | undefined;
  private codes: ListenerHandle | undefined;
  private replacement: TimerHandle | undefined;
  private starting = false;

  constructor(
    /** The scanner's navigation entry: it opens or replaces only while it is on top. */
    private readonly entryKey: string | undefined,
  ) {
    super();
  }

  override onClose(): void {
    logger.info('QR scanner closed');
    this.replacement?.cancel();
    this.codes?.remove();
    this.qrController?.dispose();
    this.qrController = undefined;
  }

  /** Starts the scanner view in `video` (once); the outcome reports the camera permission. */
  async attach(video: HTMLVideoElement): Promise<void> {
    if (this.starting || this.closed) return;
    this.starting = true;
    let scanner: CodeScanner;
    try {
      scanner = await codeScanner.start({ video });
    } catch (error) {
      if (this.closed) return;
      // refused, or no camera to ask for: either way there is no picture to scan
      logger.debug('QR scanner did not start: ' + String(error));
      this._onPermissionSet(false);
      return;
    }
    if (this.closed) {
      scanner.dispose();
      return;
    }
    this._onQRViewCreated(scanner);
    this._onPermissionSet(true);
  }

  _onQRViewCreated(scanner: CodeScanner): void {
    this.qrController = scanner;
    this.update();
    this.codes = scanner.onCode(({ code }) => {
      if (!code) return;
      logger.info('='.repeat(32) + code);
      // "/scanResult" on top already: the kit ignores a second opening
      if (this.isShown) void nav.toNamed(LATEST_SCAN_ROUTE);
    });
  }

  _onPermissionSet(granted: boolean): void {
    if (granted) this.xxx();
    else CustomToast.showTextToast(CAMERA_PERMISSION_TEXT);
  }

  /** Replaces the scanner with the latest-scan result 5 seconds from now, unless it was left or covered. */
  xxx(): void {
    this.replacement?.cancel();
    this.replacement = this.timeout(() => {
      logger.debug('5秒后执行的操作');
      if (this.isShown) void nav.offNamed(LATEST_SCAN_ROUTE);
    }, QR_REPLACE_AFTER_MS);
  }

  private get isShown(): boolean {
    return this.entryKey === undefined || nav.current?.key === this.entryKey;
  }

  back(): void {
    nav.back();
  }
}
