export interface SystemLinks {
  /**
   * Hands an address ("tel:", "geo:", a store listing, a web page) to the system; rejects an
   * address of any other kind without opening it.
   */
  openUrl(url: string): Promise<void>;
  canOpenUrl(url: string): Promise<boolean>;
}
