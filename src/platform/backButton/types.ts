/**
 * Going back: Android's back button on the phone, the browser's Back and Forward (through the
 * address, `#/<tab key>`) in the web preview.
 */
export interface BackButton {
  /**
   * Listens to the back button; the handler answers whether it went back. Handlers are asked
   * from the highest priority down until one answers true; none doing so leaves the app.
   * Gives the function that stops listening. The browser has no back button (its Back moves
   * through the address instead), so there it never calls.
   */
  onBack(handler: () => boolean, priority: number): () => void;
  /** The tab now shown, written into the browser's address as a new entry; nothing on the phone. */
  showTab(key: string): void;
  /** The tab named in the browser's address (a reload, a Back or Forward); null on the phone. */
  tabInAddress(): string | null;
  /** Listens to Back and Forward in the browser: the tab they lead to. Never calls on the phone. */
  onAddressTab(handler: (key: string) => void): () => void;
}
