export type PhotoSource = 'camera' | 'library';

export interface PickedPhoto {
  uri: string;
  width?: number;
  height?: number;
}

export interface ImagePicker {
  /** Asks for the camera or the photo library permission; true when granted. */
  requestPermission(source: PhotoSource): Promise<boolean>;
  /**
   * Takes a photo or lets the user choose one, at full quality and without its EXIF data. Gives
   * the pictures that came back (copies in the app's cache, to be deleted once used); empty when
   * the user cancelled.
   */
  pick(source: PhotoSource): Promise<PickedPhoto[]>;
}
