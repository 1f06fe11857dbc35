import { chromium } from 'playwright-core';
import { E2E_DIST, findChromium } from '../e2e/harness';
import { spawnGateway } from './spawn_gateway';

export interface ScrollRun {
  messages: number;
  frames: number;
  /** Frames that took longer than a 60 Hz frame. */
  slowFrames: number;
  longTasks: number;
  longTaskTotal: number;
}

/** Scrolls the page's message list to its end, a step per frame, timing every frame. */
function scrollToEnd(step: number): Promise<{ frames: number; slowFrames: number }> {
  // A bound in case the end is never reached; far above what a thousand cards take.
  const MAX_FRAMES = 5000;
  const list = document.querySelector<HTMLElement>('[data-testid="message-list"]')!;
  return new Promise((done) => {
    let frames = 0;
    let slowFrames = 0;
    let last = performance.now();
    const frame = (now: number) => {
      frames++;
      if (now - last > 16.7) slowFrames++;
      last = now;
      const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
      if (atEnd || frames > MAX_FRAMES) return done({ frames, slowFrames });
      list.scrollTop += step;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/**
 * The message center holding 1,000 express messages (the stand-in's benchmark set, built for the
 * end-to-end pages), scrolled from top to bottom on a CPU slowed 4x.
 */
export async function messageScroll(root: string): Promise<ScrollRun> {
  const gateway = await spawnGateway(root, E2E_DIST, { MESSAGE_SAMPLE: 'bench' });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    const { appUrl } = gateway;
    const page = await browser.newPage({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
    // tsx names the functions it compiles through a helper that the page lacks.
    await page.addInitScript('window.__name = (fn) => fn;');
    await page.addInitScript(() => {
      const marks = { longTasks: 0, longTaskTotal: 0 };
      (window as unknown as { __longTasks: typeof marks }).__longTasks = marks;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          marks.longTasks++;
          marks.longTaskTotal += entry.duration;
        }
      }).observe({ type: 'longtask' });
    });
    await page.goto(`${appUrl}/e2e/messages/index.html?bench`);
    await page.getByTestId('open-messages').click();
    await page.getByTestId('message-card').first().waitFor();
    await page.waitForFunction(() => !document.querySelector('[data-phase="entering"]'));
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Only the scroll counts, not opening the page.
    await page.evaluate(() => {
      const marks = (window as unknown as { __longTasks: { longTasks: number; longTaskTotal: number } })
        .__longTasks;
      marks.longTasks = 0;
      marks.longTaskTotal = 0;
    });
    const { frames, slowFrames } = await page.evaluate(scrollToEnd, 300);
    await page.waitForTimeout(200);
    const marks = await page.evaluate(
      () => (window as unknown as { __longTasks: { longTasks: number; longTaskTotal: number } }).__longTasks,
    );
    const messages = await page.evaluate(
      () => document.querySelector('.kiv-message-row:last-child')?.getAttribute('data-index') ?? '-1',
    );
    return { messages: Number(messages) + 1, frames, slowFrames, ...marks };
  } finally {
    await browser.close();
    gateway.close();
  }
}
