/*
 * Checks that documents of other origins, in the app's web page container or in another tab, get
 * no access to the app's document, login ticket, payment status or the gateway's control
 * endpoints. Each test assigns the shared `session` first, because helpers such as `logIn` and
 * `readable` work on it and the hook closes it afterwards. Container tests open an address through
 * `window.__webPageHarness` and then run scripts inside the resulting frames to see what those can
 * reach.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { openApp, type AppSession } from './harness';
import { HolderScreen } from './pages/holder';
import { LoginScreen } from './pages/login';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** Every frame below the app's own document. */
const framesOf = (page: Page): Frame[] => page.frames().filter((frame) => frame !== page.mainFrame());

/** Whether a frame's document can read the app's document, through `parent` or `top`. */
async function readsApp(frame: Frame): Promise<boolean> {
  try {
    // The inner catch handles the browser's refusal of a cross-origin read of `top.document`; the
    // outer one handles a script that could not run in the frame at all. Both count as not reading
    // the app.
    return await frame.evaluate(() => {
      try {
        return typeof window.top!.document.title === 'string';
      } catch {
        return false;
      }
    });
  } catch {
    // A frame whose document the browser refused (an error page) runs no script of ours.
    return false;
  }
}

describe('hostile pages in the web page container', () => {
  // Uploads an HTML file whose script would rename its parent document to "pwned", the marker the
  // test looks for at the end, and returns the first address the gateway answers with.
  async function uploadedHtml(gateway: AppSession['gateway']): Promise<string> {
    const form = new FormData();
    form.append(
      'file',
      new Blob(['<script>parent.document.title = "pwned"</script>'], { type: 'text/html' }),
      'x.html',
    );
    // No content type is set by hand, since `fetch` adds the multipart one with the boundary of
    // this form.
    const answer = await fetch(`${gateway.appUrl}/kep/mulfile/upload`, {
      method: 'POST',
      body: form,
      headers: { 'x-kiv-cookie': 'ws_key=T1;pin=p' },
    });
    return ((await answer.json()) as { urls: string[] }).urls[0];
  }

  it.each([
    ['no page script, frame sent to the app origin', 'plain.html?mode=app'],
    ['page script, frame sent to the app origin', 'bridged.html?mode=app'],
    ['no page script, a nested frame of the app origin', 'plain.html?mode=nested'],
    ['page script, a nested frame of the app origin', 'bridged.html?mode=nested'],
    ['an uploaded HTML file opened', 'plain.html?mode=app&to=UPLOADED'],
    ['an uploaded HTML file opened from the app origin', 'plain.html?mode=app&to=UPLOADED_ON_APP'],
    ['a nested frame with an uploaded HTML file', 'bridged.html?mode=nested&to=UPLOADED'],
  ])('%s: no frame shows a document of the app origin or reads the app', async (_case, path) => {
    session = await openApp({ entry: '/e2e/web_page/index.html' });
    const { page, gateway } = session;
    await page.waitForFunction(() => window.__webPageHarness !== undefined);
    const uploaded = await uploadedHtml(gateway);
    // The longer placeholder goes first because it contains the shorter one: replacing `UPLOADED`
    // first would turn `to=UPLOADED_ON_APP` into an encoded address followed by `_ON_APP`.
    // Encoding keeps the whole address inside the one `to` parameter.
    const address = `${gateway.pagesUrl}/hostile/${path}`
      .replace('UPLOADED_ON_APP', encodeURIComponent(gateway.appUrl + new URL(uploaded).pathname))
      .replace('UPLOADED', encodeURIComponent(uploaded));
    await page.evaluate((url) => window.__webPageHarness!.open(url, false), address);
    await page.getByTestId('vanta-web-view').waitFor();
    // The attack has had its time once every frame has settled.
    await expect.poll(() => framesOf(page).length).toBeGreaterThan(0);
    // The poll proves only that some frame exists. No event marks the end of redirects and nested
    // loads, so a fixed wait gives them time.
    await page.waitForTimeout(1500);
    for (const frame of framesOf(page)) {
      const url = frame.url();
      // `location.origin` follows the document's address, so even a sandboxed document loaded from
      // the app would report the app's origin. A frame that runs no script gives null.
      const shown = await frame.evaluate(() => location.origin).catch(() => null);
      expect([url, shown]).not.toContainEqual(gateway.appUrl);
      expect(await readsApp(frame)).toBe(false);
    }
    expect(await page.title()).not.toBe('pwned');
  });
});

