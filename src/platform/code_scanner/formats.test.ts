/*
 * Pins how zxing and BarcodeDetector format names become the port's own, including zxing's
 * differently spelled PDF_417; unfamiliar or missing names become 'unknown' instead of throwing.
 */
import { detectorFormat, zxingFormat } from './formats';

describe('barcode format names', () => {
  it.each([
    ['QR_CODE', 'qr_code'],
    ['PDF_417', 'pdf417'],
    ['EAN_13', 'ean_13'],
    ['UPC_EAN_EXTENSION', 'upc_ean_extension'],
    ['SOMETHING_NEW', 'unknown'],
    [undefined, 'unknown'],
  ])('zxing %s is %s', (key, name) => {
    expect(zxingFormat(key)).toBe(name);
  });

  it.each([
    ['qr_code', 'qr_code'],
    ['data_matrix', 'data_matrix'],
    ['dotcode', 'unknown'],
  ])('BarcodeDetector %s is %s', (key, name) => {
    expect(detectorFormat(key)).toBe(name);
  });
});
