// Start-up of the web preview's sign-in screen against a blank Expo app, both served from this
// process (compressed, as the demo serves them) and loaded in the system Chromium at a phone's size
// with the CPU slowed four times, each load in a fresh browser context.
//
// 1. Alternating runs; medians and spread of the largest contentful paint, of the time until the
//    sign-in button is on screen and the main thread has come back to it, the longest task before
//    the first paint, and the longest task in the two seconds after it (where the signed-in
//    shell's code loads). Goals: sign-in LCP <= 1.3 of the blank app's, no task over 50 ms in
//    those two seconds.
// 2. Lighthouse's mobile preset (simulated slow 4G, 4x CPU), 3 alternating runs each, medians.
//    Goals: time to interactive <= 1.2 of the blank app's, total blocking time <= 50 ms, a
//    performance score no lower than the blank app's minus 2.
// Offline: the browser resolves no host but 127.0.0.1, and nothing is downloaded.
import { chromium, type Browser } from '@playwright/test';
import path from 'node:path';

import { startBackend } from '../backend/server';
import { findChromium } from '../scripts/chromium';
import { serveStatic } from '../scripts/serveStatic';
import { OFFLINE_BROWSER_ARGS } from './lib/browser';
import { runLighthouse, type LighthouseRun } from './lib/lighthouse';
import { BENCH_DIR, exportProject, ROOT, writeProject } from './lib/probe';
import { median, spread } from './lib/stats';

const RUNS = 7;
const LIGHTHOUSE_RUNS = 3;
const CPU_SLOWDOWN = 4;
const LCP_GOAL = 1.3;
const LONG_TASK_MS = 50;
/** The stretch after the first paint in which someone may already be typing. */
const AFTER_PAINT_MS = 2000;
const TTI_GOAL = 1.2;
const TBT_GOAL_MS = 50;
const SCORE_MARGIN = 2;
const BACKEND_PORT = Number(process.env.BENCH_BACKEND_PORT ?? 37101);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 37102);
const BLANK_PORT = Number(process.env.BENCH_BLANK_PORT ?? 37103);

interface Run {
  lcp: number;
  interactive: number;
  /** Tasks over 50 ms from the first paint to interactive. */
  longTasks: number[];
  /** Longest task that began before the first paint (0: none over 50 ms). */
  beforePaint: number;
  /** Longest task in the two seconds after the first paint (0: none over 50 ms). */
  afterPaint: number;
}

// Runs in the page before any of its scripts: records paints, long tasks and the moment the
// awaited text is on screen, then the moment the main thread is free again after it.
const PROBE_SCRIPT = (readyText: string) => `
  (() => {
    const marks = { lcp: 0, fcp: 0, ready: 0, interactive: 0, longTasks: [] };
    window.__startup = marks;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) marks.lcp = e.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') marks.fcp = e.startTime;
    }).observe({ type: 'paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) marks.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
    const check = () => {
      if (marks.ready) return;
      if (document.body && document.body.innerText.includes(${JSON.stringify(readyText)})) {
        marks.ready = performance.now();
        setTimeout(() => { marks.interactive = performance.now(); }, 0);
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
  })();
`;

interface Marks {
  lcp: number;
  fcp: number;
  interactive: number;
  longTasks: [number, number][];
}

async function measure(browser: Browser, url: string, readyText: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(PROBE_SCRIPT(readyText));
  await page.goto(url);
  await page.waitForFunction(
    (afterPaint) => {
      const m = (window as unknown as { __startup: Marks }).__startup;
      return m.interactive > 0 && m.fcp > 0 && performance.now() > m.fcp + afterPaint + 200;
    },
    AFTER_PAINT_MS,
    { timeout: 60_000 },
  );
  const marks = await page.evaluate(() => (window as unknown as { __startup: Marks }).__startup);
  await context.close();
  const longest = (tasks: [number, number][]) => Math.max(0, ...tasks.map(([, d]) => d));
  return {
    lcp: marks.lcp,
    interactive: marks.interactive,
    longTasks: marks.longTasks
      .filter(([start]) => start >= marks.fcp && start <= marks.interactive)
      .map(([, duration]) => duration),
    beforePaint: longest(marks.longTasks.filter(([start]) => start < marks.fcp)),
    afterPaint: longest(
      marks.longTasks.filter(([start]) => start >= marks.fcp && start < marks.fcp + AFTER_PAINT_MS),
    ),
  };
}

const ok = (met: boolean) => (met ? 'met' : 'MISSED');
const ms = (values: number[]) => `${median(values).toFixed(0)} (${spread(values)})`;

function printBrowserTable(app: Run[], blank: Run[]) {
  const lcpRatio = median(app.map((r) => r.lcp)) / median(blank.map((r) => r.lcp));
  const appLong = app.flatMap((r) => r.longTasks);
  const worstAfterPaint = Math.max(...app.map((r) => r.afterPaint));
  const row = (what: string, pick: (r: Run) => number, ratio: string, goal: string) =>
    console.log(`| ${what} | ${ms(app.map(pick))} | ${ms(blank.map(pick))} | ${ratio} | ${goal} |`);
  console.log(
    `\nWeb start-up, ${RUNS} alternating runs each, CPU slowed ${CPU_SLOWDOWN}x, a fresh context ` +
      'per load, medians (spread) in ms; a task time of 0 means none over 50 ms:\n',
  );
  console.log('| what | sign-in screen | blank app | ratio | goal |');
  console.log('| --- | --- | --- | --- | --- |');
  row(
    'largest contentful paint',
    (r) => r.lcp,
    lcpRatio.toFixed(2),
    `≤ ${LCP_GOAL}, ${ok(lcpRatio <= LCP_GOAL)}`,
  );
  row('navigation to interactive', (r) => r.interactive, '–', '–');
  row('longest task before the first paint', (r) => r.beforePaint, '–', '–');
  row(
    `longest task in the ${AFTER_PAINT_MS / 1000} s after the first paint`,
    (r) => r.afterPaint,
    '–',
    `none over ${LONG_TASK_MS} ms in any run, ${ok(worstAfterPaint === 0)}`,
  );
  console.log(
    `| long tasks from first paint to interactive, per run | ${(appLong.length / RUNS).toFixed(1)} | – | – | none, ${ok(appLong.length === 0)} |`,
  );
}

