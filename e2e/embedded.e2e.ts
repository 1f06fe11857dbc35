import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type AppSession, type Road } from './harness';
import { HolderScreen } from './pages/holder';
import { LoginScreen } from './pages/login';
import { SearchHead, SearchScreen } from './pages/search';
import { sampleWaybills } from '../dev/gateway/home_search_handlers';

// The module as a native app embeds it: every host call is a JSON text across the bridge, and the
// scripted host answers from the README's protocol alone.

const HTTP = 'kiv.platform.http';
const LOGIN_SDK = 'kiv_login_plugin';

/** Calls in a row of one method as one: an exposure counted per drawing repeats as often as the page is drawn. */
const collapsed = (calls: string[]) => calls.filter((call, i) => call !== calls[i - 1]);

describe('embedded start-up', () => {
  let standalone: AppSession;
  let embedded: AppSession;
  // The server's switches come after the home's first requests, so neither road asks for the order
  // count, which they turn on.
  const open = (road: Road) => openApp({ road, faults: { queryCustomConfig: { delayMs: 1500 } } });
  beforeAll(async () => {
    [standalone, embedded] = await Promise.all([open('standalone'), open('embedded')]);
  });
  afterAll(() => Promise.all([standalone?.close(), embedded?.close()]));

  it('makes the host calls of the simulated host, in order; its HTTP sends reach the gateway from the host', async () => {
    await Promise.all([standalone, embedded].map((s) => new HolderScreen(s.page).waitOpen()));
    const host = embedded.host!;
    const simulated = () =>
      standalone.page.evaluate(() =>
        (window.__kivSimulatedHost?.calls ?? []).map((c) => `${c.channel} ${c.method}`),
      );
    // HTTP sends are dropped from this list alone, so the two lists can match only while the
    // simulated host records no call on that channel. A message-channel send has no method and
    // ends in an empty one.
    const bridged = () =>
      host.sent
        .filter((m) => (m.kind === 'invoke' || m.kind === 'message') && m.channel !== HTTP)
        .map((m) => `${String(m.channel)} ${String(m.method ?? '')}`);
    // Both roads settle on the same calls; the last poll shows the difference when they do not.
    let calls: [string[], string[]] = [[], []];
    await expect
      .poll(
        async () => {
          calls = [collapsed(bridged()), collapsed(await simulated())];
          // More than three calls are required because two empty lists are equal too, and the poll
          // would then pass before either app had called its host.
          return calls[0].length > 3 && calls[0].join() === calls[1].join();
        },
        { timeout: 10_000 },
      )
      .toBe(true)
      .catch(() => expect(calls[0]).toEqual(calls[1]));

    type Send = { url: string; headers: Record<string, string>; body: { text: string } };
    const sends = () => host.argsOf(HTTP, 'send') as Send[];
    // Sent at once, they may arrive in another order.
    const sent = () =>
      sends()
        .map((send) => new URL(send.url).pathname)
        .sort();
    // Rebuilds the URL path from the parts the gateway recorded, so that it can be compared with
    // the paths the host was asked to send to.
    const received = () =>
      embedded
        .gatewayRequests()
        .map((r) => `/gw/${r.environment}/${r.path}`)
        .sort();
    // The double slash is real: the recorded path is "/queryMessageNumByPin" with its own leading
    // slash, so "/gw/prod/" plus that path gives "/gw/prod//queryMessageNumByPin".
    const unread = '/gw/prod//queryMessageNumByPin';
    // Waiting for this one request keeps the comparison from passing on two empty lists.
    // Duplicates count, as both sides are sorted but not reduced.
    await expect.poll(() => received().includes(unread) && received().join() === sent().join()).toBe(true);
    // The stand-in gets what the host sent: the Cookie as given, the body as it was written.
    const send = sends().find((s) => new URL(s.url).pathname === unread)!;
    const first = embedded.gatewayRequests().find((r) => r.path === '/queryMessageNumByPin')!;
    // The host's copy is checked first; otherwise a Cookie missing on both sides would pass the
    // equality below.
    expect(send.headers.Cookie).toMatch(/^ws_key=/);
    expect(first.headers.cookie).toBe(send.headers.Cookie);
    expect(first.body).toBe(send.body.text);
    expect(first.params).toEqual([expect.objectContaining({ appName: 'qxlogistic' })]);
  });
});

