/*
 * Tests the SMS-code and password logins that open from the query tab, including the extra
 * question for a receiver's name and the account name kept for a later run. Each test calls
 * `openLogin` first: it starts an app and stores it in `session`, which the other helpers read
 * without a check. Results are read from the screens, from the calls recorded by the simulated
 * host inside the page, and from `localStorage`.
 */
import { createDecipheriv } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppSession, type OpenOptions, routesSettled } from './harness';
import { HolderScreen } from './pages/holder';
import { LoginScreen } from './pages/login';

const ENCRYPTED_ACCOUNT = 'kiv.pref.encrypt_last_login_account_key';
const CLEAR_ACCOUNT = 'kiv.pref.last_login_account_key';

describe('SMS-code and password login', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    // Cleared so that a test whose `openApp` fails does not close the previous test's app a second
    // time.
    session = undefined;
  });

  /** The app on its first page, and the login it opens for a page that needs one. */
  async function openLogin(options: OpenOptions = {}) {
    session = await openApp(options);
    const { page } = session;
    const holder = new HolderScreen(page);
    await holder.waitOpen();
    // The query tab needs a login.
    await holder.tap('查快递');
    const login = new LoginScreen(page);
    await login.waitOpen();
    return { page, login };
  }

  // Needs `openLogin` to have run, and the login to have been submitted. The app must be back on
  // its first tab, and only a second tap opens the query tab, which shows that the login took
  // effect without following the page first asked for.
  async function expectLoggedInOnAskingPage(login: LoginScreen) {
    const { page } = session!;
    await login.waitClosed();
    const holder = new HolderScreen(page);
    expect(await holder.currentTab()).toBe('寄快递');
    await holder.tap('查快递');
    await expect.poll(() => holder.currentTab()).toBe('查快递');
    // Evaluated in the page, where the simulated host lives. Without that host the optional
    // chaining gives undefined, which fails the check for 1 instead of passing unnoticed.
    const loginSuccess = await page.evaluate(
      () => window.__kivSimulatedHost?.callsOf('qx.logistic.loginChannel', 'loginSuccess').length,
    );
    expect(loginSuccess).toBe(1);
  }

  /** Screenshots show what has come in, not a transition. */
  async function screenshot(name: string) {
    await routesSettled(session!.page);
    await session!.screenshot(name);
  }

  // The key travels as an argument because the function runs in the browser and cannot see
  // variables of the test process. A key that was not stored gives null.
  const stored = (key: string) => session!.page.evaluate((k) => localStorage.getItem(k), key);

  it('logs in with a phone number and the SMS code, back on the page that asked', async () => {
    const { page, login } = await openLogin();
    await login.agree();
    await login.requestSmsCode('13800000001');
    expect(await page.getByTestId('platform-toast').textContent()).toBe(
      '验证码已发送，可能会存在延迟，请耐心等待。',
    );
    await page.getByTestId('login-sms').fill('123456');
    await screenshot('login-page2-sms-filled');
    await login.submit();
    await expectLoggedInOnAskingPage(login);
    // An SMS login remembers no account name.
    expect(await stored(ENCRYPTED_ACCOUNT)).toBeNull();
  });

  it('asks for a past receiver’s name when the SDK answers code 3, then logs in', async () => {
    const { page, login } = await openLogin();
    await login.logInWithSmsCode('13800000003', '123456');
    await page.getByTestId('kiv-input-dialog').waitFor();
    expect(await login.dialogMessage()).toBe('为了您的账号安全，请输入一位历史收件人姓名');
    await screenshot('login-page2-history-receiver');
    await login.answerDialog('张三');
    await expectLoggedInOnAskingPage(login);
    const asked = await page.evaluate(() =>
      window.__kivSimulatedHost?.callsOf('kiv_login_plugin', 'historyReceiverlogin').map((c) => c.args),
    );
    // The list has one entry, so asking the SDK twice, or with another phone number, fails here.
    expect(asked).toEqual([{ phoneNumber: '13800000003', historyReceiver: '张三' }]);
  });

  it('remembers the account name of a password login, encrypted, for the next run', async () => {
    const first = await openLogin();
    await first.login.logInWithPassword('zhangsan', 'kiv123456');
    await expectLoggedInOnAskingPage(first.login);

    const raw = await stored(ENCRYPTED_ACCOUNT);
    const entry = JSON.parse(raw!) as { t: string; v: string };
    expect(raw).not.toContain('zhangsan');
    expect(await stored(CLEAR_ACCOUNT)).toBeNull();
    // The key comes from the gateway's configuration, so the test decrypts independently of the
    // app's own code.
    const { key } = session!.gateway.config.localCipher as { key: string };
    // AES-128 takes a key of exactly 16 bytes, and ECB takes no initialization vector, hence the
    // null. `final()` throws if the padding does not fit, so a wrong key usually fails before the
    // names are compared.
    const decipher = createDecipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null);
    const plain = Buffer.concat([decipher.update(Buffer.from(entry.v, 'base64')), decipher.final()]);
    expect(plain.toString('utf8')).toBe('zhangsan');
    // Closed by hand because the next `openLogin` overwrites `session`, and `afterEach` closes
    // only the app stored last. The second app is given the ciphertext `entry.v` as it was stored,
    // under the same key without the `kiv.pref.` prefix.
    await session!.close();

    // A later run that has not logged in yet offers the remembered name.
    const second = await openLogin({
      preferences: { encrypt_last_login_account_key: { t: 's', v: entry.v } },
    });
    expect(await second.login.shownAccount()).toBe('zhangsan');
    await screenshot('login-page2-remembered-account');
  });
});
