// Choosing and cropping the profile picture: the library pick, the 800-pixel working square, and
// the square the doctor framed saved as the new picture.
import { useEffect, useRef, useState } from 'react';

import { showAlert } from '../../platform/alerts';
import { ALLOW_IN_SETTINGS, imagePicker } from '../../platform/imagePicker';
import { imageProcessing } from '../../platform/imageProcessing';
import type { CropViewHandle } from './components/cropView/types';
import {
  centreSquare,
  cropRect,
  SAVE_QUALITY,
  scaledToShortSide,
  WINDOW_SIDE,
  WORK_QUALITY,
} from './doctorProfile';

const ERROR_TITLE = 'Error';
const ERROR_MESSAGE = 'Could not save the image. Please try again.';

export interface ProfilePictureOptions {
  locked: boolean;
  /** Reports crop mode, during which the screen stops scrolling. */
  onEditorReport?: (open: boolean) => void;
  /** Takes the new picture's Base64 text; false when it could not be sent (crop mode stays). */
  onSaved: (base64: string) => boolean;
}

export function useProfilePicture({ locked, onEditorReport, onSaved }: ProfilePictureOptions) {
  const [working, setWorking] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const cropRef = useRef<CropViewHandle>(null);
  const mounted = useRef(true);
  const report = useRef(onEditorReport);
  useEffect(() => {
    report.current = onEditorReport;
  });

  // A new picture from the profile rebuilds this part, so it starts in view mode; leaving it
  // (a collapsed section, another profile) must give the screen its scrolling back.
  useEffect(() => {
    mounted.current = true;
    report.current?.(false);
    return () => {
      mounted.current = false;
      report.current?.(false);
    };
  }, []);

  const handleChoosePhoto = async () => {
    if (locked) {
      showAlert('Profile Locked', "Please switch to 'Editing' mode to change the image.");
      return;
    }
    if (busy) return;
    setBusy(true);
    try {
      const granted = await imagePicker.requestPermission('library');
      if (!granted) {
        showAlert(
          'Permission Denied',
          `Sorry, we need camera roll permissions to make this work! ${ALLOW_IN_SETTINGS}`,
        );
        return;
      }
      const [photo] = await imagePicker.pick('library');
      if (!photo) return;
      const size =
        photo.width && photo.height
          ? { width: photo.width, height: photo.height }
          : await imageProcessing.measure(photo.uri);
      const scaled = scaledToShortSide(size);
      const square = await imageProcessing.editToJpeg(
        photo.uri,
        [{ resize: scaled }, { crop: centreSquare(scaled) }],
        WORK_QUALITY,
      );
      if (!mounted.current) return;
      setWorking(square.uri);
      report.current?.(true);
    } catch (error) {
      console.log('DoctorRegistration: could not prepare the picture:', error);
      if (mounted.current) showAlert(ERROR_TITLE, ERROR_MESSAGE);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const handleSaveCroppedImage = async () => {
    if (!working || busy) return;
    setBusy(true);
    try {
      const { scale, x, y } = cropRef.current?.getTransform() ?? { scale: NaN, x: 0, y: 0 };
      const saved = await imageProcessing.editToJpeg(
        working,
        [{ crop: cropRect(scale, x, y) }, { resize: { width: WINDOW_SIDE, height: WINDOW_SIDE } }],
        SAVE_QUALITY,
      );
      if (!saved.base64) throw new Error('the cropped picture came back without its data');
      if (!mounted.current) return;
      // Not sent: the crop stays open so the doctor can save again once connected.
      if (!onSaved(saved.base64)) return;
      setWorking(null);
      report.current?.(false);
    } catch (error) {
      console.log('CRITICAL ERROR during cropping:', error);
      if (mounted.current) showAlert(ERROR_TITLE, ERROR_MESSAGE);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  return { working, busy, cropRef, handleChoosePhoto, handleSaveCroppedImage };
}
