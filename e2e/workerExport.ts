// The web export a worker serves. Building one export per worker would cost a build each, and the
// exports differ only in the backend origin the bundle carries, so a worker past the first copies
// the built one and puts its own origin in place of the built one.
import fs from 'node:fs';
import path from 'node:path';

import { E2E_API_ORIGIN, E2E_BUILT_API_ORIGIN, E2E_DIST } from './ports';

export const builtExportDir = path.resolve(__dirname, '..', E2E_DIST);

/** Copies `from` to `to`, with `origin` in place of `built` in the scripts; returns how many. */
export function pointExportAt(from: string, to: string, built: string, origin: string): number {
  fs.rmSync(to, { recursive: true, force: true });
  fs.cpSync(from, to, { recursive: true });
  let replaced = 0;
  const visit = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) visit(file);
      else if (entry.name.endsWith('.js') || entry.name.endsWith('.html')) {
        const text = fs.readFileSync(file, 'utf8');
        const parts = text.split(built);
        if (parts.length > 1) {
          fs.writeFileSync(file, parts.join(origin));
          replaced += parts.length - 1;
        }
      }
    }
  };
  visit(to);
  return replaced;
}

/** This worker's export: the built one for the first worker, a re-pointed copy for the others. */
export function workerExportDir(): string {
  if (E2E_API_ORIGIN === E2E_BUILT_API_ORIGIN) return builtExportDir;
  const dir = `${builtExportDir}-${new URL(E2E_API_ORIGIN).port}`;
  // The origin is matched with its closing quote, so a longer port that starts the same is left.
  const found = pointExportAt(
    builtExportDir,
    dir,
    `${E2E_BUILT_API_ORIGIN}"`,
    `${E2E_API_ORIGIN}"`,
  );
  if (found === 0) {
    throw new Error(`the web export in ${builtExportDir} does not carry ${E2E_BUILT_API_ORIGIN}`);
  }
  return dir;
}
