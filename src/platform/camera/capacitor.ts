import { WebCamera } from './web';

/**
 * Android: the app's WebView serves getUserMedia itself. When the page asks for the camera,
 * Capacitor's bridge requests the CAMERA runtime permission (declared in AndroidManifest.xml)
 * and grants the WebView's request once the user allows it, so the web implementation runs
 * unchanged. Zoom is there where the WebView exposes it on the track; otherwise the camera has
 * the single level 1 and other zoom requests are refused.
 */
export class CapacitorCamera extends WebCamera {}
