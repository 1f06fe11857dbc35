import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/harness';

/** Lighthouse's mobile profile: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, CPU slowed 4x. */
const THROTTLING = {
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
  cpuRate: 4,
};

/** The first screen: the holder page's home tab with its content; the root's first content until there is one. */
const HOME_CONTENT = '[data-testid="home-page"]';
const ROOT_CONTENT = '#root > *';

/** A user who agreed to the policies and saw the onboarding: the start goes straight to the holder page. */
const RETURNING_USER = {
  has_show_privacy_dialog: { t: 'b', v: true },
  has_agree_privacy: { t: 'b', v: true },
  had_show_onboarding_v2_key: { t: 'b', v: true },
};

export interface LoadRun {
  firstContentfulPaint: number;
  /** When the home content was painted; 0 when the app has no home tab yet. */
  homePainted: number;
  /** When the root's first content was painted. */
  rootPainted: number;
  longTasks: number;
  longTaskTotal: number;
  /** Bytes over the (throttled) wire. */
  transferredBytes: number;
}

interface Marks {
  longTasks: number;
  longTaskTotal: number;
  home: number;
  root: number;
}

/** Runs in the page before anything else: notes long tasks and the frame each marker was painted in. */
function observeLoad({
  preferences,
  selectors,
}: {
  preferences: object;
  selectors: Record<'home' | 'root', string>;
}) {
  if (window !== window.top) return;
  for (const [key, entry] of Object.entries(preferences))
    localStorage.setItem(`kiv.pref.${key}`, JSON.stringify(entry));
  const marks: Marks = { longTasks: 0, longTaskTotal: 0, home: 0, root: 0 };
  (window as unknown as { __benchMarks: Marks }).__benchMarks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      marks.longTasks++;
      marks.longTaskTotal += entry.duration;
    }
  }).observe({ type: 'longtask', buffered: true });
  const watch = new MutationObserver(() => {
    for (const name of ['home', 'root'] as const) {
      if (marks[name] || !document.querySelector(selectors[name])) continue;
      marks[name] = -1;
      // Painted in the frame after the one that put it in the document.
      requestAnimationFrame(() => setTimeout(() => (marks[name] = performance.now())));
    }
  });
  document.addEventListener('DOMContentLoaded', () =>
    watch.observe(document.body, { childList: true, subtree: true }),
  );
}

/**
 * Cold loads of each of `urls`, each in a fresh context (empty cache), under the mobile
 * throttling. The pages take turns, so that what else the machine does weighs on each alike.
 */
export async function coldLoads(urls: string[], runs: number): Promise<LoadRun[][]> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  const results: LoadRun[][] = urls.map(() => []);
  try {
    for (let i = 0; i < runs * urls.length; i++) {
      const url = urls[i % urls.length];
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
      const page = await context.newPage();
      await page.addInitScript(observeLoad, {
        preferences: RETURNING_USER,
        selectors: { home: HOME_CONTENT, root: ROOT_CONTENT },
      });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: THROTTLING.latency,
        downloadThroughput: THROTTLING.downloadThroughput,
        uploadThroughput: THROTTLING.uploadThroughput,
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING.cpuRate });
      let transferredBytes = 0;
      cdp.on('Network.loadingFinished', (event: { encodedDataLength: number }) => {
        transferredBytes += event.encodedDataLength;
      });
      await page.goto(url, { waitUntil: 'load' });
      const marks = () => page.evaluate(() => (window as unknown as { __benchMarks: Marks }).__benchMarks);
      await page.waitForFunction(() => (window as unknown as { __benchMarks: Marks }).__benchMarks.root > 0);
      // The home content follows its requests; an app without a home tab never shows it.
      await page
        .waitForFunction(() => (window as unknown as { __benchMarks: Marks }).__benchMarks.home > 0, null, {
          timeout: 8000,
        })
        .catch(() => {});
      // Long tasks that end just after the first screen still belong to the load.
      await page.waitForTimeout(500);
      const measured = await marks();
      const fcp = await page.evaluate(
        () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
      );
      results[i % urls.length].push({
        firstContentfulPaint: fcp,
        homePainted: Math.max(measured.home, 0),
        rootPainted: measured.root,
        longTasks: measured.longTasks,
        longTaskTotal: measured.longTaskTotal,
        transferredBytes,
      });
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return results;
}

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
