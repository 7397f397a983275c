import { Camera, CameraResultType, CameraSource, type GalleryPhoto, type Photo } from '@capacitor/camera';
import { PortError, toPortError } from '@/platform/port_error';
import type { CapturedMedia, MediaPickerPort, PickedImage, PickedVideo, PickSource } from './definitions';
import { chooseVideoFile, describeCapture, describeVideo } from './video_file_chooser';

const EXTENSIONS: Record<string, string> = { jpeg: 'jpg', 'svg+xml': 'svg' };

/** Android and web alike: the Camera plugin, answering with a file address rather than base64. */
export class CapacitorMediaPicker implements MediaPickerPort {
  async pickImage(options: { source: PickSource }): Promise<PickedImage> {
    let photo: Photo;
    try {
      photo = await Camera.getPhoto({
        source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 100,
        correctOrientation: true,
        saveToGallery: false,
        webUseInput: true, // a plain file chooser on the web instead of the PWA elements camera
      });
    } catch (error) {
      throw toPortError(error);
    }
    return describe(photo);
  }

  async pickImages(options: { limit: number }): Promise<PickedImage[]> {
    const limit = Math.max(1, Math.floor(options.limit));
    let photos: GalleryPhoto[];
    try {
      ({ photos } = await Camera.pickImages({ quality: 100, limit, correctOrientation: true }));
    } catch (error) {
      throw toPortError(error);
    }
    // the web's file chooser knows no limit
    const picked = photos.slice(0, limit);
    if (picked.length === 0) throw new PortError('cancelled', 'No picture was picked');
    const images: PickedImage[] = [];
    for (const photo of picked) images.push(await describe(photo));
    return images;
  }

  async pickVideo(options: { source: PickSource }): Promise<PickedVideo> {
    // The WebView client would quietly answer "no file" when the camera is refused, which is
    // indistinguishable from a cancel: ask first, so a refusal is told as one.
    if (options.source === 'camera') await askForCamera();
    return describeVideo(await chooseVideoFile(options.source));
  }

  async capture(options: { allowVideo: boolean }): Promise<CapturedMedia> {
    await askForCamera();
    return describeCapture(
      await chooseVideoFile('camera', options.allowVideo ? 'image/*,video/*' : 'image/*'),
    );
  }
}

async function askForCamera(): Promise<void> {
  let state: string;
  try {
    state = (await Camera.requestPermissions({ permissions: ['camera'] })).camera;
  } catch (error) {
    throw toPortError(error);
  }
  if (state !== 'granted' && state !== 'limited') {
    throw new PortError('denied', 'The camera permission was refused');
  }
}

export async function describe(
  photo: Pick<Photo | GalleryPhoto, 'webPath' | 'path' | 'format'>,
): Promise<PickedImage> {
  if (!photo.webPath) throw new PortError('unavailable', 'The picker returned no picture');
  let blob: Blob;
  try {
    blob = await (await fetch(photo.webPath)).blob();
  } catch (error) {
    throw toPortError(error);
  } finally {
    // the web plugin answers with an object URL of its own; the Blob read from it is what is kept
    if (photo.webPath.startsWith('blob:')) URL.revokeObjectURL(photo.webPath);
  }
  const format = (blob.type.startsWith('image/') ? blob.type.slice('image/'.length) : photo.format) || 'jpeg';
  const mimeType = `image/${format}`;
  const named = photo.path?.slice(photo.path.lastIndexOf('/') + 1);
  const fileName = named && named.includes('.') ? named : `${Date.now()}.${EXTENSIONS[format] ?? format}`;
  return {
    blob: blob.type === mimeType ? blob : new Blob([blob], { type: mimeType }),
    path: photo.path,
    fileName,
    mimeType,
  };
}
