// A photo or a voice note lives on the phone only until its data has gone out, or the send was
// refused or given up: then its file is deleted, so nothing of it stays in the app's cache.
import { files } from '../../platform/files';

export function discardCapture(uri: string | null | undefined): void {
  if (!uri) return;
  Promise.resolve()
    .then(() => files.remove(uri))
    .catch((error: unknown) =>
      console.log(
        'Failed to delete a capture file:',
        error instanceof Error ? error.message : String(error),
      ),
    );
}
