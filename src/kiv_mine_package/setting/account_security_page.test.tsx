// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { handle, handlerFor, type GatewayHandler } from '../../../dev/gateway/handlers';
import { startGateway, type Gateway } from '../../../dev/gateway/server';
import { installTransport } from '../../platform/channels/host';
import { parseConfig, setConfig } from '../../platform/config';
import { FetchHttpClient } from '../../platform/http/fetch_http_client';
import { installHttpClient } from '../../platform/http/http_client';
import { CupertinoPageRoute, Navigator, NavigatorHost } from '../../platform/navigation';
import { createSimulatedHost } from '../../platform/simulated_host';
import { CacheUtil } from '../../kiv_base_package/utils/cache_util';
import { push } from '../../kiv_base_package/utils/nav_util';
import { AccountSecurityPage } from './account_security_page';

let gateway: Gateway;
/**
 * The gateway's own handler, kept so that each test can start from it again.
 */
let userInfo: GatewayHandler;
let navigator: Navigator;

beforeAll(async () => {
  // One gateway serves all tests here. Its keys go to a new temporary directory, so runs do not
  // share them.
  gateway = await startGateway({ keysDir: mkdtempSync(join(tmpdir(), 'gw-keys-')) });
  userInfo = handlerFor('userInfo')!;
});
afterAll(() => gateway.close());

beforeEach(() => {
  setConfig(parseConfig(gateway.config));
  installHttpClient(new FetchHttpClient());
  installTransport(createSimulatedHost());
  CacheUtil()._clearForTests();
  CacheUtil().putHasLogin(true);
  // The gateway outlives a test, so a handler or fault that one test sets would reach the next.
  // Both are put back here, before anything is rendered.
  handle('userInfo', userInfo);
  gateway.faults.clear();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The page is the first route and its transition takes no time, so tests need not wait for an
  // animation.
  navigator = new Navigator({
    initialRoute: new CupertinoPageRoute({ builder: () => <AccountSecurityPage />, transitionDuration: 0 }),
  });
});
afterEach(() => {
  cleanup();
  // Also takes the spy off `push`, which `opened` leaves in place.
  vi.restoreAllMocks();
});

/**
 * Matches only the start of the accessible name, because a row's value may follow its title.
 */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });

/** The address of the web page that a tap on `title` opens. */
async function opened(title: string): Promise<string | undefined> {
  // Stands in for `push`, so the tap records a route and no page is shown. Each call of `opened`
  // brings a new mock, so `at(-1)` cannot pick up a tap from an earlier call.
  const pushed = vi.fn<typeof push>(() => Promise.resolve(undefined));
  vi.spyOn(await import('../../kiv_base_package/utils/nav_util'), 'push').mockImplementation(pushed);
  await act(async () => fireEvent.click(row(title)));
  const route = pushed.mock.calls.at(-1)?.[1].route;
  // The builder is called by hand and its element is never rendered; the address is read straight
  // from the element's props.
  const page = route?.builder(null as never) as { props: { page: { url: string } } } | undefined;
  return page?.props.page.url;
}

describe('AccountSecurityPage', () => {
  it('shows the mobile number and e-mail of the account, and opens their change pages', async () => {
    render(<NavigatorHost navigator={navigator} />);
    expect(screen.getByRole('main', { name: '账户与安全' })).toBeDefined();
    // The account arrives after the first render, so the number is waited for. The e-mail comes in
    // the same answer and can be checked at once.
    await vi.waitFor(() => expect(row('修改手机号码').textContent).toContain('13800000001'));
    expect(row('关联邮箱设置').textContent).toContain('xiaocheng@kiv.example');
    // Comparing the path alone leaves the host and the `s=1` query out of the check.
    expect(new URL((await opened('修改手机号码'))!).pathname).toBe('/account-security/todo/modifyMobile');
    expect(new URL((await opened('关联邮箱设置'))!).pathname).toBe('/account-security/todo/modifyEmail');
  });

  it('leaves both empty before the answer and opens the bind pages; an account without them shows "未绑定"', async () => {
    // Holds back one answer for 300 ms, which gives the checks before the first `waitFor` time to
    // see the page without account data.
    gateway.faults.set('userInfo', { delayMs: 300, times: 1 });
    handle('userInfo', () => ({
      code: 1,
      msg: '成功',
      content: { pin: 'kiv_0001' },
      data: null,
      error_response: null,
    }));
    render(<NavigatorHost navigator={navigator} />);
    // Exact equality, unlike `toContain` elsewhere, shows that "未绑定" is not there yet.
    expect(row('修改手机号码').textContent).toBe('修改手机号码');
    expect(new URL((await opened('修改手机号码'))!).pathname).toBe('/account-security/todo/bindMobile');
    await vi.waitFor(() => expect(row('修改手机号码').textContent).toContain('未绑定'));
    expect(row('关联邮箱设置').textContent).toContain('未绑定');
    expect(new URL((await opened('关联邮箱设置'))!).pathname).toBe('/account-security/todo/bindEmail');
  });
});
