import type { FilesPort } from '@/platform/files/definitions';
import { WebRecorder } from './web';

/**
 * Android: the WebView records through the same AudioWorklet path as the browser.
 * Opening the microphone makes Capacitor's WebChromeClient ask for RECORD_AUDIO at run
 * time (the manifest declares it with MODIFY_AUDIO_SETTINGS); the file goes to the app's
 * external files folder through the files port, which needs no storage permission.
 */
export class CapacitorRecorder extends WebRecorder {
  constructor(files: FilesPort) {
    super(files);
  }
}
