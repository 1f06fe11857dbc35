// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConfig, type AppConfig, type EnvironmentConfig } from '../../platform/config';
import { BuildContext, MaterialPageRoute, Navigator, NavigatorHost } from '../../platform/navigation';
import { initPreferences, MemoryBackend, preferences } from '../../platform/preferences';
import { ProviderScope } from '../../platform/provider';
import { CacheUtil } from '../utils/cache_util';
import { KivToast } from './toast';
import { showBackDoorDialog } from './back_door';
import { KivLoginInterface } from '../login/kiv_login_interface';

/**
 * Has a port on purpose: the dialog takes the URL's host, which keeps 8080 but drops the path
 * /gw/test/ added below.
 */
const TEST_GATEWAY = 'http://gw-test.kiv.example:8080';
const env = (base: string): EnvironmentConfig => ({
  gatewayBaseUrl: base,
  publicKey: '',
  pkid: '1',
});
// The dialog reads only the environments.
const config = {
  environments: {
    test: env(`${TEST_GATEWAY}/gw/test/`),
    uat: env('https://gw-uat.kiv.example/'),
    production: env('https://gw.kiv.example/'),
  },
} as AppConfig;
/**
 * Toast texts of the current test in order; the mock pushes to whichever array this variable holds
 * when it is called.
 */
let toasts: string[];

