// Builds comparison apps beside the real one: a libraries-only probe (every library the app's
// code imports, one empty View) and a blank app (just a View). Each is a project folder of its
// own under .bench/, inside the checkout so that Node finds the checkout's node_modules, and each
// export gets its own temporary folder so Metro's shared transform cache cannot mix builds.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..', '..');
export const BENCH_DIR = path.join(ROOT, '.bench');

type Platform = 'android' | 'web';

/** Bare module specifiers imported by the app's non-test source, per platform. */
export function appLibraries(): Record<Platform, string[]> {
  const found: Record<Platform, Set<string>> = { android: new Set(), web: new Set() };
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== '__mocks__') walk(full);
        continue;
      }
      if (!/\.(ts|tsx)$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) continue;
      const platforms: Platform[] = /\.web\.tsx?$/.test(entry.name)
        ? ['web']
        : /\.native\.tsx?$/.test(entry.name)
          ? ['android']
          : ['android', 'web'];
      const text = fs.readFileSync(full, 'utf8');
      // Value imports only: a type import adds nothing to a bundle.
      for (const match of text.matchAll(/^import\s+(?!type\s)[^;]*?from\s+'([^.'][^']*)'/gms)) {
        for (const platform of platforms) found[platform].add(match[1]);
      }
    }
  };
  walk(path.join(ROOT, 'src'));
  return {
    android: [...found.android].sort(),
    web: [...found.web].sort(),
  };
}

function probeEntry(libraries: string[]): string {
  const imports = libraries.map((lib, i) => `import * as lib${i} from '${lib}';`).join('\n');
  const keep = libraries.map((_, i) => `lib${i}`).join(', ');
  return `${imports}
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { View } from 'react-native';

// Every library kept reachable, so the bundler cannot drop any of them.
(globalThis as Record<string, unknown>).__probeLibraries = [${keep}];

registerRootComponent(() => createElement(View, { style: { flex: 1 } }));
`;
}

const BLANK_ENTRY = `import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text, View } from 'react-native';

registerRootComponent(() =>
  createElement(View, { style: { flex: 1, alignItems: 'center', justifyContent: 'center' } },
    createElement(Text, null, 'Open up App.tsx to start working on your app!')),
);
`;

/** Writes a comparison project and returns its folder. */
export function writeProject(name: 'probe' | 'blank'): string {
  const dir = path.join(BENCH_DIR, name);
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  const pkg = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify(
      { name: `orvela-${name}`, private: true, main: 'index', dependencies: pkg.dependencies },
      null,
      2,
    ),
  );
  const app = JSON.parse(fs.readFileSync(path.join(ROOT, 'app.json'), 'utf8'));
  app.expo.name = `Orvela ${name}`;
  app.expo.slug = `orvela-${name}`;
  fs.writeFileSync(path.join(dir, 'app.json'), JSON.stringify(app, null, 2));
  fs.copyFileSync(path.join(ROOT, 'babel.config.js'), path.join(dir, 'babel.config.js'));
  fs.writeFileSync(
    path.join(dir, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');\n` +
      `const config = getDefaultConfig(__dirname);\n` +
      `config.watchFolders = [${JSON.stringify(ROOT)}];\n` +
      `module.exports = config;\n`,
  );
  if (name === 'probe') {
    const libs = appLibraries();
    fs.writeFileSync(path.join(dir, 'index.native.ts'), probeEntry(libs.android));
    fs.writeFileSync(path.join(dir, 'index.web.ts'), probeEntry(libs.web));
  } else {
    fs.writeFileSync(path.join(dir, 'index.ts'), BLANK_ENTRY);
  }
  return dir;
}

export interface ExportOptions {
  projectDir: string;
  platform: Platform;
  outputDir: string;
  env?: Record<string, string>;
  sourceMaps?: boolean;
}

/** An offline export with a private Metro cache; throws with the log on failure. */
export function exportProject({
  projectDir,
  platform,
  outputDir,
  env = {},
  sourceMaps,
}: ExportOptions) {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'orvela-bench-'));
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outputDir, '--clear'];
  if (sourceMaps) args.push('--source-maps');
  const result = spawnSync('npx', args, {
    cwd: projectDir,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: tmp, ...env },
    maxBuffer: 64 * 1024 * 1024,
  });
  fs.rmSync(tmp, { recursive: true, force: true });
  if (result.status !== 0) {
    throw new Error(
      `export of ${projectDir} for ${platform} failed:\n${result.stdout}\n${result.stderr}`,
    );
  }
}

export function filesUnder(dir: string, pattern: RegExp): string[] {
  if (!fs.existsSync(dir)) return [];
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(full, pattern));
    else if (pattern.test(entry.name)) out.push(full);
  }
  return out;
}
