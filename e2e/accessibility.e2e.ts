/*
 * Walks one app session through its screens and expects axe to find nothing on each, then does the
 * same for the first start in a session of its own. The tests of the first suite share the page
 * and depend on their order: each begins on the screen, and in the login state, that the one
 * before it left. `check` waits for the page to come to rest and turns the findings into readable
 * lines. One test also follows the Tab key through the login page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { axeViolations } from './axe';
import { openApp, type AppSession, routesSettled } from './harness';
import { FirstRunScreens } from './pages/first_run';
import { HolderScreen } from './pages/holder';
import { AllFunctionScreen } from './pages/home_functions';
import { LoginScreen } from './pages/login';
import { MessageScreen } from './pages/messages';
import { SearchHead, SearchScreen } from './pages/search';

const HOLDER = '/e2e/holder/index.html';

describe('every screen for assistive technology and the keyboard', () => {
  let session: AppSession;
  let holder: HolderScreen;
  beforeAll(async () => {
    // The SMS-code login page, which the Tab walk goes through.
    session = await openApp({ entry: HOLDER, scenario: { apps: { wechat: false, qxApp: false } } });
    holder = new HolderScreen(session.page);
    await holder.waitOpen();
  });
  // The session is undefined if opening the app failed, and closing must not hide that first
  // error.
  afterAll(() => session?.close());

  const settled = () => routesSettled(session.page);

  /** What axe finds on the screen as it stands, by rule and element. */
  const check = async () => {
    // Routes must come to rest first, or axe would judge a screen halfway through its transition.
    await settled();
    // A toast fading out is no screen of its own.
    await session.page.getByTestId('platform-toast').waitFor({ state: 'detached' });
    // Findings become strings so that a failed comparison with the empty list prints the rule and
    // the elements at fault.
    return (await axeViolations(session.page)).map((v) => `${v.id}: ${v.help} at ${v.targets.join(', ')}`);
  };

  it('the home tab and the bottom bar', async () => {
    await holder.tabContent('home').waitFor();
    expect(await check()).toEqual([]);
  });

  it('the logged-out mine tab', async () => {
    await holder.tap('我');
    await holder.tabContent('mine').waitFor();
    expect(await check()).toEqual([]);
  });

  it('the SMS login page, whose Tab order runs as the user reads it', async () => {
    const { page } = session;
    // Nobody is logged in yet, so this tab leads to the login page. After the login further down,
    // the same tap shows the web tab.
    await holder.tap('查快递');
    const login = new LoginScreen(page);
    await login.waitOpen();
    expect(await check()).toEqual([]);

    // Focus is set by hand on the first field, and each round reads the focused element before
    // pressing Tab. Seven rounds therefore record the phone field and the six stops after it.
    await page.getByTestId('login-phone').focus();
    const order: string[] = [];
    for (let i = 0; i < 7; i++) {
      order.push(
        await page.evaluate(() => {
          // An element is named by its label, then its placeholder, then its visible text. An
          // element with none of these is recorded as an empty string, which fails the comparison.
          const active = document.activeElement as HTMLElement | null;
          return (
            active?.getAttribute('aria-label') ||
            active?.getAttribute('placeholder') ||
            active?.innerText.trim() ||
            ''
          );
        }),
      );
      await page.keyboard.press('Tab');
    }
    // The first entry is spelled with the radical characters ⼊ and ⼿, not the usual 入 and 手. The
    // comparison is exact, so typing it anew with the usual characters would break the test.
    expect(order).toEqual([
      '请输⼊⼿机号',
      '请输入验证码',
      '获取验证码',
      '同意隐私政策和用户协议',
      '隐私政策',
      '用户协议',
      '登录',
    ]);
  });

  it('the password form', async () => {
    // The login page is still open from the test before.
    await session.page.getByRole('button', { name: '账户密码登录' }).click();
    expect(await check()).toEqual([]);
  });

  it('the logged-in mine tab, the search page, the message center and its confirm dialog', async () => {
    const { page } = session;
    // Goes back from the password form to the SMS form, which the login helper fills in.
    await page.getByRole('button', { name: '验证码登录' }).click();
    const login = new LoginScreen(page);
    await login.logInWithSmsCode('13800000001', '123456');
    await login.waitClosed();
    await holder.tap('我');
    await page.getByTestId('mine-page').waitFor();
    await page.getByTestId('mine-nickname').waitFor();
    expect(await check()).toEqual([]);

    await holder.tap('寄快递');
    await new SearchHead(page).tapSearch();
    const search = new SearchScreen(page);
    await search.waitOpen();
    expect(await check()).toEqual([]);
    // Leaves the search page, and the wait after it keeps the next click from landing during the
    // transition.
    await page.keyboard.press('Escape');
    await settled();

    await page.getByTestId('search-head-message').click();
    const messages = new MessageScreen(page);
    await messages.cards().first().waitFor();
    expect(await check()).toEqual([]);
    // Marking everything as read asks for confirmation first, and that dialog is what gets
    // checked. It is left open for the next test to dismiss.
    await messages.readAll.click();
    await page.getByRole('dialog').waitFor();
    expect(await check()).toEqual([]);
  });

  it('a web tab: the page container around the operator page', async () => {
    // Two presses, one for the confirm dialog and one for the message center beneath it, both left
    // open by the test before.
    await session.page.keyboard.press('Escape');
    await session.page.keyboard.press('Escape');
    await settled();
    await holder.tap('查快递');
    await holder.webTab('查快递').waitFor();
    expect(await check()).toEqual([]);
  });

  it('the all-functions page, browsing and editing, and its save question', async () => {
    const { page } = session;
    await holder.tap('寄快递');
    await page.getByRole('button', { name: '全部服务' }).click();
    const editing = new AllFunctionScreen(page);
    await editing.waitOpen();
    expect(await check()).toEqual([]);
    await editing.tap('编辑');
    await editing.cell('地址簿').waitFor();
    expect(await check()).toEqual([]);
    // Cancelling raises the save question once something has changed, so one entry is removed
    // first.
    await editing.root.getByRole('button', { name: '移除地址簿' }).click();
    await editing.tap('取消');
    await page.getByRole('dialog', { name: '是否保存已编辑内容' }).waitFor();
    expect(await check()).toEqual([]);
    // Declines to save and waits until the page is gone, so that the next test finds the home page
    // uncovered.
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
    await editing.root.waitFor({ state: 'detached' });
  });

  it('the large-font home page', async () => {
    const { page } = session;
    await page.getByTestId('search-head-elder').click();
    await page.getByRole('button', { name: '确认开启' }).click();
    await page.getByRole('main', { name: '长辈版首页' }).waitFor();
    expect(await check()).toEqual([]);
    // Returns to the standard home page, so the session does not end in large-font mode.
    await page.getByRole('button', { name: '标准版' }).click();
  });
});

describe('the first start for assistive technology', () => {
  let session: AppSession;
  afterAll(() => session?.close());

  it('the privacy consent dialog and the onboarding pages', async () => {
    // Needs a session of its own, since the consent dialog belongs to a start with `firstRun` set.
    session = await openApp({ firstRun: true });
    const screens = new FirstRunScreens(session.page);
    await screens.consentDialog('温馨提示').waitFor();
    // Reads the page directly, without the route and toast waits of `check`. The steps wait for
    // their own screens instead.
    const violations = async () =>
      (await axeViolations(session.page)).map((v) => `${v.id} at ${v.targets.join(', ')}`);
    expect(await violations()).toEqual([]);
    await screens.answerConsent('温馨提示', '同意');
    await screens.onboarding.waitFor();
    expect(await violations()).toEqual([]);
  });
});
