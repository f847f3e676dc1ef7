// Reads a finished voice note whole as base64 for the "audio" request. The content never reaches
// the log.
import { panelAlert } from './panelAlert';
import { files } from '../../platform/files';

export interface AudioBase64 {
  uri: string;
  base64String: string;
}

export async function AudioHandler(uri: string): Promise<AudioBase64 | null> {
  try {
    const info = await files.info(uri);
    if (!info.exists) throw new Error('Audio file not found');
    const base64String = await files.readBase64(uri);
    return { uri, base64String };
  } catch (error) {
    console.error(
      '[AudioHandler] Failed to process audio file:',
      error instanceof Error ? error.message : String(error),
    );
    panelAlert('Error', 'Failed to process audio file');
    return null;
  }
}
