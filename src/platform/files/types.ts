export interface FileInfo {
  exists: boolean;
  /** Size in bytes, when known. */
  size?: number;
}

export interface Files {
  info(uri: string): Promise<FileInfo>;
  /** The file's whole content as plain base64, without a "data:" prefix. */
  readBase64(uri: string): Promise<string>;
  /**
   * Deletes a file the app made for itself (a photo from the picker, a processed copy, a voice
   * note). An address outside the app's cache is never touched; a file already gone is no failure.
   */
  remove(uri: string): Promise<void>;
  /** Empties the cache folders where the picker, the image processor and the recorder write. */
  clearCaptureFolders(): Promise<void>;
}
