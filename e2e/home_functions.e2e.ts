/*
 * Follows the function grid of the home page from the logged-out view through reordering on the
 * editing page to the large-font home. The tests share one session and depend on their order: the
 * first one logs in, and the second needs that login to reach the editing page. The new order is
 * checked in three places: on the editing page, in the saved request and in the grid after going
 * back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './harness';
import { HolderScreen } from './pages/holder';
import { HomeScreen } from './pages/home';
import { AllFunctionScreen } from './pages/home_functions';
import { LoginScreen } from './pages/login';

const HOLDER = '/e2e/holder/index.html';
const SAVE = '/home/saveHomePageFeatures';

describe('home functions', () => {
  let session: AppSession;
  let holder: HolderScreen;
  let home: HomeScreen;
  beforeAll(async () => {
    session = await openApp({ entry: HOLDER });
    holder = new HolderScreen(session.page);
    home = new HomeScreen(session.page);
    await holder.waitOpen();
    await home.waitOpen();
  });
  afterAll(() => session?.close());

  // Awaited before the screenshots so that no picture is caught half loaded; with no pictures on
  // the page it holds at once.
  const painted = () =>
    session.page.waitForFunction(() =>
      [...document.querySelectorAll('main img')].every((img) => (img as HTMLImageElement).complete),
    );
  const grid = () => home.root.getByTestId('home-function-widget');
  // Includes the closing "全部服务" entry, which opens the editing page and is absent from that page's
  // own home group.
  const gridTitles = () => grid().locator('.kiv-function-cell__title').allTextContents();

  it('shows the grid to everyone, and asks for a login before the editing page', async () => {
    await grid().waitFor();
    expect(await gridTitles()).toEqual([
      '查快递',
      '附近网点',
      '运费时效',
      '我的优惠券',
      '地址簿',
      '在线客服',
      '电子发票',
      '全部服务',
    ]);
    // The grid is up by now, so the marketing row's absence is checked at once; after the login
    // below the same row is awaited.
    expect(await home.root.getByTestId('market-list-widget').count()).toBe(0);
    await grid().getByRole('button', { name: '全部服务' }).click();
    const login = new LoginScreen(session.page);
    await login.waitOpen();
    await login.logInWithSmsCode('13800000001', '123456');
    await login.waitClosed();
    // Logged in, the marketing row and the service button come.
    await home.root.getByTestId('market-list-widget').waitFor();
    // The grid already has an entry of this name, so the last match is taken to reach the separate
    // service button.
    await home.root.getByRole('button', { name: '在线客服' }).last().waitFor();
    await painted();
    await session.screenshot('home-functions');
  });

  it('reorders the home group live while the finger moves, and saves the new order', async () => {
    // The same button that asked for a login in the first test now opens the editing page.
    await grid().getByRole('button', { name: '全部服务' }).click();
    const page = new AllFunctionScreen(session.page);
    await page.waitOpen();
    await page.tap('编辑');
    await page.cell('地址簿').waitFor();
    // Leaves the finger down; it is lifted by the mouse.up() below. The entry goes from index 4 to
    // index 1, so the three entries that stood at 1 to 3 each move down by one.
    await page.startDrag('地址簿', '附近网点');
    // While the finger is still down the list has moved; the dragged entry's place is an empty slot.
    await expect
      .poll(() => page.homeTitles())
      .toEqual(['查快递', '', '附近网点', '运费时效', '我的优惠券', '在线客服', '电子发票']);
    // The dragged entry is drawn in an overlay while its slot in the list has no title, which is
    // why the list shows an empty string at index 1.
    await session.page.getByTestId('function-drag-overlay').waitFor();
    await session.screenshot('all-functions-dragging');
    await session.page.mouse.up();
    await expect
      .poll(() => page.homeTitles())
      .toEqual(['查快递', '地址簿', '附近网点', '运费时效', '我的优惠券', '在线客服', '电子发票']);

    await page.tap('保存');
    // Waits for the request itself, since its body is read on the next line.
    await expect.poll(() => session.gatewayRequests().filter((r) => r.path === SAVE).length).toBe(1);
    const body = session.gatewayRequests().find((r) => r.path === SAVE)?.params?.[0] as {
      menuList: { contentTitle: string }[];
      total: number;
    };
    expect(body.menuList.map((entry) => entry.contentTitle)).toEqual([
      '查快递',
      '地址簿',
      '附近网点',
      '运费时效',
      '我的优惠券',
      '在线客服',
      '电子发票',
    ]);
    // Seven entries are saved while the grid shows eight: "全部服务" is not part of the saved list.
    expect(body.total).toBe(7);
    // The edit button is back, so the page has left its editing state and the back tap returns to
    // the home page.
    await page.root.getByRole('button', { name: '编辑' }).waitFor();
    await page.tap('返回');
    await expect
      .poll(gridTitles)
      .toEqual([
        '查快递',
        '地址簿',
        '附近网点',
        '运费时效',
        '我的优惠券',
        '在线客服',
        '电子发票',
        '全部服务',
      ]);
  });

  it('switches to the large-font home with its own bar, and "标准版" switches back at once', async () => {
    await home.root.getByTestId('search-head-elder').click();
    await session.page.getByRole('dialog', { name: '开启长辈模式' }).waitFor();
    await session.page.getByRole('button', { name: '确认开启' }).click();
    const large = session.page.getByRole('main', { name: '长辈版首页' });
    await large.waitFor();
    // Large-font mode changes the holder as well as the home page: three tabs here, four again
    // after the switch back.
    expect(await holder.tabTitles()).toHaveLength(3);
    await painted();
    await session.screenshot('large-home');
    await large.getByRole('button', { name: '标准版' }).click();
    await home.root.waitFor({ state: 'visible' });
    // Read without waiting: unlike the way in, the way back must not ask for confirmation.
    expect(await session.page.getByRole('dialog').count()).toBe(0);
    expect(await holder.tabTitles()).toHaveLength(4);
  });
});
