/**
 * The system bars, the orientation and the text size: the app's frame on the device.
 * Every method resolves, even where the platform cannot do it (web, or a plugin failure): the frame
 * is cosmetic and start-up must never stop on it.
 */
export interface SystemUiPort {
  /**
   * Shows the status bar alone: the navigation bar is hidden (a swipe from the edge shows it for a moment).
   * Android: the app's own SystemUi plugin (MainActivity), re-applied when the app comes back to the front.
   * Web: nothing to do.
   */
  showStatusBarOnly(): Promise<void>;

  /**
   * Styles the status bar. `transparent` lets the page draw beneath it (the page's header then starts
   * at the top of the screen); `darkIcons` gives dark icons and text for a light page.
   * Android: @capacitor/status-bar. Web: nothing to do.
   */
  setStatusBarStyle(options: { transparent: boolean; darkIcons: boolean }): Promise<void>;

  /**
   * Allows portrait-up and portrait-down only, following the user's auto-rotate setting.
   * Android: the manifest already says so (userPortrait); this asks again at run time.
   * Web: the Screen Orientation API, which browsers grant only in full screen; otherwise nothing happens.
   */
  lockPortrait(): Promise<void>;

  /**
   * Keeps the WebView's text at 100 % whatever the system font size.
   * Android: @capacitor/text-zoom. Web: text-size-adjust 100 % on the document.
   */
  fixTextZoom(): Promise<void>;
}
