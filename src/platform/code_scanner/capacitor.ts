import { WebCodeScanner } from './web';

/**
 * Android: the WebView serves the camera to getUserMedia (Capacitor's bridge asks for the
 * CAMERA runtime permission on the page's request), and the same reader runs on it.
 */
export class CapacitorCodeScanner extends WebCodeScanner {}
