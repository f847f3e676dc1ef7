/**
 * What the document viewer needs of the platform: the text of one of the app's own files (its
 * local page, shipped as an asset), and handing a PDF on to the user.
 */
export interface Documents {
  /** The whole text of a file the app ships, by the address its asset was given. */
  readAssetText(uri: string): Promise<string>;
  /**
   * Gives the PDF (Base64) to the system: on the phone the share sheet, from which the user opens
   * it in a viewer or saves it, through a copy in the cache that is deleted afterwards; in the
   * browser a download.
   */
  openPdf(base64: string, fileName: string): Promise<void>;
}
