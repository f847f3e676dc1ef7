export interface JpegImage {
  width: number;
  height: number;
  /** Plain base64 of the JPEG file, without a "data:" prefix; missing when none was produced. */
  base64?: string;
}

/** One step of an edit: a resize to exactly that size, or a rectangle cut out (in pixels). */
export type ImageStep =
  | { resize: { width: number; height: number } }
  | { crop: { originX: number; originY: number; width: number; height: number } };

export interface SavedJpeg extends JpegImage {
  /** Where the saved picture can be read again (a file on the phone, a blob or data address in the browser). */
  uri: string;
}

export interface ImageProcessing {
  /** Pixel width and height of the picture at `uri`. */
  measure(uri: string): Promise<{ width: number; height: number }>;
  /**
   * The picture resized to exactly `width` × `height`, encoded as JPEG at `quality` (0 to 1),
   * given as base64 only: no file is left behind.
   */
  resizeToJpeg(uri: string, width: number, height: number, quality: number): Promise<JpegImage>;
  /** The steps applied in order, the result saved once as JPEG at `quality`, with its base64 text. */
  editToJpeg(uri: string, steps: readonly ImageStep[], quality: number): Promise<SavedJpeg>;
}
