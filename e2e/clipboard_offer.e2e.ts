/*
 * Builds the harness page with Vite, serves it through the gateway and drives it in Chromium to
 * test the offer to use a copied address. The test logs in, fills the clipboard, opens a send page
 * and moves the page's clock forward by hand to find the exact moment of the offer. It then picks
 * the sender address and checks where the embedded page goes. Gateway requests show what was sent
 * for recognition, and locators show what the user sees.
 */
import { chromium, type Browser, type Frame, type Page } from 'playwright-core';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startGateway, type Gateway } from '../dev/gateway/server';
import { findChromium, SCREENSHOTS } from './harness';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
/** 11 characters: the shortest text the offer sends for recognition. */
const ADDRESS_TEXT = '北京市朝阳区望京街道6';

// A logged-in user on a send page with an address on the clipboard, on the page's own clock.
describe('clipboard address offer', () => {
  let dist: string;
  let gateway: Gateway;
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    // The build goes to a temporary folder, which the gateway serves and `afterAll` deletes.
    dist = mkdtempSync(join(tmpdir(), 'kiv-clipboard-offer-'));
    await build({
      root: ROOT,
      logLevel: 'warn',
      build: {
        outDir: dist,
        emptyOutDir: true,
        rollupOptions: { input: join(ROOT, 'e2e/clipboard_offer/index.html') },
      },
    });
    gateway = await startGateway({ distDir: dist });
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-gpu', '--no-first-run'],
    });
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
    // Headless pages cannot answer a permission prompt, so clipboard access is granted beforehand,
    // and for the app's origin only.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: gateway.appUrl });
    page = await context.newPage();
    page.on('pageerror', (error) => console.error('[page error]', error.message));
    // The clock must be replaced before the page loads, or timers started by its scripts would run
    // on real time.
    await page.clock.install();
    await page.goto(`${gateway.appUrl}/e2e/clipboard_offer/index.html`);
    // The harness object appears only after the asynchronous start has finished, so the load event
    // alone is not enough.
    await page.waitForFunction(() => window.__clipboardOfferHarness !== undefined);
  });
  afterAll(async () => {
    // Each part is released only if it was created, since `beforeAll` may have failed halfway.
    await browser?.close();
    await gateway?.close();
    if (dist) rmSync(dist, { recursive: true, force: true });
  });

  const recognitions = () => gateway.requests.filter((r) => r.path === 'address/queryAddressRecognition');
  const dialog = () => page.getByTestId('clip-dialog');
  // Looks the frame up afresh on each call, so a caller that polls does not hold on to a frame
  // that has been replaced.
  async function sendPage(): Promise<Frame> {
    const handle = await page.locator('[data-testid=web-view] iframe').elementHandle();
    const frame = await handle?.contentFrame();
    if (!frame) throw new Error('The send page has no frame');
    return frame;
  }

  it('offers the copied address 2 s after the page shows; "寄件地址" opens the sender editor', async () => {
    // The login and the clipboard text must be in place before the send page opens, because the
    // offer starts with that page.
    await page.evaluate(async (text) => {
      window.__clipboardOfferHarness!.logIn();
      await navigator.clipboard.writeText(text);
    }, ADDRESS_TEXT);
    await page.evaluate(
      (url) => window.__clipboardOfferHarness!.open(url),
      `${gateway.pagesUrl}/send?from=home`,
    );
    // The web view has to be on screen before the clock moves, or the two seconds would be counted
    // from too early a point.
    await expect.poll(() => page.getByTestId('vanta-web-view').count()).toBe(1);

    // Checks both sides of the limit: at 1999 ms there is neither a request nor a dialog, and one
    // more millisecond makes 2000 and triggers the recognition.
    await page.clock.runFor(1999);
    expect([recognitions(), await dialog().count()]).toEqual([[], 0]);
    await page.clock.runFor(1);
    // The request and its answer travel in real time whatever the page's clock says, so the
    // results are polled.
    await expect
      .poll(() => recognitions().map((r) => r.params))
      .toEqual([[{ pin: '', addressType: 0, queryType: 0, text: ADDRESS_TEXT }]]);
    await expect.poll(() => dialog().count()).toBe(1);
    // Gives the dialog's opening 300 ms of page time before its text is read and the screenshot
    // taken.
    await page.clock.runFor(300);
    const card = page.getByTestId('clip-dialog-card');
    expect(await card.innerText()).toContain('是否使用剪切板中地址');
    expect(
      await Promise.all(
        ['clip-dialog-name', 'clip-dialog-phone', 'clip-dialog-address'].map((id) =>
          page.getByTestId(id).textContent(),
        ),
      ),
    ).toEqual(['姓名：张三', '电话：13800138000', '地址：北京市-北京市-朝阳区-望京街道阜通东大街6号院3号楼']);
    mkdirSync(SCREENSHOTS, { recursive: true });
    await page.screenshot({ path: join(SCREENSHOTS, 'clipboard-offer-dialog.png') });

    await page.getByRole('button', { name: '寄件地址' }).click();
    await page.clock.runFor(300);
    await expect.poll(() => dialog().count()).toBe(0);
    // The choice reaches the embedded page as a navigation, which is polled because it takes real
    // time.
    await expect
      .poll(async () => (await sendPage()).getByTestId('next-page').textContent())
      .toBe('edit/new/0?from=appCopyAddress');
  });
});
