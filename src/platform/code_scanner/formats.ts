import type { BarcodeFormat } from './definitions';

const KNOWN = new Set<BarcodeFormat>([
  'aztec',
  'codabar',
  'code_39',
  'code_93',
  'code_128',
  'data_matrix',
  'ean_8',
  'ean_13',
  'itf',
  'maxicode',
  'pdf417',
  'qr_code',
  'rss_14',
  'rss_expanded',
  'upc_a',
  'upc_e',
  'upc_ean_extension',
]);

/** A BarcodeDetector format name as ours. */
export function detectorFormat(name: string): BarcodeFormat {
  return KNOWN.has(name as BarcodeFormat) ? (name as BarcodeFormat) : 'unknown';
}

/** A zxing BarcodeFormat enum key ("QR_CODE", "PDF_417") as ours. */
export function zxingFormat(key: string | undefined): BarcodeFormat {
  if (!key) return 'unknown';
  const name = key.toLowerCase();
  return detectorFormat(name === 'pdf_417' ? 'pdf417' : name);
}
