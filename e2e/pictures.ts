// Where the browser tests put their pictures of the screens. The README's pictures are taken
// again only on request (`UPDATE_PICTURES=1 npm run e2e`), so an ordinary test run leaves the
// committed ones alone; otherwise they go with the rest of the run's output.
import path from 'node:path';

import { requireEmojiFont } from '../scripts/chromium';

export function picturesDir(folder: 'screenshots' | 'journey'): string {
  if (process.env.UPDATE_PICTURES !== '1') {
    return path.resolve(__dirname, '..', 'test-results', 'pictures', folder);
  }
  requireEmojiFont();
  return path.resolve(__dirname, '..', 'docs', folder);
}
