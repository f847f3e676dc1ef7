// Builds the web export for the browser tests once; each worker serves it (or its copy) itself.
import { exportWeb } from '../scripts/exportWeb';
import { E2E_BUILT_API_ORIGIN } from './ports';
import { builtExportDir } from './workerExport';

/** The browser tests' export; `npm test` builds it in its export stage and the tests reuse it. */
export function buildExport(): void {
  // The forms' browser test reads the page's console, so this export keeps its log lines; the
  // boundary's test makes a screen throw through the address (src/shell/ErrorBoundary/FaultProbe).
  exportWeb(builtExportDir, E2E_BUILT_API_ORIGIN, {
    KEEP_CONSOLE_LINES: '1',
    EXPO_PUBLIC_SCREEN_FAULTS: '1',
  });
}

export default function globalSetup() {
  if (process.env.E2E_SKIP_BUILD !== '1') buildExport();
}
