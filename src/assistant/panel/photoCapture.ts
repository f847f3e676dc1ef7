// Photo from the camera or the library to the assistant: permission, pick, convert, send, show.
import type { ImagePair } from '../../link/requests';
import { panelAlert } from './panelAlert';
import {
  ALLOW_IN_SETTINGS,
  imagePicker,
  type PhotoSource,
  type PickedPhoto,
} from '../../platform/imagePicker';
import { userPhotoEntry, type ChatEntry } from './chatEntries';
import { discardCapture } from './discardCapture';
import { ImagesHandler } from './ImagesHandler';
import { alertNotConnected, wasDropped } from './sendResult';

// A refusal is remembered by the phone, so the message says where it is undone.
const PERMISSION_MESSAGES: Record<PhotoSource, string> = {
  camera: `Camera access is required. ${ALLOW_IN_SETTINGS}`,
  library: `Photo library access is required. ${ALLOW_IN_SETTINGS}`,
};

export async function requestPermissions(source: PhotoSource): Promise<boolean> {
  // Starts as false so that a request that throws ends like a refusal: same alert, same `false`
  // result.
  let granted = false;
  try {
    granted = await imagePicker.requestPermission(source);
  } catch (error) {
    console.error('Permission request error:', error instanceof Error ? error.message : error);
  }
  if (!granted) panelAlert('Permission Denied', PERMISSION_MESSAGES[source]);
  return granted;
}

export interface PhotoCaptureDeps {
  /**
   * Only a strict `false` means the frame was dropped; a sender that returns nothing counts as
   * having sent.
   */
  sendImages?: (images: ImagePair) => boolean | void;
  setProcessing: (value: boolean) => void;
  addPhotoEntry: (entry: ChatEntry) => void;
  now?: () => number;
}

/**
 * After a successful send `processing` stays on; in the chat state, an AI entry reaching the log
 * turns it off. Every failure after it was set must clear it here.
 */
export async function captureAndSendPhoto(source: PhotoSource, deps: PhotoCaptureDeps) {
  const { sendImages, setProcessing, addPhotoEntry, now = Date.now } = deps;
  if (!(await requestPermissions(source))) return;
  // Declared outside the `try` so `finally` can delete every picked copy on each exit, early
  // returns included, though only the first photo is sent.
  let photos: PickedPhoto[] = [];
  try {
    photos = await imagePicker.pick(source);
    // Nothing picked: leaves before `setProcessing(true)`, so there is no busy state to undo.
    if (photos.length === 0) return;
    if (!sendImages) return;
    setProcessing(true);
    const pair = await ImagesHandler(photos[0].uri);
    if (!pair) {
      setProcessing(false);
      return;
    }
    if (wasDropped(sendImages({ large: pair.largeBase64, small: pair.smallBase64 }))) {
      setProcessing(false);
      alertNotConnected();
      return;
    }
    // Added only once the send was accepted, so a dropped photo never shows in the conversation.
    addPhotoEntry(userPhotoEntry(pair.smallBase64, now()));
  } catch (error) {
    console.error('Image picking error:', error instanceof Error ? error.message : String(error));
    panelAlert('Error', 'Failed to process image.');
    setProcessing(false);
  } finally {
    // The picker's copies go once the photo has been sent, refused or given up.
    for (const photo of photos) discardCapture(photo.uri);
  }
}
