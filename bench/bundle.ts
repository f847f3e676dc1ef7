// Bundle sizes of the app against a libraries-only probe built in the same run: the Android
// Hermes bytecode and the web entry script (raw and gzip -9), with the biggest modules of the
// app's web entry from its source map. Goals: web entry <= 0.8 of the probe (gzip), Android
// bundle <= 1.1 of the probe. Offline; nothing is downloaded.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { BENCH_DIR, exportProject, filesUnder, ROOT, writeProject } from './lib/probe';

/**
 * Highest allowed ratios of app size to probe size. Below 1 the app must be smaller than the
 * probe; above 1 it may exceed it by that share.
 */
const WEB_GOAL = 0.8;
const ANDROID_GOAL = 1.1;
const TOP_MODULES = 15;

interface Sizes {
  hbc: number;
  webEntry: number;
  webEntryGzip: number;
  webEntryFile: string;
}

/**
 * Measures one output folder that holds an android and a web build. All bytecode files are summed,
 * while the web figure is taken from the first entry script found.
 */
function sizesOf(outDir: string): Sizes {
  const hbc = filesUnder(path.join(outDir, 'android'), /\.hbc$/).reduce(
    (sum, f) => sum + fs.statSync(f).size,
    0,
  );
  const entries = filesUnder(
    path.join(outDir, 'web', '_expo', 'static', 'js', 'web'),
    /^(entry|index)-.*\.js$/,
  );
  if (entries.length === 0) throw new Error(`no web entry script under ${outDir}`);
  const webEntryFile = entries[0];
  // Read without an encoding, so the length below counts bytes and not characters.
  const text = fs.readFileSync(webEntryFile);
  return {
    hbc,
    webEntry: text.length,
    webEntryGzip: zlib.gzipSync(text, { level: 9 }).length,
    webEntryFile,
  };
}

/** Bytes of the generated script attributed to each source file, biggest first. */
function biggestModules(scriptFile: string): [string, number][] {
  const mapFile = `${scriptFile}.map`;
  if (!fs.existsSync(mapFile)) return [];
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { SourceMapConsumer } = require('source-map') as typeof import('source-map');
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
  type Mapping = { generatedLine: number; generatedColumn: number; source: string | null };
  const eachMappingOf = (part: unknown, each: (m: Mapping) => void) =>
    (
      new SourceMapConsumer(part as never) as unknown as {
        eachMapping(cb: (m: Mapping) => void): void;
      }
    ).eachMapping(each);
  // Metro writes an indexed map (one section per module), which this source-map's own reader of
  // such maps fails on: each section is read alone and moved to where it starts.
  const mappings: Mapping[] = [];
  const sections: { offset: { line: number; column: number }; map: unknown }[] = map.sections ?? [
    { offset: { line: 0, column: 0 }, map },
  ];
  for (const { offset, map: part } of sections) {
    eachMappingOf(part, (m) =>
      mappings.push({
        generatedLine: m.generatedLine + offset.line,
        generatedColumn: m.generatedColumn + (m.generatedLine === 1 ? offset.column : 0),
        source: m.source,
      }),
    );
  }
  mappings.sort(
    (x, y) => x.generatedLine - y.generatedLine || x.generatedColumn - y.generatedColumn,
  );
  const consumer = {
    eachMapping: (cb: (m: Mapping) => void) => mappings.forEach(cb),
  };
  const lines = fs.readFileSync(scriptFile, 'utf8').split('\n');
  const bytes = new Map<string, number>();
  let previous: { line: number; column: number; source: string | null } | null = null;
  const credit = (source: string | null, amount: number) => {
    if (!source || amount <= 0) return;
    bytes.set(source, (bytes.get(source) ?? 0) + amount);
  };
  consumer.eachMapping((m) => {
    if (previous && previous.line === m.generatedLine) {
      credit(previous.source, m.generatedColumn - previous.column);
    } else if (previous) {
      credit(previous.source, (lines[previous.line - 1]?.length ?? 0) - previous.column);
    }
    previous = { line: m.generatedLine, column: m.generatedColumn, source: m.source };
  });
  const last = previous as { line: number; column: number; source: string | null } | null;
  if (last) credit(last.source, (lines[last.line - 1]?.length ?? 0) - last.column);
  const grouped = new Map<string, number>();
  for (const [source, size] of bytes) {
    const rel = source
      .replace(/^.*node_modules\//, 'node_modules/')
      .replace(ROOT + '/', '')
      .replace(/^\//, '');
    // One line per package for libraries, one per file for the app's own code.
    const key = rel.startsWith('node_modules/')
      ? rel
          .split('/')
          .slice(0, rel.split('/')[1].startsWith('@') ? 3 : 2)
          .join('/')
      : rel;
    grouped.set(key, (grouped.get(key) ?? 0) + size);
  }
  return [...grouped].sort((a, b) => b[1] - a[1]).slice(0, TOP_MODULES);
}

function kb(n: number): string {
  return `${(n / 1024).toFixed(1)} KB`;
}

function main() {
  fs.mkdirSync(BENCH_DIR, { recursive: true });
  const appOut = path.join(BENCH_DIR, 'out-app');
  const probeOut = path.join(BENCH_DIR, 'out-probe');
  const probeDir = writeProject('probe');
  // Entry scripts carry a varying name, so a leftover from an earlier run could be measured in
  // place of the new one.
  for (const out of [appOut, probeOut]) fs.rmSync(out, { recursive: true, force: true });
  for (const platform of ['android', 'web'] as const) {
    console.log(`building the app and the probe for ${platform}...`);
    exportProject({
      projectDir: ROOT,
      platform,
      outputDir: path.join(appOut, platform),
      sourceMaps: platform === 'web',
    });
    exportProject({ projectDir: probeDir, platform, outputDir: path.join(probeOut, platform) });
  }
  const app = sizesOf(appOut);
  const probe = sizesOf(probeOut);
  const rows: [string, number, number, number | null][] = [
    ['Android Hermes bundle', app.hbc, probe.hbc, ANDROID_GOAL],
    ['web entry script', app.webEntry, probe.webEntry, null],
    ['web entry script, gzip -9', app.webEntryGzip, probe.webEntryGzip, WEB_GOAL],
  ];
  console.log('\n| what | app | probe | ratio | goal |');
  console.log('|---|---|---|---|---|');
  for (const [what, a, p, goal] of rows) {
    // The verdict uses the unrounded ratio: 0.804 is printed as 0.80 and still misses a goal of
    // 0.8. A missed goal is only printed and does not fail the run.
    const ratio = a / p;
    const verdict = goal === null ? '–' : `<= ${goal} ${ratio <= goal ? 'OK' : 'MISSED'}`;
    console.log(
      `| ${what} | ${a.toLocaleString('en-US')} B | ${p.toLocaleString('en-US')} B | ${ratio.toFixed(2)} | ${verdict} |`,
    );
  }
  const top = biggestModules(app.webEntryFile);
  if (top.length > 0) {
    console.log(`\nBiggest modules of the app's web entry (${path.basename(app.webEntryFile)}):`);
    for (const [name, size] of top) console.log(`  ${kb(size).padStart(10)}  ${name}`);
  }
}

main();
