// Builds the web export pointed at a given backend origin, with further build settings if given.
// Metro's transform cache lives under the temporary folder and does not key on EXPO_PUBLIC_*
// values, so each export gets a private one: otherwise a build can carry another build's origin.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export function exportWeb(
  outputDir: string,
  apiOrigin: string,
  settings: Record<string, string> = {},
): void {
  const root = path.resolve(__dirname, '..');
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'orvela-export-'));
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        ...settings,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_PUBLIC_API_ORIGIN: apiOrigin,
        TMPDIR: tmp,
      },
    },
  );
  fs.rmSync(tmp, { recursive: true, force: true });
  if (result.status !== 0) throw new Error(`web export failed (exit ${result.status})`);
}
