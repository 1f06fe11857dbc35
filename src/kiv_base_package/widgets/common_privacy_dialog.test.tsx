// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { qxLogisticVantaModuleInterceptorInfoList } from '../../app_module/interceptors/interceptor_info_list';
import { registerInterceptors } from '../../app_module/routing_setup';
import { CupertinoPageRoute, DialogRoute, Navigator, NavigatorHost } from '../../platform/navigation';
import { setLoginEntry } from '../login/login_entry';
import { CacheUtil } from '../utils/cache_util';
import { KivCupertinoPageRoute } from '../utils/kiv_cupertino_page_route';
import { CommonPrivacyDialog, privacyRedStyle } from './common_privacy_dialog';
import { setConfig } from '../../platform/config';
import { operatorSampleConfig } from '../../../dev/gateway/sample_config';

// Replaces the real web page with a route that prints its arguments, so a test can read the
// address and the login flag from the screen. vi.mock is hoisted above the imports, which is why
// the factory loads CupertinoPageRoute itself.
vi.mock('../web/web_page_route', async () => {
  const { CupertinoPageRoute } = await import('../../platform/navigation');
  return {
    webPageRoute: (url: string, needLogin: boolean) =>
      new CupertinoPageRoute({ builder: () => <p>{`web ${url} needLogin ${needLogin}`}</p> }),
  };
});

/**
 * Takes the place of the login flow and answers true; the link test checks that it is not called.
 */
const login = vi.fn(async () => true);
// The config has to be set before a dialog is drawn, because the link addresses are built from it
// during render.
beforeAll(() => {
  setConfig(operatorSampleConfig());
  registerInterceptors(qxLogisticVantaModuleInterceptorInfoList);
  setLoginEntry(login);
});
// mockClear forgets the recorded calls but keeps the implementation, so every test counts from
// zero.
afterEach(() => {
  cleanup();
  login.mockClear();
});

/**
 * An empty async act lets pending promise callbacks, and the React updates they cause, run before
 * the next assertion.
 */
const settle = () => act(async () => {});

/**
 * Puts the dialog over a home page, which makes a stack of two routes. The props are spread last,
 * so a test can replace the title, the body or even the callbacks.
 */
async function showDialog(props: Partial<Parameters<typeof CommonPrivacyDialog>[0]> = {}) {
  const navigator = new Navigator({
    initialRoute: new CupertinoPageRoute({ builder: () => <p>首页</p>, transitionDuration: 0 }),
  });
  render(<NavigatorHost navigator={navigator} />);
  const onAgree = vi.fn();
  const onDisagree = vi.fn();
  const dialog = new DialogRoute({
    builder: () => <CommonPrivacyDialog onAgree={onAgree} onDisagree={onDisagree} {...props} />,
    barrierDismissible: false,
  });
  // `void` discards the promise of the push; act would otherwise take the callback as asynchronous
  // and would have to be awaited.
  act(() => void navigator.push(dialog));
  await settle();
  return { navigator, dialog, onAgree, onDisagree };
}

describe('CommonPrivacyDialog', () => {
  it('shows the charity text with its two links, and reports the buttons without closing', async () => {
    const { navigator, onAgree, onDisagree } = await showDialog();
    expect(screen.getByText('温馨提示').style.fontWeight).toBe('bold');
    expect(screen.getByTestId('privacy-dialog-body').textContent).toBe(
      '您好，您即将进入”凯维公益”，点击“同意”即表示您已阅读、理解并同意凯维公益侧的《用户协议》，《隐私政策》，谢谢！',
    );
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    fireEvent.click(screen.getByTestId('privacy-dialog'));
    await settle();
    expect([onAgree.mock.calls.length, onDisagree.mock.calls.length]).toEqual([1, 1]);
    // Home page and dialog are both still there: neither button, nor a click on the dialog itself,
    // popped a route.
    expect(navigator.routes).toHaveLength(2);
  });

  it.each([
    ['《用户协议》', 'https://charity.kiv.example/donationAgreement.html?hideButton=true'],
    ['《隐私政策》', 'https://help.kiv.example/help/app/private_policy.html'],
  ])('%s opens its page without a login, past the login check, for a logged-out user', async (link, url) => {
    // Logged out is the state in which a login check would step in, so the untouched `login` below
    // shows that it was passed by.
    CacheUtil().putHasLogin(false);
    const { navigator, dialog } = await showDialog();
    act(() => fireEvent.click(screen.getByRole('link', { name: link })));
    await settle();
    expect(navigator.currentRoute).toBeInstanceOf(KivCupertinoPageRoute);
    expect(screen.getByText(`web ${url} needLogin false`)).toBeTruthy();
    expect(login).not.toHaveBeenCalled();
    expect(dialog.isActive).toBe(true);
  });

  it('shows a caller’s title and body in place of the charity text', async () => {
    await showDialog({
      dialogTitle: '隐私政策更新',
      detailTextSpan: <span style={privacyRedStyle()}>新版隐私政策</span>,
    });
    expect(screen.getByText('隐私政策更新')).toBeTruthy();
    // The style is read back in rgb form: #E1251B is E1 = 225, 25 = 37, 1B = 27.
    expect(screen.getByText('新版隐私政策').style.color).toBe('rgb(225, 37, 27)');
    expect(screen.queryByRole('link')).toBeNull();
  });
});
