// Lighthouse's mobile performance audit (simulated slow 4G, 4× CPU) of the app and of the
// baseline page, both served by the stand-in server, in Debian's Chromium (CHROME_PATH, else
// the browser the browser tests use).
import * as chromeLauncher from 'chrome-launcher';

import { chromiumPath } from '../e2e/browser';
import { median } from './stats';

export type LighthouseRun = {
  score: number;
  firstContentfulPaintMs: number;
  largestContentfulPaintMs: number;
  totalBlockingTimeMs: number;
  speedIndexMs: number;
};

type Audits = Record<string, { numericValue?: number } | undefined>;
type LighthouseResult = { lhr: { categories: { performance?: { score: number | null } }; audits: Audits } };
type RunLighthouse = (url: string, flags: Record<string, unknown>) => Promise<LighthouseResult | undefined>;

/** Lighthouse is an ES module: loaded as one from this CommonJS code. */
async function loadLighthouse(): Promise<RunLighthouse> {
  // A plain import() here would be turned into require() by the TypeScript loader.
  const load = new Function('name', 'return import(name)') as (
    name: string,
  ) => Promise<{ default: RunLighthouse }>;
  return (await load('lighthouse')).default;
}

const audit = (audits: Audits, name: string) => audits[name]?.numericValue ?? Number.NaN;

/** `runs` audits of each URL, alternating, each in a fresh browser. */
export async function lighthouseRuns(
  urls: { app: string; baseline: string },
  runs: number,
): Promise<{ app: LighthouseRun[]; baseline: LighthouseRun[] }> {
  const lighthouse = await loadLighthouse();
  const one = async (url: string): Promise<LighthouseRun> => {
    const chrome = await chromeLauncher.launch({
      chromePath: process.env.CHROME_PATH || chromiumPath(),
      chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--ignore-certificate-errors'],
    });
    try {
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
      const { audits, categories } = result.lhr;
      return {
        score: categories.performance?.score ?? Number.NaN,
        firstContentfulPaintMs: audit(audits, 'first-contentful-paint'),
        largestContentfulPaintMs: audit(audits, 'largest-contentful-paint'),
        totalBlockingTimeMs: audit(audits, 'total-blocking-time'),
        speedIndexMs: audit(audits, 'speed-index'),
      };
    } finally {
      chrome.kill();
    }
  };
  const app: LighthouseRun[] = [];
  const baseline: LighthouseRun[] = [];
  for (let i = 0; i < runs; i += 1) {
    app.push(await one(urls.app));
    baseline.push(await one(urls.baseline));
  }
  return { app, baseline };
}

/** The median of each figure of the runs. */
export function medianRun(runs: readonly LighthouseRun[]): LighthouseRun {
  const of = (key: keyof LighthouseRun) => median(runs.map((run) => run[key]));
  return {
    score: of('score'),
    firstContentfulPaintMs: of('firstContentfulPaintMs'),
    largestContentfulPaintMs: of('largestContentfulPaintMs'),
    totalBlockingTimeMs: of('totalBlockingTimeMs'),
    speedIndexMs: of('speedIndexMs'),
  };
}
