import { afterEach, describe, expect, it } from 'vitest';
import { openApp, returningUser, type AppSession } from './harness';
import { HolderScreen } from './pages/holder';
import { HomeScreen } from './pages/home';

const HOLDER = '/e2e/holder/index.html';

describe('home parcel panel', () => {
  let session: AppSession | undefined;
  afterEach(() => session?.close());

  async function open(loggedIn: boolean): Promise<HomeScreen> {
    session = await openApp({
      entry: HOLDER,
      preferences: returningUser,
      // A login the phone's SDK kept from an earlier run, which the home page takes over.
      scenario: loggedIn ? { loginSession: { pin: 'kiv_0001', a2: 'e2e-ticket' } } : {},
    });
    await new HolderScreen(session.page).waitOpen();
    const home = new HomeScreen(session.page);
    await home.waitOpen();
    return home;
  }

  it('shows a logged-in user the received parcels, and the sent ones on the other tab', async () => {
    const home = await open(true);
    await expect.poll(() => home.parcelCards().count(), { timeout: 10000 }).toBe(3);
    expect(await home.parcelTab('收件').getAttribute('aria-selected')).toBe('true');
    expect(await home.parcelTab('收件').textContent()).toBe('收件 3');
    const first = home.parcelCards().first();
    expect(await first.textContent()).toContain('运单号: KV2026122600183');
    expect(await first.textContent()).toContain('派送中');
    await home.root.getByTestId('todo-list-widget').waitFor();
    await session!.page.waitForFunction(() =>
      [...document.querySelectorAll('main img')].every((img) => (img as HTMLImageElement).complete),
    );
    await session!.screenshot('home-parcels-received');

    await home.parcelTab('寄件').click();
    await expect.poll(() => home.parcelTab('寄件').getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => home.parcelCards().count()).toBe(2);
    const sent = await home.parcelCards().first().textContent();
    expect(sent).toContain('北京市');
    expect(sent).toContain('待揽收');
    await session!.screenshot('home-parcels-sent');

    await home.parcelTab('收件').click();
    await expect.poll(() => home.parcelCards().count()).toBe(3);
  });

  it('shows a logged-out user the login card in place of the panel', async () => {
    const home = await open(false);
    await home.loggedOutPanel.waitFor();
    expect(await home.loggedOutPanel.textContent()).toContain('登录查询快件信息');
    expect(await home.parcels.count()).toBe(0);
    await home.loggedOutPanel.getByRole('button', { name: '登录/注册' }).click();
    // The one-tap login or the SMS-code one, whichever the phone allows.
    await session!.page.getByTestId(/^login-page2?$/).waitFor();
  });
});