describe('embedded host calls into the module', () => {
  let session: AppSession;
  beforeAll(async () => {
    // On iOS the holder page leaves the back key to the host; Android sends the app back itself.
    session = await openApp({ road: 'embedded', scenario: { os: 'ios' } });
  });
  afterAll(() => session?.close());

  // Plays the system's back key as a call from the host into the module. The reply is true when
  // the module used the key to close something, and false when nothing was left to close.
  const backKey = async () => (await session.host!.call('kiv.platform.navigation', 'popRoute')).result;

  it('the back key closes a dialog, then the page, then answers false', async () => {
    const { page } = session;
    const holder = new HolderScreen(page);
    await holder.waitOpen();
    await holder.tap('查快递');
    const login = new LoginScreen(page);
    await login.waitOpen();
    // A phone number the SDK asks a past receiver's name for: a dialog over the login page.
    await login.logInWithSmsCode('13800000003', '123456');
    const dialog = page.getByTestId('kiv-input-dialog');
    await dialog.waitFor();

    expect(await backKey()).toBe(true);
    // The next press must wait until the dialog is gone, or it could meet a dialog that is still
    // closing instead of the login page.
    await dialog.waitFor({ state: 'detached' });
    expect(await page.getByTestId('login-page2').isVisible()).toBe(true);
    expect(await backKey()).toBe(true);
    await login.waitClosed();
    expect(await backKey()).toBe(false);
    // Leaving the login without finishing it must not switch tabs: the tap on 查快递 only led to the
    // login, so 寄快递 is still the current tab.
    expect(await holder.currentTab()).toBe('寄快递');
  });
});

describe('embedded push stream', () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await openApp({
      road: 'embedded',
      entry: '/e2e/holder/index.html',
      scenario: { apps: { wechat: false, qxApp: false } },
    });
  });
  afterAll(() => session?.close());

  it('delivers a text after an error event of the host', async () => {
    const host = session.host!;
    const PUSH = 'qx.logistic.pushChannel';
    await new HolderScreen(session.page).waitOpen();
    // The module must be listening before the host emits anything. The count of listen messages is
    // the marker: 1 for the first subscription, 2 once it has subscribed again after the error.
    await expect.poll(() => host.messages('listen', PUSH).length).toBe(1);
    host.emitError(PUSH, { code: 'push', message: 'stream broke' });
    // Listening goes on: the module asks again.
    await expect.poll(() => host.messages('listen', PUSH).length, { timeout: 5000 }).toBe(2);
    // A web address that needs a login: logged out, the login opens first.
    host.emit(PUSH, `${session.gateway.pagesUrl}/plain.html`);
    await new LoginScreen(session.page).waitOpen();
  });
});

describe('embedded, a host without the HTTP channel', () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await openApp({
      road: 'embedded',
      // The handler is set before the page loads, so even the first request of the start-up gets
      // this answer. The module turns it into the MissingPluginException that the log line below
      // shows.
      scriptHost: (host) => host.on(HTTP, 'send', () => 'notImplemented'),
    });
  });
  afterAll(() => session?.close());

  it('starts all the same, each request failing alone with a log line', async () => {
    await new HolderScreen(session.page).waitOpen();
    await expect
      .poll(() =>
        session.consoleLines.find((l) => l.includes('queryMessageNumByPin error: MissingPluginException')),
      )
      .toBeDefined();
    // An empty list shows that the module does not fall back to sending requests from the browser
    // when the host cannot send them.
    expect(session.gatewayRequests()).toEqual([]);
  });
});

