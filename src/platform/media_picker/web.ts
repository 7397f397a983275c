import type { CapturedMedia, MediaPickerPort, PickedImage, PickedVideo, PickSource } from './definitions';
import { CapacitorMediaPicker } from './capacitor';
import { chooseVideoFile, describeCapture, describeVideo } from './video_file_chooser';

// Pictures: Capacitor Camera's web implementation with webUseInput opens an <input type="file">
// (with `capture` for the camera) and answers with an object URL; the input's "cancel" event becomes
// a "User cancelled photos app" rejection, which the shared class maps to 'cancelled'.
// Videos: our own file chooser; a file input needs no permission, so nothing is asked first.
export class WebMediaPicker implements MediaPickerPort {
  private readonly pictures = new CapacitorMediaPicker();

  pickImage(options: { source: PickSource }): Promise<PickedImage> {
    return this.pictures.pickImage(options);
  }

  pickImages(options: { limit: number }): Promise<PickedImage[]> {
    return this.pictures.pickImages(options);
  }

  async pickVideo(options: { source: PickSource }): Promise<PickedVideo> {
    return describeVideo(await chooseVideoFile(options.source));
  }

  async capture(options: { allowVideo: boolean }): Promise<CapturedMedia> {
    return describeCapture(
      await chooseVideoFile('camera', options.allowVideo ? 'image/*,video/*' : 'image/*'),
    );
  }
}
