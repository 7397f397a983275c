import type { ListenerHandle } from '@/platform/listener_handle';

/** Barcode kinds, in the Shape Detection API's words. */
export type BarcodeFormat =
  | 'aztec'
  | 'codabar'
  | 'code_39'
  | 'code_93'
  | 'code_128'
  | 'data_matrix'
  | 'ean_8'
  | 'ean_13'
  | 'itf'
  | 'maxicode'
  | 'pdf417'
  | 'qr_code'
  | 'rss_14'
  | 'rss_expanded'
  | 'upc_a'
  | 'upc_e'
  | 'upc_ean_extension'
  | 'unknown';

export interface ScannedCode {
  /** The decoded text. */
  readonly code: string;
  readonly format: BarcodeFormat;
}

/**
 * Reads barcodes of every common format from the live camera picture. The page draws the
 * preview element and its own overlay; the port fills the element and reads from it.
 *
 * Web and Android (in the WebView): getUserMedia for the camera; the platform's
 * BarcodeDetector where it exists, else zxing reading the video stream.
 */
export interface CodeScannerPort {
  /**
   * Asks for the camera (the back one where there is a choice), shows it in `video` and starts
   * reading. Resolving means the permission was granted.
   * Throws PortError 'denied' when the camera permission is refused, 'unavailable' when there
   * is no camera or it cannot start.
   */
  start(options: { video: HTMLVideoElement }): Promise<CodeScanner>;
}

/** A running scanner. */
export interface CodeScanner {
  /** Calls `listener` for every code read; a code held in view is reported again and again. */
  onCode(listener: (result: ScannedCode) => void): ListenerHandle;

  /** Stops reading and releases the camera; the preview goes blank. Safe to call twice. */
  dispose(): void;
}