describe('embedded, a host that sends malformed messages', () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await openApp({ road: 'embedded' });
  });
  afterAll(() => session?.close());

  it('survives each with a warning, and loses no answer that waits', async () => {
    const { page } = session;
    const host = session.host!;
    let release = () => {};
    // The executor runs at once, so release already holds the real resolver when the handler below
    // starts to wait on the promise.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Keeps the reply to sendSMS open, so that the malformed messages arrive while a genuine
    // request is still waiting for its answer.
    host.on(LOGIN_SDK, 'sendSMS', async () => {
      await held;
      return { result: { expireTime: 120 } };
    });
    await new HolderScreen(page).waitOpen();
    await new HolderScreen(page).tap('查快递');
    const login = new LoginScreen(page);
    await login.waitOpen();
    await login.agree();
    await page.getByTestId('login-phone').fill('13800000001');
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect.poll(() => host.argsOf(LOGIN_SDK, 'sendSMS').length).toBe(1);

    // This must be a call that already has its reply. The first one on the channel is taken, which
    // has to be older than the held sendSMS: that id is still waiting, so a reply to it would be
    // accepted and not logged.
    const answered = host.sent.find((m) => m.kind === 'invoke' && m.channel === LOGIN_SDK)!;
    // Each row holds a label for the failure message, the raw text to deliver, and a part of the
    // warning it must cause.
    const rows: [string, string, string][] = [
      ['not JSON', '{"kind":"reply",', 'not JSON'],
      ['of an unknown kind', '{"kind":"answer","id":1,"result":null}', 'of unknown kind'],
      [
        'a reply to an unknown id',
        '{"kind":"reply","id":99999,"result":true}',
        'no waiting request (id 99999)',
      ],
      [
        'a second reply',
        JSON.stringify({ kind: 'reply', id: answered.id, result: null }),
        `no waiting request (id ${String(answered.id)})`,
      ],
    ];
    for (const [row, text, logged] of rows) {
      // Only warnings added after this point count for the row. With 2 warnings logged so far,
      // slice(2) leaves out both, so an earlier row's warning cannot satisfy this one.
      const before = session.warnings.length;
      host.deliverText(text);
      await expect.poll(() => session.warnings.slice(before).join('\n'), { message: row }).toContain(logged);
    }
    // Released only after all the bad messages. The countdown on the button, digits followed by
    // "s", then shows that the late reply still found its request.
    release();
    await page
      .getByTestId('count-down-btn')
      .filter({ hasText: /^\d+s$/ })
      .waitFor();
    await page.getByTestId('login-sms').fill('123456');
    await login.submit();
    await login.waitClosed();
    // Exactly one call is expected: the stray replies must neither block the login nor report it
    // twice.
    await expect.poll(() => session.hostCalls('qx.logistic.loginChannel', 'loginSuccess')).toHaveLength(1);
  });
});

describe('the protocol check', () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await openApp({ road: 'embedded' });
  });
  // The fault provoked here is deliberate, and close() throws on any fault left in the list.
  // Emptying the array in place before afterAll runs lets the session close normally.
  afterEach(() => session.host!.faults.splice(0));
  afterAll(() => session?.close());

  it('catches a module message the README does not describe', async () => {
    await new HolderScreen(session.page).waitOpen();
    // The list must be empty beforehand, so that the fault found below can only come from the
    // message posted by hand.
    expect(session.host!.faults).toEqual([]);
    await session.page.evaluate(() =>
      window.kivNativeBridge!.postMessage('{"kind":"listen","channel":"qx.logistic.pushChannel","id":1}'),
    );
    await expect.poll(() => session.host!.faults).toEqual([expect.stringContaining('is not described')]);
  });
});

