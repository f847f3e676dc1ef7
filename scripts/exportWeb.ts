// Builds the web export pointed at a given backend origin, with further build settings if given.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

export function exportWeb(
  outputDir: string,
  apiOrigin: string,
  settings: Record<string, string> = {},
): void {
  const root = path.resolve(__dirname, '..');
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
      },
    },
  );
  if (result.status !== 0) throw new Error(`web export failed (exit ${result.status})`);
}
