/*
 * Tests two services that the app gives web pages, both through one session: the clipboard offer
 * on send pages and the upload of a gift video. The first test moves the page's simulated clock by
 * hand to find the exact moment of the offer, then follows it from the recognition request to the
 * sender editor. The second compares what the uploader reports with what the gateway recorded.
 * Both read the gateway's request log, which keeps growing across the tests.
 */
import type { Frame, Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Gateway } from '../dev/gateway/server';
import { openApp, SCREENSHOTS, type AppSession } from './harness';

/** 11 characters: the shortest text the offer sends for recognition. */
const ADDRESS_TEXT = '北京市朝阳区望京街道6';

// What web pages are given besides the container, in the app's page, on the page's own clock.
describe('web page parts', () => {
  let gateway: Gateway;
  let session: AppSession;
  let page: Page;

  beforeAll(async () => {
    session = await openApp({
      entry: '/e2e/web_page_parts/index.html',
      permissions: ['clipboard-read', 'clipboard-write'],
      clock: true,
    });
    ({ gateway, page } = session);
    await page.waitForFunction(() => window.__webPagePartsHarness !== undefined);
  });
  afterAll(() => session?.close());

  // Filters the log anew at each call, so it can be polled; an empty list means that nothing has
  // been asked yet.
  const recognitions = () => gateway.requests.filter((r) => r.path === 'address/queryAddressRecognition');
  const dialog = () => page.getByTestId('clip-dialog');
  async function sendPage(): Promise<Frame> {
    const handle = await page.locator('[data-testid=web-view] iframe').elementHandle();
    const frame = await handle?.contentFrame();
    if (!frame) throw new Error('The send page has no frame');
    return frame;
  }

  it('offers the copied address 2 s after the page shows; "寄件地址" opens the sender editor', async () => {
    await page.evaluate(async (text) => {
      window.__webPagePartsHarness!.logIn();
      await navigator.clipboard.writeText(text);
    }, ADDRESS_TEXT);
    // The page's time stands still while the test waits for the page, however slow the machine.
    await page.clock.pauseAt(Date.now() + 1000);
    await page.evaluate(
      (url) => window.__webPagePartsHarness!.open(url),
      `${gateway.pagesUrl}/send?from=home`,
    );
    // The page has to be mounted before the clock moves, or its 2 s wait would start late and the
    // 1999 ms below would measure nothing.
    await expect.poll(() => page.getByTestId('vanta-web-view').count()).toBe(1);

    // Pins the delay to the millisecond: at 1999 ms there is neither a request nor a dialog, and
    // the 1 ms that follows completes the 2000 and sends the request.
    await page.clock.runFor(1999);
    expect([recognitions(), await dialog().count()]).toEqual([[], 0]);
    await page.clock.runFor(1);
    await expect
      .poll(() => recognitions().map((r) => r.params))
      .toEqual([[{ pin: '', addressType: 0, queryType: 0, text: ADDRESS_TEXT }]]);
    await page.clock.resume();
    await expect.poll(() => dialog().count()).toBe(1);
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
    // The send page shows the route it was sent to, which tells that the button's choice reached
    // the page.
    await expect
      .poll(async () => (await sendPage()).getByTestId('next-page').textContent())
      .toBe('edit/new/0?from=appCopyAddress');
  });

  it('PUTs a gift video to its presigned address with its bytes and no content type', async () => {
    // The values 250 and 255 occur in no valid UTF-8 text, so a body that passed through a string
    // on its way would come out changed.
    const bytes = [0, 1, 2, 250, 255];
    const result = await page.evaluate(
      (b) => window.__webPagePartsHarness!.uploadGiftVideo('/ugc/2024_05_01_10_20_30/v.mp4', b),
      bytes,
    );
    // The name is built from the path: the folder 2024_05_01_10_20_30 loses its underscores and
    // the file name follows, giving gift_20240501102030_v.mp4. The three results are address,
    // operation id and error.
    expect(result).toEqual([`${gateway.appUrl}/media/gift/gift_20240501102030_v.mp4`, 'op-20931', null]);
    const [put] = gateway.requests.filter((r) => r.method === 'PUT');
    expect(put.path).toBe('/upload/gift/gift_20240501102030_v.mp4');
    expect([...Buffer.from(put.rawBody!, 'base64')]).toEqual(bytes);
    expect([put.headers['content-type'], put.headers['content-length']]).toEqual([undefined, '5']);

    // The fault is used up by one request, so only the next upload is refused; its status and body
    // must both appear in the error text.
    gateway.faults.set('upload/gift', { status: 403, body: 'AccessDenied', times: 1 });
    const refused = await page.evaluate(() =>
      window.__webPagePartsHarness!.uploadGiftVideo('/ugc/2024_05_01_10_20_30/v.mp4', [1]),
    );
    expect(refused).toEqual([null, null, '上传失败: 上传失败，状态码: 403, 响应: AccessDenied']);
  });
});
