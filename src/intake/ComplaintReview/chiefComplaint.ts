// The patient's complaint screen: its texts and the small rules behind its buttons.
import { asRecord, isRecord, type JsonRecord } from '../../lib/read';

/** How long a photo shows the deletion overlay after its delete was sent, answered or not. */
export const DELETE_OVERLAY_MS = 1500;

export const TEXTS = Object.freeze({
  loading: 'Loading Active Case...',
  loadingHint: 'If no case is selected, please go to "My Cases".',
  continueButton: 'Continue to Next Step →',
  title: 'Chief Complaint',
  placeholder:
    'Your story will appear here as you speak with the AI assistant. Use the microphone to begin.',
  editorTitle: 'Edit Chief Complaint',
  editorPlaceholder: 'Edit your chief complaint text...',
});

export const CONFIRMATIONS = Object.freeze({
  deleteImage: {
    title: 'Delete Image',
    message: 'Are you sure you want to delete this image?',
    action: 'Delete',
  },
  reset: {
    title: 'Reset Complaint',
    message: 'This will clear the complaint text and remove all images. Are you sure?',
    action: 'Reset',
  },
  continue: {
    title: 'Continue to Next Step',
    message: 'This will finalize your complaint and move to the next step. Are you sure?',
    action: 'Continue',
  },
});

/** The editor starts with the paragraphs joined by one blank. */
export function editorTextFor(paragraphs: readonly string[]): string {
  return paragraphs.join(' ');
}

/** What "Save" sends: the text without white space at either end, or nothing when none is left. */
export function textToSave(editorText: string): string | null {
  const trimmed = editorText.trim();
  return trimmed === '' ? null : trimmed;
}

/** The payload of a "Chief_Complaint" message; undefined for a message without one. */
export function complaintPayloadOf(message: unknown): JsonRecord | undefined {
  const payload = asRecord(message).payload;
  return isRecord(payload) ? payload : undefined;
}
