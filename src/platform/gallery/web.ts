import { files } from '@/platform/files';
import { toPortError } from '@/platform/port_error';
import type { GalleryPort } from './definitions';

/** The browser has no gallery: the file is handed to the browser as a download. */
export class WebGallery implements GalleryPort {
  saveImage(options: { path: string }): Promise<void> {
    return download(options.path);
  }

  saveVideo(options: { path: string }): Promise<void> {
    return download(options.path);
  }
}

async function download(path: string): Promise<void> {
  try {
    const { url } = await files.getWebUrl({ path });
    const link = document.createElement('a');
    link.href = url;
    link.download = path.slice(path.lastIndexOf('/') + 1);
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // the browser reads the object URL when the download starts, not when click() returns
    setTimeout(() => files.releaseWebUrl({ url }), 60_000);
  } catch (error) {
    throw toPortError(error);
  }
}
