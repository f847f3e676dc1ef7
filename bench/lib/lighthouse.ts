// One Lighthouse run (its default mobile preset: simulated slow 4G and 4x CPU, performance only)
// on the system Chromium, started fresh for the run.
import { OFFLINE_BROWSER_ARGS } from './browser';

/**
 * Score is a whole number from 0 to 100; fcp, lcp, tti and tbt are milliseconds, and bytes is the
 * page's total transfer size.
 */
export interface LighthouseRun {
  score: number;
  fcp: number;
  lcp: number;
  tti: number;
  tbt: number;
  bytes: number;
}

interface Audit {
  numericValue?: number;
}

export async function runLighthouse(chromePath: string, url: string): Promise<LighthouseRun> {
  // Both packages load on the first call, so importing this module alone does not pull them in.
  const { launch } = await import('chrome-launcher');
  const lighthouse = (await import('lighthouse')).default;
  const chrome = await launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', ...OFFLINE_BROWSER_ARGS],
    logLevel: 'silent',
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { lhr } = result;
    // Lighthouse can report a failed page load inside its result instead of throwing; unchecked, a
    // null score would pass as 0 below.
    if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.message}`);
    const value = (id: string) => {
      const audit: Audit | undefined = lhr.audits[id];
      // A metric without a number stops the run, so no undefined reaches the figures.
      if (typeof audit?.numericValue !== 'number')
        throw new Error(`Lighthouse on ${url}: no ${id}`);
      return audit.numericValue;
    };
    // Lighthouse scores run from 0 to 1: 0.29 * 100 gives 28.999999999999996, which rounding makes
    // 29.
    return {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tti: value('interactive'),
      tbt: value('total-blocking-time'),
      bytes: value('total-byte-weight'),
    };
  } finally {
    chrome.kill();
  }
}
