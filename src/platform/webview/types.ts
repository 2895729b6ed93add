export interface WebViewEvents {
  /** Loading started (true) or ended (false). */
  loading?(busy: boolean): void
  /** The loaded page's own title, where the web view can read it. */
  title?(text: string): void
  /** Whether there is a page to step back to inside the web view. */
  canGoBack?(can: boolean): void
}

export interface WebViewFrame {
  /** Steps back in the web view's own history. */
  back(): void
  /** The address shown now (the opened one where the web view cannot tell). */
  currentUrl(): string
  close(): void
}

export interface WebView {
  /**
   * Loads an http(s) address (a relative one from the app's own address) in a frame that
   * fills `host` and shares nothing with the app; any other address opens nothing (null).
   */
  open(host: HTMLElement, url: string, events?: WebViewEvents): WebViewFrame | null
  /** Opens an http(s) address in the phone's browser; any other address is refused (false). */
  openExternal(url: string): boolean
}
