export interface JpegImage {
  width: number;
  height: number;
  /** Plain base64 of the JPEG file, without a "data:" prefix; missing when none was produced. */
  base64?: string;
}

export interface ImageProcessing {
  /** Pixel width and height of the picture at `uri`. */
  measure(uri: string): Promise<{ width: number; height: number }>;
  /** The picture resized to exactly `width` × `height`, saved as JPEG at `quality` (0 to 1). */
  resizeToJpeg(uri: string, width: number, height: number, quality: number): Promise<JpegImage>;
}