describe('the ticket', () => {
  async function logIn(): Promise<{ page: Page; ticket: string }> {
    const { page } = session!;
    const holder = new HolderScreen(page);
    await holder.waitOpen();
    await holder.tap('查快递');
    const login = new LoginScreen(page);
    await login.waitOpen();
    await login.logInWithSmsCode('13800000001', '123456');
    await login.waitClosed();
    // The ticket is taken from this request's recorded headers, so the request must have reached
    // the gateway first.
    await expect.poll(() => session!.gatewayRequests().some((r) => r.path === '/reportLogin')).toBe(true);
    const report = session!.gatewayRequests().find((r) => r.path === '/reportLogin')!;
    // The match stops at the first character that is not a lowercase hex digit: `ws_key=3fa9;
    // pin=p` gives `3fa9`.
    const ticket = /ws_key=([0-9a-f]+)/.exec(String(report.headers.cookie))![1];
    return { page, ticket };
  }

  /** Everything the browser keeps that a script of some page could read. */
  async function readable(page: Page): Promise<string> {
    // Without an address this returns the cookies of the whole context, HttpOnly ones included.
    // The storage read next belongs to the origin of `page` alone.
    const cookies = await session!.context.cookies();
    const storage = await page.evaluate(() => JSON.stringify([{ ...localStorage }, { ...sessionStorage }]));
    return JSON.stringify(cookies) + storage;
  }

  it('after a login reaches the stand-in, but no page of another port reads it, from a cookie or storage', async () => {
    session = await openApp();
    const { page, ticket } = await logIn();
    expect(await readable(page)).not.toContain(ticket);
    // A tab of the same context shares its cookies, and browsers do not separate cookies by port.
    const other = await session.context.newPage();
    await other.goto(`${session.gateway.pagesUrl}/plain.html`);
    expect(await other.evaluate(() => document.cookie)).toBe('');
  });

  it('after a logout is nowhere in the browser', async () => {
    session = await openApp();
    // The first request after the login is refused: the app logs the user out.
    session.gateway.faults.set('reportLogin', { status: 401, times: 1 });
    const { page, ticket } = await logIn();
    // The toast shows that the app has handled the 401; reading the storage sooner could still
    // find the ticket.
    await page.getByTestId('platform-toast').filter({ hasText: '登录态失效，请重新登录！' }).waitFor();
    expect(await readable(page)).not.toContain(ticket);
    expect(await session.context.cookies()).toEqual([]);
  });
});

describe('a payment status', () => {
  it('reaches the cashier page that asked, and not the document of another origin the frame moved on to', async () => {
    session = await openApp({
      entry: '/e2e/web_page/index.html',
      preferences: { has_agree_privacy: { t: 'b', v: true } },
    });
    const { page, gateway } = session;
    await page.waitForFunction(() => window.__webPageHarness !== undefined);
    const results = (frame: Frame) =>
      frame.evaluate(() =>
        (window as unknown as { __results: Array<{ name: string }> }).__results.filter(
          (r) => r.name === 'ListenerNative.PaymentStatus',
        ),
      );
    const frame = async () =>
      (await page.getByTestId('vanta-web-view').last().locator('iframe').elementHandle())!.contentFrame();

    await page.evaluate(
      (url) => window.__webPageHarness!.open(url, false),
      `${gateway.pagesUrl}/bridge.html`,
    );
    await expect.poll(async () => (await frame())?.url()).toBe(`${gateway.pagesUrl}/bridge.html`);
    const cashier = (await frame())!;
    await cashier.waitForLoadState();
    await cashier.click('[data-action=pay]');
    // One delivery here shows that the channel works, so the empty list at the end cannot come
    // from a status that never arrives anywhere.
    await expect.poll(async () => (await results(cashier)).length).toBe(1);

    // The same page on another origin (another host name of the stand-in), untrusted.
    const elsewhere = gateway.pagesUrl.replace('127.0.0.1', 'localhost');
    // Changing the host name is enough for a new origin, even though the same server answers.
    await cashier.evaluate((url) => (location.href = url), `${elsewhere}/bridge.html`);
    await expect.poll(async () => (await frame())?.url()).toBe(`${elsewhere}/bridge.html`);
    const moved = (await frame())!;
    await moved.waitForLoadState();
    await page.evaluate(() =>
      window.__kivSimulatedHost!.callModule('qx.logistic.commonChannel', 'getPaymentStatus', {
        resultStatus: '9000',
        memo: '支付成功',
      }),
    );
    await page.waitForTimeout(500);
    // The new document has a window of its own, so its list holds only what arrived after the
    // move.
    expect(await results(moved)).toEqual([]);
  });
});

describe('the stand-in control endpoints', () => {
  it('refuse a page of another origin', async () => {
    session = await openApp({ entry: '/e2e/web_page/index.html' });
    const { gateway, context } = session;
    const attacker = await context.newPage();
    await attacker.goto(`${gateway.pagesUrl}/plain.html`);
    // The first request needs no preflight and resolves as "sent" whatever the server answers. The
    // custom header and the DELETE method each force a preflight, and its refusal rejects the
    // `fetch`, giving "blocked"; a request that got through would give its status code instead.
    const outcomes = await attacker.evaluate(async (app) => {
      const tries = [
        fetch(`${app}/__gateway/faults`, {
          method: 'POST',
          mode: 'no-cors',
          body: JSON.stringify({ path: 'sample/echo', status: 500 }),
        }).then(() => 'sent'),
        fetch(`${app}/__gateway/faults`, {
          method: 'POST',
          headers: { 'x-kiv-gateway-control': '1' },
          body: JSON.stringify({ path: 'sample/echo', status: 500 }),
        }).then(
          (r) => String(r.status),
          () => 'blocked',
        ),
        fetch(`${app}/__gateway/requests`, { method: 'DELETE' }).then(
          (r) => String(r.status),
          () => 'blocked',
        ),
      ];
      return Promise.all(tries);
    }, gateway.appUrl);
    expect(outcomes).toEqual(['sent', 'blocked', 'blocked']);
    // "sent" says nothing about the effect, so the gateway's own table is checked for the fault.
    expect(gateway.faults.has('sample/echo')).toBe(false);
  });
});
