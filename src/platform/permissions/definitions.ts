/** What the app may ask the user for. */
export type PermissionKind = 'camera' | 'microphone' | 'photos' | 'storage';

/**
 * The answer: 'granted', 'denied' (asking again shows nothing; the user must change it in the
 * settings), or 'prompt' (not decided yet, or the platform cannot tell: asking will show a prompt).
 */
export type PermissionStatus = 'granted' | 'denied' | 'prompt';

/**
 * Runtime permissions.
 * - camera: Android, the Camera plugin's CAMERA permission; web, the Permissions API to check and a
 *   short getUserMedia to ask.
 * - microphone: both platforms ask with a short getUserMedia; on Android Capacitor's WebView client
 *   turns that into the RECORD_AUDIO prompt.
 * - photos: Android, the Camera plugin's photos permission (the system photo picker itself needs
 *   none); web, always granted (a file chooser needs no permission).
 * - storage: always granted. The app writes only to its own folders (Android: app-specific external
 *   storage, the app's media album), which need no permission under scoped storage; the web keeps
 *   files in IndexedDB.
 * A missing answer is never reported as granted.
 */
export interface PermissionsPort {
  /** The current state, without asking the user. */
  check(options: { permission: PermissionKind }): Promise<{ state: PermissionStatus }>;

  /**
   * Asks the user when the state is 'prompt', then answers the new state.
   * Throws PortError 'unavailable' when the device has no such hardware or the page may not ask
   * (web pages served without https).
   */
  request(options: { permission: PermissionKind }): Promise<{ state: PermissionStatus }>;
}
