// Finds the system Chromium: the CHROMIUM_PATH setting, or chromium on PATH. Never a downloaded one.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

export function findChromium(): string | null {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : null;
  const dirs = (process.env.PATH ?? '').split(path.delimiter);
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return null;
}

/** A glyph the app draws as an emoji (the password's eye toggle). */
const EMOJI_PROBE = '1f648';

/**
 * Stops a run that would write the README's pictures without an emoji font: Chromium would draw
 * the app's emoji as empty boxes. Where fontconfig cannot be asked, nothing is checked.
 */
export function requireEmojiFont(): void {
  let families: string;
  try {
    families = execFileSync('fc-list', [`:charset=${EMOJI_PROBE}`, 'family'], { encoding: 'utf8' });
  } catch {
    return;
  }
  if (families.trim() === '') {
    throw new Error(
      "No emoji font is installed, so the pictures would show empty boxes for the app's emoji. " +
        'Install one first (on Debian: apt-get install fonts-noto-color-emoji).',
    );
  }
}

if (require.main === module) {
  const found = findChromium();
  if (found) console.log(found);
  process.exit(found ? 0 : 1);
}
