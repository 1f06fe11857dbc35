// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimulatedHost, type SimulatedHost } from '../../../platform/simulated_host';
import { clickIds, pushPage, renderLoginApp, startLoginTest } from '../login_test_fixture';
import { LoginType } from '../login_type';
import { LoginSwitch } from './login_switch';

let host: SimulatedHost;
// Each test gets its own host, so the calls recorded by one never count in another.
beforeEach(async () => {
  host = createSimulatedHost();
  await startLoginTest(host);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(cleanup);

/**
 * An empty async act lets pending promises and the state updates they cause finish before the test
 * goes on.
 */
const settle = () => act(async () => {});

/**
 * The switch is pushed as a page because it needs a build context, and its web entries need a
 * navigator to open on. The app's handles are returned together with the spy.
 */
async function renderSwitch(loginType: LoginType) {
  const onChanged = vi.fn();
  const app = renderLoginApp(new Map());
  act(() =>
    pushPage(app.navigator, '/login/page2', <LoginSwitch loginType={loginType} onChanged={onChanged} />),
  );
  await settle();
  return { ...app, onChanged };
}

describe('LoginSwitch', () => {
  it('flips between the forms and tells each change; "忘记密码" shows in the password form only', async () => {
    const { onChanged } = await renderSwitch(LoginType.smsLogin);
    // queryByRole gives null for a missing button, where getByRole would throw.
    expect(screen.queryByRole('button', { name: '忘记密码' })).toBeNull();
    act(() => fireEvent.click(screen.getByRole('button', { name: '账户密码登录' })));
    expect(onChanged).toHaveBeenLastCalledWith(LoginType.passwordLogin);
    expect(screen.getByRole('button', { name: '忘记密码' })).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: '验证码登录' })));
    expect(onChanged).toHaveBeenLastCalledWith(LoginType.smsLogin);
  });

  // The click list is compared as a whole, so a second or a foreign event would fail the case as
  // well. The return address stays percent-encoded inside the registration address.
  it.each([
    {
      button: '忘记密码',
      initialUrl: 'https://passport.kiv.example/password/forget',
      clicks: ['LOGIN_FORGOT_PSW_EVENT'],
    },
    {
      button: '新用户注册',
      initialUrl:
        'https://plogin.kiv.example/cgi-bin/m/mreg?appid=null&show_title=0&returnurl=https%3A%2F%2Fm.kiv.example%2F',
      clicks: ['LOGIN_REGISTER_EVENT'],
    },
  ])('"$button" opens the login web page of the SDK’s address', async ({ button, initialUrl, clicks }) => {
    // Starts in the password form because the forgotten-password button exists only there;
    // registration shows in both forms.
    const { navigator } = await renderSwitch(LoginType.passwordLogin);
    act(() => fireEvent.click(screen.getByRole('button', { name: button })));
    // The address is fetched asynchronously before the page opens, so the route is polled. The
    // click event is sent before the navigation and is therefore recorded by the time this passes.
    await vi.waitFor(() => expect(navigator.currentRoute?.settings.name).toBe('/login/login_webview'));
    expect(navigator.currentRoute?.settings.arguments).toEqual({ initialUrl, webTitle: button });
    expect(clickIds(host.calls)).toEqual(clicks);
  });
});
