/*
 * Runs the bridge's sample page inside the app's web page container and checks what its callbacks
 * receive, what the simulated host was asked and what was logged as refused. A test clicks a
 * button in the page's iframe, and the page collects the callback replies in a list that the
 * helpers read back. The first four tests use the same open page, so they must run in order; the
 * fourth closes it, and the last opens the same page under another host name. Where nothing may
 * happen, a logged refusal is awaited first, so that the unchanged counts mean something.
 */
import type { Frame, Page } from 'playwright-core';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Gateway } from '../dev/gateway/server';
import type { SimulatedHostScenario } from '../src/platform/simulated_host/simulated_host';
import { openApp, SCREENSHOTS, type AppSession } from './harness';
import type { WebPageHarness } from './web_page/harness';

/** A scanned code with both quotes, a backslash, a line break and a line separator. */
const SCANNED = `KV'00"1\\A\nB\u2028C`;

/**
 * One callback as the sample page recorded it: the callback's name and the arguments it was called
 * with.
 */
interface PageReply {
  name: string;
  args: unknown[];
}

// The sample page that calls every channel family of the bridge, in the app's web page container.
describe('JavaScript bridge', () => {
  let gateway: Gateway;
  let session: AppSession;
  let page: Page;
  let pages: string;
  // The session's own array, not a copy, so warnings logged later show up here; the tests poll it.
  let warnings: string[];

  beforeAll(async () => {
    // Gives the host a prepared answer for the scan, so the awkward text has to pass through the
    // bridge into the page's script.
    const scenario: SimulatedHostScenario = {
      answers: { 'qx.logistic.routeChannel#scanCode': [{ value: { success: true, content: SCANNED } }] },
    };
    session = await openApp({
      entry: '/e2e/web_page/index.html',
      scenario,
      // The user agreed to the privacy policy, so WeChat may be asked about.
      preferences: { has_agree_privacy: { t: 'b', v: true } },
      permissions: ['clipboard-read', 'clipboard-write'],
    });
    ({ gateway, page } = session);
    pages = gateway.pagesUrl;
    warnings = session.warnings;
    // The helpers below call this handle, so no test may start before the page has set it.
    await page.waitForFunction(() => window.__webPageHarness !== undefined);
  });
  afterAll(() => session?.close());

  // Sends the callback's source text into the page, so the callback must not use variables of the
  // test around it; a value such as an address goes in as an argument of page.evaluate instead.
  const harness = <T>(call: (h: WebPageHarness) => T) =>
    page.evaluate(`(${call.toString()})(window.__webPageHarness)`) as Promise<T>;
  // The JSON round trip inside the page turns the recorded calls into plain data that can be
  // handed to the test.
  const hostCalls = (channel: string, method: string) =>
    page.evaluate(
      ([c, m]) => JSON.parse(JSON.stringify(window.__kivSimulatedHost!.callsOf(c, m))) as { args: unknown }[],
      [channel, method] as const,
    );
  // Opened web pages stack up, and the last one is the page in front.
  const top = () => page.getByTestId('vanta-web-view').last();
  const clipboardText = () => page.evaluate(() => navigator.clipboard.readText());

  async function openSample(origin: string): Promise<Frame> {
    const url = `${origin}/bridge.html`;
    await page.evaluate((u) => window.__webPageHarness!.open(u, false), url);
    // The frame is looked up anew at each attempt, since the container may not have its iframe, or
    // the iframe its address, at the first one.
    await expect.poll(async () => (await frameOf())?.url()).toBe(url);
    const frame = (await frameOf())!;
    await frame.waitForLoadState();
    // The page calls the bridge through this object, so a button pressed before it exists would
    // reach nothing.
    await expect.poll(() => frame.evaluate(() => typeof (window as { Sys?: unknown }).Sys)).toBe('object');
    return frame;
  }
  async function frameOf(): Promise<Frame | null> {
    const handle = await top().locator('[data-testid=web-view] iframe').elementHandle();
    return (await handle?.contentFrame()) ?? null;
  }
  const replies = (frame: Frame) =>
    frame.evaluate(() => (window as unknown as { __results: PageReply[] }).__results);
  /** Taps a button of the sample page and gives the reply its callback received. */
  async function tap(frame: Frame, action: string, callback: string): Promise<unknown[]> {
    // The same callback may have answered before, so the wait is for one more reply than now, and
    // the newest is returned.
    const before = (await replies(frame)).filter((r) => r.name === callback).length;
    await frame.click(`[data-action=${action}]`);
    await expect
      .poll(async () => (await replies(frame)).filter((r) => r.name === callback).length)
      .toBe(before + 1);
    return (await replies(frame)).filter((r) => r.name === callback).at(-1)!.args;
  }
  // Closes web pages from the front until a single route is left. Waiting for the count to drop
  // after each click keeps the next click from landing on a page that is still closing.
  async function closeAll(): Promise<void> {
    while ((await harness((h) => h.routeCount())) > 1) {
      const before = await harness((h) => h.routeCount());
      await top().getByTestId('web-view-close').click();
      await expect.poll(() => harness((h) => h.routeCount())).toBe(before - 1);
    }
  }

  it('answers a trusted page on every channel family', async () => {
    const frame = await openSample(pages);

    // Quotes, backslash, line break and line separator must arrive unchanged; each could end or
    // alter a string literal if it were put into script text without escaping.
    expect(await tap(frame, 'scan', 'bridge.onScan')).toEqual([SCANNED]);
    const [info] = (await tap(frame, 'phoneInfo', 'bridge.onPhoneInfo')) as [
      { data: object; status: number },
    ];
    expect(info).toEqual({
      data: {
        appVersion: '6.5.0',
        systemVersion: '14',
        networkType: 'wifi',
        partner: 'kiv_official',
        ip: '192.168.31.108',
        lng: '116.397128',
        lat: '39.916527',
      },
      status: 0,
    });
    expect(await tap(frame, 'initVoice', 'bridge.onVoiceReady')).toEqual([{ state: 1 }]);
    // Clicked directly because no reply is awaited for the start; the recognised text arrives with
    // the stop.
    await frame.click('[data-action=startRecord]');
    expect(await tap(frame, 'stopRecord', 'bridge.onVoiceText')).toEqual([{ data: '我要寄快递' }]);
    // This channel answers with the string 'true', not a boolean.
    expect(await tap(frame, 'pushState', 'bridge.onPushState')).toEqual(['true']);
    expect(await tap(frame, 'shareMiniProgram', 'bridge.onShare')).toEqual([0]);
    expect(await tap(frame, 'faceVerify', 'bridge.onVerified')).toEqual([
      { code: 0, msg: '核验通过', params: { scene: 'send', orderId: 'KV001' } },
    ]);
    // The payment status comes as JSON text, unlike the object replies above, so it is parsed
    // before it is compared.
    const [status] = await tap(frame, 'pay', 'ListenerNative.PaymentStatus');
    expect(JSON.parse(status as string)).toMatchObject({ status: 1, msg: '支付成功' });

    await frame.click('[data-action=setTitle]');
    await expect.poll(() => top().getByTestId('web-view-title').textContent()).toBe('页面设置的标题');
    await page.screenshot({ path: join(SCREENSHOTS, 'jssdk_bridge.png') });
  });

  it('hands the clipboard over with line breaks as blanks, and empties it once the page has it', async () => {
    // Takes over the page the previous test left open, along with the replies already recorded in
    // it.
    const frame = (await frameOf())!;
    await page.evaluate(() => navigator.clipboard.writeText('北京市朝阳区建国路88号\n张三 13800000000'));
    expect(await tap(frame, 'addressClipboard', 'bridge.onClipboard')).toEqual([
      '北京市朝阳区建国路88号 张三 13800000000',
    ]);
    // The clipboard is empty after the first reading, so the second action needs a text of its
    // own.
    expect(await clipboardText()).toBe('');
    await page.evaluate(() => navigator.clipboard.writeText('上海市浦东新区世纪大道100号 李四'));
    // This callback gets two arguments, the text and 'send', where the one above gets the text
    // alone.
    expect(await tap(frame, 'recogniseClipboard', 'getClipboardDataToRecog')).toEqual([
      '上海市浦东新区世纪大道100号 李四',
      'send',
    ]);
  });

  it('uploads a picked picture to the stand-in with the ticket and answers its URL on the sample origin', async () => {
    // The stand-in takes passport uploads only with the login ticket.
    await harness((h) => h.logIn());
    const frame = (await frameOf())!;
    // The tap helper does not fit here, because the source has to be chosen in a sheet between the
    // click and the reply. Replies of all names are counted, and the name is checked afterwards.
    const before = (await replies(frame)).length;
    await frame.click('[data-action=pickImage]');
    await page.getByText('从相册中选择').click();
    await expect.poll(async () => (await replies(frame)).length).toBe(before + 1);
    const [reply] = (await replies(frame)).slice(before);
    expect(reply.name).toBe('bridge.onImage');
    const [url] = reply.args as [string];
    expect(url.startsWith(`${gateway.pagesUrl}/kep/mulfile/files/`)).toBe(true);
    const upload = gateway.requests.filter((r) => r.path === '/kep/mulfile/upload').at(-1)!;
    // One picture was picked, so the upload holds one part, named by its index.
    expect(upload.parts?.map((p) => p.name)).toEqual(['0']);
    // Fetched from the test process and not from the page, so the response headers can be read
    // directly.
    const served = await fetch(url);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('refuses a callback name that is code', async () => {
    const frame = (await frameOf())!;
    const calls = (await hostCalls('qx.logistic.commonChannel', 'getPhoneBasicInfo')).length;
    const before = (await replies(frame)).length;
    await frame.click('[data-action=evil]');
    // The refusal has to be seen before the two counts are compared; read earlier, they would be
    // unchanged simply because nothing had happened yet.
    await expect.poll(() => warnings.some((w) => w.includes('refused a call'))).toBe(true);
    expect((await replies(frame)).length).toBe(before);
    expect((await hostCalls('qx.logistic.commonChannel', 'getPhoneBasicInfo')).length).toBe(calls);
    await closeAll();
  });

  it('gives a page of an untrusted host no device facts, clipboard or logout, but lets it set its title', async () => {
    await harness((h) => h.logIn());
    await page.evaluate(() => navigator.clipboard.writeText('北京市朝阳区建国路88号 张三 13800000000'));
    const port = new URL(pages).port;
    // Same server, same port and same file as before; only the host name differs, so the different
    // treatment must come from the host.
    const elsewhere = `http://localhost:${port}`;
    const frame = await openSample(elsewhere);
    // Adds up the host calls behind device facts, scanning and logout, so a single number shows
    // whether one of them got through.
    const calls = async () =>
      [
        ...(await hostCalls('qx.logistic.commonChannel', 'getPhoneBasicInfo')),
        ...(await hostCalls('qx.logistic.routeChannel', 'scanCode')),
        ...(await hostCalls('kiv_login_plugin', 'logout')),
      ].length;
    const before = await calls();
    // Marks where the log stands, so that refusals from earlier tests are not counted below.
    const dropped = warnings.length;
    // Plain clicks, since the tap helper would wait for replies that must not come.
    for (const action of ['phoneInfo', 'scan', 'addressClipboard', 'commonClipboard', 'requestLogin'])
      await frame.click(`[data-action=${action}]`);
    // Five actions, five refusals: with all of them accounted for, the checks for missing replies
    // and host calls below are conclusive.
    await expect
      .poll(() =>
        warnings.slice(dropped).filter((w) => w.includes(`from ${elsewhere}: its host is not trusted`)),
      )
      .toHaveLength(5);
    await frame.click('[data-action=setTitle]');
    await expect.poll(() => top().getByTestId('web-view-title').textContent()).toBe('页面设置的标题');
    // The page was freshly opened, so its list must be empty altogether and not merely unchanged.
    expect(await replies(frame)).toEqual([]);
    expect(await calls()).toBe(before);
    // The clipboard actions empty the clipboard when they are served, so the text still being
    // there shows that they were not.
    expect(await clipboardText()).toBe('北京市朝阳区建国路88号 张三 13800000000');
    await closeAll();
  });
});
