// Start-up of the web preview's sign-in screen against a blank Expo app, both served from this
// process and loaded in the system Chromium at a phone's size with the CPU slowed four times.
// Alternating runs; medians and spread of the largest contentful paint and of the time until
// the sign-in button is on screen and the main thread has come back to it, plus the long tasks
// (over 50 ms) between the first paint and that moment. Goal: sign-in LCP <= 1.3 of the blank
// app's, and no long task in that stretch. Offline; nothing is downloaded.
import { chromium, type Browser } from '@playwright/test';
import path from 'node:path';

import { startBackend } from '../backend/server';
import { findChromium } from '../scripts/chromium';
import { serveStatic } from '../scripts/serveStatic';
import { BENCH_DIR, exportProject, ROOT, writeProject } from './lib/probe';

const RUNS = 7;
const CPU_SLOWDOWN = 4;
const LCP_GOAL = 1.3;
const BACKEND_PORT = Number(process.env.BENCH_BACKEND_PORT ?? 18965);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 18966);
const BLANK_PORT = Number(process.env.BENCH_BLANK_PORT ?? 18967);
const SETTLE_MS = 1500;

interface Run {
  lcp: number;
  interactive: number;
  longTasks: number[];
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

async function measure(browser: Browser, url: string, readyText: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.route('**/*', (route) => {
    const host = new URL(route.request().url()).hostname;
    return host === '127.0.0.1' ? route.continue() : route.abort();
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(PROBE_SCRIPT(readyText));
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { __startup: { interactive: number } }).__startup.interactive > 0,
    undefined,
    { timeout: 60_000 },
  );
  await page.waitForTimeout(SETTLE_MS);
  const marks = await page.evaluate(
    () =>
      (
        window as unknown as {
          __startup: {
            lcp: number;
            fcp: number;
            interactive: number;
            longTasks: [number, number][];
          };
        }
      ).__startup,
  );
  await context.close();
  return {
    lcp: marks.lcp,
    interactive: marks.interactive,
    longTasks: marks.longTasks
      .filter(([start]) => start >= marks.fcp && start <= marks.interactive)
      .map(([, duration]) => duration),
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function spread(values: number[]): string {
  return `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('no Chromium found (install Debian chromium or set CHROMIUM_PATH)');
  const appOut = path.join(BENCH_DIR, 'startup-app');
  const blankOut = path.join(BENCH_DIR, 'startup-blank');
  console.log('building the app and a blank app for the web...');
  exportProject({
    projectDir: ROOT,
    platform: 'web',
    outputDir: appOut,
    env: { EXPO_PUBLIC_API_ORIGIN: `ws://127.0.0.1:${BACKEND_PORT}` },
  });
  exportProject({ projectDir: writeProject('blank'), platform: 'web', outputDir: blankOut });

  const backend = await startBackend({
    port: BACKEND_PORT,
    quiet: true,
    allowedOrigins: [`http://127.0.0.1:${APP_PORT}`],
  });
  const appServer = await serveStatic(appOut, APP_PORT);
  const blankServer = await serveStatic(blankOut, BLANK_PORT);
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const app: Run[] = [];
  const blank: Run[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      // Alternate which goes first, so drift on the machine hits both alike.
      const order = i % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
      for (const which of order) {
        if (which === 'app')
          app.push(await measure(browser, `http://127.0.0.1:${APP_PORT}/`, 'Login'));
        else
          blank.push(await measure(browser, `http://127.0.0.1:${BLANK_PORT}/`, 'Open up App.tsx'));
      }
    }
  } finally {
    await browser.close();
    await appServer.close();
    await blankServer.close();
    await backend.close();
  }
  const lcpRatio = median(app.map((r) => r.lcp)) / median(blank.map((r) => r.lcp));
  const appLong = app.flatMap((r) => r.longTasks);
  console.log(
    `\nWeb start-up, ${RUNS} alternating runs each, CPU slowed ${CPU_SLOWDOWN}x, medians (spread) in ms:\n`,
  );
  console.log('| what | sign-in screen | blank app | ratio | goal |');
  console.log('|---|---|---|---|---|');
  console.log(
    `| largest contentful paint | ${median(app.map((r) => r.lcp)).toFixed(0)} (${spread(app.map((r) => r.lcp))}) | ` +
      `${median(blank.map((r) => r.lcp)).toFixed(0)} (${spread(blank.map((r) => r.lcp))}) | ${lcpRatio.toFixed(2)} | ` +
      `<= ${LCP_GOAL} ${lcpRatio <= LCP_GOAL ? 'OK' : 'MISSED'} |`,
  );
  console.log(
    `| navigation to interactive | ${median(app.map((r) => r.interactive)).toFixed(0)} (${spread(app.map((r) => r.interactive))}) | ` +
      `${median(blank.map((r) => r.interactive)).toFixed(0)} (${spread(blank.map((r) => r.interactive))}) | – | – |`,
  );
  console.log(
    `| long tasks (> 50 ms) from first paint to interactive, per run | ${(appLong.length / RUNS).toFixed(1)}` +
      `${appLong.length ? ` (longest ${Math.max(...appLong).toFixed(0)} ms)` : ''} | – | – | none ${appLong.length === 0 ? 'OK' : 'MISSED'} |`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
