export interface FileInfo {
  exists: boolean;
  /** Size in bytes, when known. */
  size?: number;
}

export interface Files {
  info(uri: string): Promise<FileInfo>;
  /** The file's whole content as plain base64, without a "data:" prefix. */
  readBase64(uri: string): Promise<string>;
}