// Config, preferences and session cache outlive a single test, so all three are set afresh here;
// the cleared cache is why an untouched proxyIp reads as null in the last test.
beforeEach(async () => {
  setConfig(config);
  await initPreferences(new MemoryBackend());
  CacheUtil()._clearForTests();
  toasts = [];
  vi.spyOn(KivToast, 'showVantatoast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(cleanup);

/** The mine page with the dialog opened from it, in environment `model`. */
function open(model: number | null = 0) {
  // With null nothing is cached, which is the state where the environment is unknown.
  if (model !== null) CacheUtil().putDevelopModel(model);
  const home = new MaterialPageRoute({ builder: () => <p>mine</p> });
  const navigator = new Navigator({ initialRoute: home });
  render(<NavigatorHost navigator={navigator} />);
  let opened = false;
  act(() => {
    // The context is built by hand from the home route, since no component calls the function
    // here; act lets the pushed dialog render before the queries run.
    opened = showBackDoorDialog(new BuildContext(navigator, ProviderScope.root, home));
  });
  return { navigator, opened };
}

const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
/**
 * Found by placeholder because this input has no aria-label of its own, only a wrapping label.
 */
const environment = () => screen.getByPlaceholderText('0测试1uat2线上') as HTMLInputElement;
/**
 * Replaces the whole content of the input instead of appending to it.
 */
const type = (input: HTMLInputElement, text: string) => fireEvent.change(input, { target: { value: text } });
/**
 * queryByTestId gives null when nothing matches, where getByTestId would throw, so a closed dialog
 * can be asserted.
 */
const isOpen = () => screen.queryByTestId('back-door-dialog') !== null;

describe('BackDoorDialog', () => {
  // Production (2) and an unknown environment (null) are both refused; only 0 and 1 open the
  // dialog.
  it.each([
    [0, true],
    [1, true],
    [2, false],
    [null, false],
  ])('in environment %s opens: %s', (model, opens) => {
    const { opened, navigator } = open(model);
    // Two routes are home plus dialog; a refusal must leave home alone on the stack.
    expect([opened, isOpen(), navigator.routes.length]).toEqual([opens, opens, opens ? 2 : 1]);
    // Logged before the environment is checked, so it is expected for refused openings too.
    expect(console.debug).toHaveBeenCalledWith('BackDoorDialog');
  });

  it('first shows the test gateway as proxy host, no port, and the cached environment', () => {
    open(1);
    // Nothing is cached for the proxy, so the host falls back to the test gateway even though the
    // environment is 1; the number 1 appears as text.
    expect([field('代理地址').value, field('代理端口').value, environment().value]).toEqual([
      TEST_GATEWAY,
      '',
      '1',
    ]);
    expect(screen.getByText('设置环境')).toBeTruthy();
  });

  it('sets the proxy, trimmed, for this run and the next, and closes', () => {
    const { navigator } = open();
    type(field('代理地址'), ' 10.0.0.8 ');
    type(field('代理端口'), ' 8888\t');
    fireEvent.click(screen.getByTestId('set-proxy'));
    // The cache serves the running session, the preferences the next start, so both must hold the
    // trimmed values.
    expect([CacheUtil().proxyIp, CacheUtil().proxyPort]).toEqual(['10.0.0.8', '8888']);
    // Read right after the click with no await, so the written value has to be visible before the
    // promise of setString settles.
    expect([preferences().getString('proxyIp'), preferences().getString('proxyPort')]).toEqual([
      '10.0.0.8',
      '8888',
    ]);
    expect(toasts).toEqual(['设置成功']);
    expect(navigator.routes).toHaveLength(1);
  });

  it('clears the proxy; opened again it offers the test gateway', async () => {
    // Fills cache and preferences alike, so the checks below can tell that clearing empties both.
    CacheUtil().proxyIp = '10.0.0.8';
    CacheUtil().proxyPort = '8888';
    await preferences().setString('proxyIp', '10.0.0.8');
    await preferences().setString('proxyPort', '8888');
    open();
    expect([field('代理地址').value, field('代理端口').value]).toEqual(['10.0.0.8', '8888']);
    fireEvent.click(screen.getByText('清除'));
    // Clearing leaves empty strings in the cache but removes the preference keys altogether.
    expect([CacheUtil().proxyIp, CacheUtil().proxyPort]).toEqual(['', '']);
    expect([preferences().containsKey('proxyIp'), preferences().containsKey('proxyPort')]).toEqual([
      false,
      false,
    ]);
    expect(toasts).toEqual(['清除成功']);
    // Unmounts the first host, so the labels looked up next belong to the second dialog only.
    cleanup();
    open();
    // The cached empty string counts as absent, just like null, so the host field offers the
    // gateway again.
    expect([field('代理地址').value, field('代理端口').value]).toEqual([TEST_GATEWAY, '']);
  });

  it('sets an environment of 0, 1 or 2 written with blanks around it, closes and registers the login SDK again', () => {
    // Replaces the real registration with a resolved promise, which the dialog needs because it
    // chains catch on the result.
    const register = vi.spyOn(KivLoginInterface, 'initLoginPlugin').mockResolvedValue();
    const { navigator } = open(0);
    type(environment(), ' 1 ');
    fireEvent.click(screen.getByTestId('set-environment'));
    // The entry " 1 " is trimmed, matched and stored as the number 1, not as text.
    expect(CacheUtil().intMap.get('develop_model_key')).toBe(1);
    expect(toasts).toEqual(['设置成功']);
    expect(navigator.routes).toHaveLength(1);
    // The SDK was registered for the previous environment, so the call must force a new
    // registration.
    expect(register).toHaveBeenCalledWith({ force: true });
  });

  // Blanks trim to nothing and get the message for empty input. The others fail the pattern of a
  // single digit 0 to 2, including "1.0", although Number would turn it into 1.
  it.each([
    ['  ', '不能为空'],
    ['3', '只能填写0、1或2'],
    ['-1', '只能填写0、1或2'],
    ['1.0', '只能填写0、1或2'],
    ['uat', '只能填写0、1或2'],
  ])('refuses the environment %j and stays open', (entry, toast) => {
    const register = vi.spyOn(KivLoginInterface, 'initLoginPlugin').mockResolvedValue();
    const { navigator } = open(0);
    type(environment(), entry);
    fireEvent.click(screen.getByTestId('set-environment'));
    // Still the 0 cached by open(0): a refused entry returns before anything is stored, popped or
    // registered.
    expect(CacheUtil().intMap.get('develop_model_key')).toBe(0);
    expect(toasts).toEqual([toast]);
    expect(navigator.routes).toHaveLength(2);
    expect(register).not.toHaveBeenCalled();
  });

  it('closes on the back action without changing anything', async () => {
    const { navigator } = open(0);
    // Typing changes only the dialog's own state; cache and preferences are written when a button
    // is pressed.
    type(field('代理地址'), '10.0.0.8');
    await act(() => navigator.maybePop());
    expect(navigator.routes).toHaveLength(1);
    // null means the cache was never touched; had the proxy been cleared on closing, it would be
    // an empty string.
    expect([CacheUtil().proxyIp, preferences().containsKey('proxyIp')]).toEqual([null, false]);
  });
});
