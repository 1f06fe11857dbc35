// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { qxLogisticVantaModuleInterceptorInfoList } from '../../app_module/interceptors/interceptor_info_list';
import { registerInterceptors } from '../../app_module/routing_setup';
import { BuildContext, CupertinoPageRoute, Navigator, NavigatorHost } from '../../platform/navigation';
import { ProviderScope } from '../../platform/provider';
import { KivLoginInterface } from '../login/kiv_login_interface';
import { setLoginEntry } from '../login/login_entry';
import { CacheUtil } from '../utils/cache_util';
import { LoginGestureDetector } from './login_gesture_detector';

vi.mock('../web/web_page_route', async () => {
  const { CupertinoPageRoute } = await import('../../platform/navigation');
  return {
    webPageRoute: (url: string, needLogin: boolean) =>
      new CupertinoPageRoute({ builder: () => <p>{`web ${url} needLogin ${needLogin}`}</p> }),
  };
});
// This login resolves to true but leaves the cached login state alone, so a test that wants the
// user logged in must set that state itself.
vi.mock('../login/kiv_login_interface', () => ({ KivLoginInterface: { login: vi.fn(async () => true) } }));

/** The router's login check, which opens the login when it drops a page. */
const interceptorLogin = vi.fn(async () => true);
// Registers the app's interceptor list and gives the router's check its own mock. With two
// separate mocks a test can tell a login opened by the tile from one opened by the router.
beforeAll(() => {
  registerInterceptors(qxLogisticVantaModuleInterceptorInfoList);
  setLoginEntry(interceptorLogin);
});
// `mockClear` forgets the calls but keeps the implementations; both mocks serve the whole file, so
// their counts would otherwise add up across tests.
afterEach(() => {
  cleanup();
  vi.mocked(KivLoginInterface.login).mockClear();
  interceptorLogin.mockClear();
});

const url = 'https://m.kiv.example/send';

/**
 * Sets the login state before anything renders, taps the tile once and reports the outcome. `page`
 * is what was open after that first tap; a test that calls `tap` again has to query the screen
 * anew.
 */
async function tapTile(loggedIn: boolean, tile: { loginRequired: boolean; openWeb: boolean; url?: string }) {
  CacheUtil().putHasLogin(loggedIn);
  const navigator = new Navigator({
    initialRoute: new CupertinoPageRoute({ builder: () => <p>首页</p>, transitionDuration: 0 }),
  });
  const context = new BuildContext(navigator, ProviderScope.root);
  const onTap = vi.fn();
  render(<NavigatorHost navigator={navigator} />);
  // The tile is rendered beside the navigator, not on one of its pages. It gets its context as a
  // prop and stays in the document when a page opens, so it can be tapped again.
  render(<LoginGestureDetector context={context} onTap={onTap} child={<span>寄快递</span>} {...tile} />);
  const tap = async () => {
    fireEvent.click(screen.getByText('寄快递'));
    // The empty async `act` lets promises started by the tap settle and their redraws happen.
    await act(async () => {});
  };
  await tap();
  // A second route means that a page was opened; otherwise the result is null.
  const page = navigator.routes.length > 1 ? screen.getByText(/^web /).textContent : null;
  return { onTap, page, context, tap };
}

describe('LoginGestureDetector', () => {
  it.each([
    {
      state: 'logged in, a tile that needs a login',
      loggedIn: true,
      loginRequired: true,
      page: `web ${url} needLogin true`,
    },
    {
      state: 'logged in, a tile that needs none',
      loggedIn: true,
      loginRequired: false,
      page: `web ${url} needLogin false`,
    },
    {
      state: 'logged out, a tile that needs none',
      loggedIn: false,
      loginRequired: false,
      page: `web ${url} needLogin false`,
    },
  ])(
    '$state: opens the page and runs the action, asking for no login',
    async ({ loggedIn, loginRequired, page }) => {
      const opened = await tapTile(loggedIn, { loginRequired, openWeb: true, url });
      expect(opened.page).toBe(page);
      expect(opened.onTap).toHaveBeenCalledOnce();
      // The tile's login and the router's are checked separately, since either could open one: a
      // tile without `loginRequired` must pass both while logged out.
      expect(KivLoginInterface.login).not.toHaveBeenCalled();
      expect(interceptorLogin).not.toHaveBeenCalled();
    },
  );

  it('logged out, a tile that needs a login: opens the login only; after the login a tap runs the tile', async () => {
    const { onTap, page, context, tap } = await tapTile(false, { loginRequired: true, openWeb: true, url });
    expect(KivLoginInterface.login).toHaveBeenCalledExactlyOnceWith(context);
    expect(page).toBeNull();
    // The mocked login succeeds, yet the action has not run: the tile does not carry on by itself
    // after a login, and the user has to tap again.
    expect(onTap).not.toHaveBeenCalled();

    CacheUtil().putHasLogin(true);
    await tap();
    expect(onTap).toHaveBeenCalledOnce();
    expect(screen.getByText(`web ${url} needLogin true`)).toBeTruthy();
    // Still one call in total, from the first tap; the second tap found the login state set and
    // went straight to the page and the action.
    expect(KivLoginInterface.login).toHaveBeenCalledOnce();
  });

  // A page needs both `openWeb` and an address. Each row lacks one of them, and the user is logged
  // in, so the login plays no part in the result.
  it.each([
    { openWeb: true, url: undefined },
    { openWeb: false, url },
  ])('runs only the action with openWeb $openWeb and url $url', async (tile) => {
    const { onTap, page } = await tapTile(true, { loginRequired: true, ...tile });
    expect(page).toBeNull();
    expect(onTap).toHaveBeenCalledOnce();
  });
});
