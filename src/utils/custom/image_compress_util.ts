import { files } from '@/platform/files';
import { logger } from './logger';

/** A picture to upload: its bytes and name, and where it lies on the device when known. */
export interface PictureFile {
  blob: Blob;
  fileName: string;
  /** Absolute path on the device, when the picture is a file there. */
  path?: string;
  mimeType?: string;
}

/** What the compressor is asked to do; the values are fixed by the app. */
export interface CompressOptions {
  format: 'jpeg';
  /** 0-100. */
  quality: number;
  /** The picture is scaled down no further than these (never up). */
  minWidth: number;
  minHeight: number;
  rotate: number;
  /** Turn the picture upright by its orientation tag. */
  autoCorrectionAngle: boolean;
  inSampleSize: number;
  keepExif: boolean;
  /** Encoding attempts before giving up. */
  numberOfRetries: number;
}

/** Re-encodes a picture; null when it yields nothing. */
export type PictureEncoder = (source: Blob, options: CompressOptions) => Promise<Blob | null>;

/** Below this many bytes a picture is uploaded as it is. */
export const COMPRESS_THRESHOLD_BYTES = 204_800;

const KIB = 1024;
const MIB = 1024 * KIB;

/** JPEG quality by file length, each bound exclusive, tested from the top. */
export function qualityFor(length: number): number {
  if (length > 4 * MIB) return 50;
  if (length > 2 * MIB) return 60;
  if (length > 1 * MIB) return 70;
  if (length > 512 * KIB) return 80;
  if (length > 256 * KIB) return 90;
  return 100;
}

/** The output size for a picture: scaled down until one side meets its minimum, never up. */
export function targetSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return { width: Math.max(1, Math.round(width / scale)), height: Math.max(1, Math.round(height / scale)) };
}

/** The default encoder: decode upright, draw on a canvas over white (JPEG has no alpha), encode. */
export const canvasEncoder: PictureEncoder = async (source, options) => {
  const bitmap = await createImageBitmap(source, {
    imageOrientation: options.autoCorrectionAngle ? 'from-image' : 'none',
  });
  try {
    const { width, height } = targetSize(bitmap.width, bitmap.height, options.minWidth, options.minHeight);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, width, height);
    ctx.drawImage(bitmap, 0, 0, width, height);
    // a canvas never carries the source's metadata, so EXIF is dropped as asked
    for (let attempt = 0; attempt < options.numberOfRetries; attempt++) {
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', options.quality / 100),
      );
      if (blob) return blob;
    }
    return null;
  } finally {
    bitmap.close();
  }
};

/**
 * Size-graded re-compression of a picture before upload. Make one per picture:
 * `await new ImageCompressUtil().imageCompressAndGetFile(picked)`.
 */
export class ImageCompressUtil {
  constructor(
    private readonly encode: PictureEncoder = canvasEncoder,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * The same picture when it is under 200 KiB; otherwise a JPEG copy written to the temporary
   * directory as "<ms>.jpg", at a quality chosen by the length. Fails when the picture cannot be
   * read or the compressor yields nothing; callers show their own toast and upload nothing.
   */
  async imageCompressAndGetFile(file: PictureFile): Promise<PictureFile> {
    const length = file.blob.size;
    if (length < COMPRESS_THRESHOLD_BYTES) return file;
    const options: CompressOptions = {
      format: 'jpeg',
      quality: qualityFor(length),
      minWidth: 600,
      minHeight: 1080,
      rotate: 0,
      autoCorrectionAngle: true,
      inSampleSize: 1,
      keepExif: false,
      numberOfRetries: 5,
    };
    const compressed = await this.encode(file.blob, options);
    if (!compressed) throw new Error('the picture could not be compressed');
    const { path: tmp } = await files.getDirectory({ directory: 'temporary' });
    const fileName = `${Math.trunc(this.now())}.jpg`;
    const { path } = await files.writeFile({ path: `${tmp}/${fileName}`, data: compressed });
    logger.debug(`压缩后：${compressed.size / KIB}`);
    return { blob: compressed, fileName, path, mimeType: 'image/jpeg' };
  }
}
