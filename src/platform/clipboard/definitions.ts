/** The system clipboard. */
export interface ClipboardPort {
  /**
   * Copies plain text.
   * Android: @capacitor/clipboard. Web: navigator.clipboard, else the older copy command (for pages
   * served without https). Throws PortError 'unavailable' when the WebView or browser refuses.
   */
  writeText(options: { text: string }): Promise<void>;
}
