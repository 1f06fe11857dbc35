import { afterEach, describe, expect, it } from 'vitest';
import { openApp, returningUser, type AppSession } from './harness';
import { HolderScreen } from './pages/holder';
import { HomeScreen } from './pages/home';

const HOLDER = '/e2e/holder/index.html';

describe('home parcel panel', () => {
  let session: AppSession | undefined;
  afterEach(() => session?.close());

  async function open(loggedIn: boolean, clock = false): Promise<HomeScreen> {
    session = await openApp({
      entry: HOLDER,
      clock,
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
    // The order counts come once the server configuration asks for them: a pull loads them.
    await home.pull(260);
    await home.root.getByTestId('todo-list-widget').waitFor();
    await expect
      .poll(() => home.root.getByTestId('todo-list-widget').textContent())
      .toBe('1笔运单待支付立即支付');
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

  it('turns the banner every 3 s and from the last banner back to the first', async () => {
    const home = await open(false, true);
    const banner = home.root.getByTestId('top-banner');
    await banner.waitFor();
    const page = session!.page;
    // A second ahead: the page's clock still runs while this is asked, and cannot be set back.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // A touch stops the turning and its end starts it again: from here on the clock knows when.
    await banner.dispatchEvent('pointerdown', { pointerId: 1, button: 0, clientX: 100 });
    await banner.dispatchEvent('pointerup', { pointerId: 1, button: 0, clientX: 100 });
    const current = () => banner.locator('button[aria-current]').getAttribute('aria-label');
    const shown = () => banner.locator('[role=group]:not([aria-hidden]) img').getAttribute('alt');
    // Wherever the banner stood when the clock stopped, three turns bring it back.
    const titles = ['新人寄件券', '大件快递上门取', '生鲜冷链新鲜直达'];
    const first = titles.indexOf((await shown())!);
    const label = (turns: number) => {
      const i = (first + turns) % 3;
      return `第${i + 1}张：${titles[i]}`;
    };
    expect(await current()).toBe(label(0));
    await page.screenshot({ path: 'e2e/screenshots/home-banner.png' });
    await page.clock.runFor(2990);
    expect(await current()).toBe(label(0));
    const pageIndex = () =>
      banner
        .locator('[role=group]:not([aria-hidden])')
        .evaluate((g) => [...g.parentElement!.children].indexOf(g));
    for (let turn = 1; turn <= 3; turn++) {
      await page.clock.runFor(turn === 1 ? 10 : 3000);
      expect([await current(), await shown()]).toEqual([label(turn), titles[(first + turn) % 3]]);
      if ((first + turn) % 3 !== 0) continue;
      // Past the last banner: the copy of the first, which gives way to the first itself.
      expect(await pageIndex()).toBe(4);
      await page.clock.runFor(300);
      expect(await pageIndex()).toBe(1);
      break;
    }
    expect(await current()).toBe('第1张：新人寄件券');
  });
});
