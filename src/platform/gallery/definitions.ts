/**
 * The device's photo gallery. Both methods take the path of a file written through the files port
 * (its extension decides the format the gallery shows) and resolve once the gallery holds a copy;
 * saving the same file twice gives two pictures. A failure is a PortError: 'denied' when the
 * platform refused access, 'unavailable' for anything else.
 *
 * Android: @capacitor-community/media copies the file into the app's album "Vostrel" under the
 * app's media folder (Android/media/<app id>/Vostrel) and has the media scanner index it, so it
 * shows in the gallery; no storage permission is needed on any current Android version.
 * Web: there is no gallery; the file is offered as a download (an <a download> click) and the call
 * reports success once the browser has been handed the file.
 */
export interface GalleryPort {
  /** Saves a picture (png, jpg, gif, webp). */
  saveImage(options: { path: string }): Promise<void>;

  /** Saves a video (mp4 and the other formats the device plays). */
  saveVideo(options: { path: string }): Promise<void>;
}