function printLighthouseTable(app: LighthouseRun[], blank: LighthouseRun[]) {
  const m = (runs: LighthouseRun[], pick: (r: LighthouseRun) => number) => median(runs.map(pick));
  const tti = [m(app, (r) => r.tti), m(blank, (r) => r.tti)];
  const tbt = [m(app, (r) => r.tbt), m(blank, (r) => r.tbt)];
  const score = [m(app, (r) => r.score), m(blank, (r) => r.score)];
  const range = (runs: LighthouseRun[], pick: (r: LighthouseRun) => number, digits = 0) =>
    `${m(runs, pick).toFixed(digits)} (${spread(runs.map(pick), digits)})`;
  const row = (what: string, pick: (r: LighthouseRun) => number, ratio: string, goal: string) =>
    console.log(`| ${what} | ${range(app, pick)} | ${range(blank, pick)} | ${ratio} | ${goal} |`);
  console.log(
    `\nLighthouse, mobile preset (simulated slow 4G, 4x CPU), ${LIGHTHOUSE_RUNS} alternating runs ` +
      'each, medians (spread), times in ms:\n',
  );
  console.log('| what | sign-in screen | blank app | ratio | goal |');
  console.log('| --- | --- | --- | --- | --- |');
  row(
    'performance score',
    (r) => r.score,
    '–',
    `≥ blank − ${SCORE_MARGIN}, ${ok(score[0] >= score[1] - SCORE_MARGIN)}`,
  );
  row(
    'first contentful paint',
    (r) => r.fcp,
    (m(app, (r) => r.fcp) / m(blank, (r) => r.fcp)).toFixed(2),
    '–',
  );
  row(
    'largest contentful paint',
    (r) => r.lcp,
    (m(app, (r) => r.lcp) / m(blank, (r) => r.lcp)).toFixed(2),
    '–',
  );
  row(
    'time to interactive',
    (r) => r.tti,
    (tti[0] / tti[1]).toFixed(2),
    `≤ ${TTI_GOAL}, ${ok(tti[0] / tti[1] <= TTI_GOAL)}`,
  );
  row('total blocking time', (r) => r.tbt, '–', `≤ ${TBT_GOAL_MS}, ${ok(tbt[0] <= TBT_GOAL_MS)}`);
  row(
    'bytes transferred',
    (r) => r.bytes,
    (m(app, (r) => r.bytes) / m(blank, (r) => r.bytes)).toFixed(2),
    '–',
  );
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('no Chromium found (install Debian chromium or set CHROMIUM_PATH)');
  const appOut = path.join(BENCH_DIR, 'startup-app');
  const blankOut = path.join(BENCH_DIR, 'startup-blank');
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    console.log('building the app and a blank app for the web...');
    exportProject({
      projectDir: ROOT,
      platform: 'web',
      outputDir: appOut,
      env: { EXPO_PUBLIC_API_ORIGIN: `ws://127.0.0.1:${BACKEND_PORT}` },
    });
    exportProject({ projectDir: writeProject('blank'), platform: 'web', outputDir: blankOut });
  }

  const backend = await startBackend({
    port: BACKEND_PORT,
    quiet: true,
    allowedOrigins: [`http://127.0.0.1:${APP_PORT}`],
  });
  const appServer = await serveStatic(appOut, APP_PORT);
  const blankServer = await serveStatic(blankOut, BLANK_PORT);
  const appUrl = `${appServer.url}/`;
  const blankUrl = `${blankServer.url}/`;
  const app: Run[] = [];
  const blank: Run[] = [];
  const appLh: LighthouseRun[] = [];
  const blankLh: LighthouseRun[] = [];
  try {
    const browser = await chromium.launch({ executablePath, args: OFFLINE_BROWSER_ARGS });
    try {
      // One load of each first, not counted: the servers compress on the first request.
      await measure(browser, appUrl, 'Login');
      await measure(browser, blankUrl, 'Open up App.tsx');
      for (let i = 0; i < RUNS; i++) {
        // Alternate which goes first, so drift on the machine hits both alike.
        if (i % 2 === 0) {
          app.push(await measure(browser, appUrl, 'Login'));
          blank.push(await measure(browser, blankUrl, 'Open up App.tsx'));
        } else {
          blank.push(await measure(browser, blankUrl, 'Open up App.tsx'));
          app.push(await measure(browser, appUrl, 'Login'));
        }
      }
    } finally {
      await browser.close();
    }
    printBrowserTable(app, blank);
    if (process.env.BENCH_SKIP_LIGHTHOUSE !== '1') {
      for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
        const order = i % 2 === 0 ? [appUrl, blankUrl] : [blankUrl, appUrl];
        for (const url of order) {
          const run = await runLighthouse(executablePath, url);
          (url === appUrl ? appLh : blankLh).push(run);
        }
      }
      printLighthouseTable(appLh, blankLh);
    }
  } finally {
    await appServer.close();
    await blankServer.close();
    await backend.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
