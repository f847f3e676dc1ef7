export interface ScreenCapture {
  /**
   * Keeps the app's window out of screenshots, screen recordings and the recent-apps preview
   * (Android's secure-window flag) until `allow`.
   */
  protect(): Promise<void>;
  /** Lets the window be captured again. */
  allow(): Promise<void>;
}