describe('embedded web page', () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await openApp({ road: 'embedded', entry: '/e2e/web_page/index.html' });
    // The page sets this object from its own script, and the test calls open on it, so it has to
    // exist first.
    await session.page.waitForFunction(() => window.__webPageHarness !== undefined);
  });
  afterAll(() => session?.close());

  /** The host's navigation requests with the module's answers, in order. */
  const navigations = () => {
    // Pairs each question with its answer by id, as replies may come later or in another order. A
    // question without a reply yet gives undefined as its result, which keeps the poll on this
    // list waiting.
    const host = session.host!;
    const asked = host.delivered
      .map(
        (text) => JSON.parse(text) as { kind: string; id: number; method?: string; args?: { url: string } },
      )
      .filter((m) => m.kind === 'call' && m.method === 'navigationRequest');
    return asked.map((call) => [
      call.args!.url,
      host.sent.find((m) => m.kind === 'reply' && m.id === call.id)?.result,
    ]);
  };

  it('lays the host view over its place, and the module answers each navigation the host asks about', async () => {
    const pages = session.gateway.pagesUrl;
    await session.page.evaluate((url) => window.__webPageHarness!.open(url, false), `${pages}/links.html`);
    await expect.poll(() => session.webViews.size).toBe(1);
    const [view] = session.webViews.values();
    await view.page.locator('#tel').waitFor();
    // The page may still be sliding in: the view follows it to its place.
    await expect.poll(() => view.bounds).toMatchObject({ x: 0, width: 375, visible: true });

    // The click happens inside the host's view, so the host has to ask the module about the tel:
    // address. The module answers false and has the host launch the address instead.
    await view.page.click('#tel');
    await expect
      .poll(() => session.hostCalls('kiv.platform.urlLauncher', 'launch'))
      .toEqual([{ channel: 'kiv.platform.urlLauncher', method: 'launch', args: { url: 'tel:4000000000' } }]);
    // Each answer travels back to the host on its own.
    await expect.poll(navigations).toEqual([
      [`${pages}/links.html`, true],
      [`${pages}/links.html`, true],
      ['tel:4000000000', false],
    ]);
    // The refused navigation must leave the view on the page it was showing.
    expect(view.page.url()).toBe(`${pages}/links.html`);
  });
});

describe('embedded encrypted request', () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await openApp({ road: 'embedded' });
  });
  afterAll(() => session?.close());

  it("the stand-in receives the Cookie and the encrypted body of the host's own send, and answers it", async () => {
    const { page } = session;
    const host = session.host!;
    await new HolderScreen(page).waitOpen();
    const head = new SearchHead(page);
    // Logged out, this tap leads to the login and not to the search, which is why it is repeated
    // once the login has closed.
    await head.tapSearch();
    const login = new LoginScreen(page);
    await login.waitOpen();
    await login.logInWithSmsCode('13800000001', '123456');
    await login.waitClosed();
    await head.tapSearch();
    const search = new SearchScreen(page);
    await search.waitOpen();
    await search.search(sampleWaybills.inTransit);

    // The answer came back through the host: the waybill's page opens in a host web view.
    await expect
      .poll(() => [...session.webViews.values()].at(-1)?.page.url() ?? '')
      .toContain('waybill.html');
    const send = (
      host.argsOf(HTTP, 'send') as { url: string; headers: Record<string, string>; body: { text: string } }[]
    ).find((s) => s.url.endsWith('/encryption/searchBill'))!;
    const received = session.gatewayRequests().find((r) => r.path === 'encryption/searchBill')!;
    // At least 16 hex digits must follow "ws_key=", so a Cookie with an empty key fails here.
    expect(send.headers.Cookie).toMatch(/^ws_key=[0-9a-f]{16,}$/);
    expect(received.headers.cookie).toBe(send.headers.Cookie);
    // The header must be Base64 text: its alphabet, then optional "=" padding.
    expect(send.headers.ciphertext).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(received.headers.ciphertext).toBe(send.headers.ciphertext);
    expect(received.body).toBe(send.body.text);
    expect(send.body.text).not.toContain(sampleWaybills.inTransit);
    expect(received.params?.[0]).toMatchObject({ keyWord: sampleWaybills.inTransit });
  });
});
