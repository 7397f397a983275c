import { Media } from '@capacitor-community/media';
import { toPortError } from '@/platform/port_error';
import type { GalleryPort } from './definitions';

export const ALBUM_NAME = 'Vostrel';

export class CapacitorGallery implements GalleryPort {
  private album: Promise<string> | undefined;

  async saveImage(options: { path: string }): Promise<void> {
    try {
      await Media.savePhoto({ path: options.path, albumIdentifier: await this.albumIdentifier() });
    } catch (error) {
      throw toPortError(error);
    }
  }

  async saveVideo(options: { path: string }): Promise<void> {
    try {
      await Media.saveVideo({ path: options.path, albumIdentifier: await this.albumIdentifier() });
    } catch (error) {
      throw toPortError(error);
    }
  }

  // On Android an album is a folder under the app's media directory and its identifier is that
  // folder's path; the plugin refuses to save without one.
  private albumIdentifier(): Promise<string> {
    this.album ??= ensureAlbum().catch((error: unknown) => {
      this.album = undefined; // try again on the next save
      throw error;
    });
    return this.album;
  }
}

async function ensureAlbum(): Promise<string> {
  const { path } = await Media.getAlbumsPath();
  const identifier = `${path}/${ALBUM_NAME}`;
  try {
    await Media.createAlbum({ name: ALBUM_NAME });
  } catch (error) {
    // "Album already exists" after the first run; cheaper and safer than listing every album
    if (!String((error as { message?: unknown })?.message).includes('exists')) throw error;
  }
  return identifier;
}
