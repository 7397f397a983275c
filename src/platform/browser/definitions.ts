/** Opening web pages outside the app's own screens. */
export interface BrowserPort {
  /**
   * Opens an http or https address with the platform's default handling of web addresses.
   * Android: an in-app browser tab (Custom Tabs, @capacitor/browser). Web: a new tab.
   * Throws PortError 'denied' for other schemes (javascript:, file:, intent:, ...) and, on the web,
   * when the browser blocks the new tab.
   */
  open(options: { url: string }): Promise<void>;
}
