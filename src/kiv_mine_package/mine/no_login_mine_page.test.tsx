// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sampleConfig } from '../../../dev/gateway/sample_config';
import { setConfig } from '../../platform/config';
import { CupertinoPageRoute, Navigator, NavigatorHost } from '../../platform/navigation';
import { Provide } from '../../platform/provider';
import { KivLoginInterface } from '../../kiv_base_package/login/kiv_login_interface';
import { CacheUtil } from '../../kiv_base_package/utils/cache_util';
import { AppViewModel } from '../../kiv_base_package/view_model/app_view_model';
import { NoLoginMinePage } from './no_login_mine_page';

/**
 * Shared by the tests so that they can count the open routes; replaced before each one.
 */
let navigator: Navigator;

beforeEach(() => {
  setConfig(sampleConfig());
  // The avatar tests store an environment in the cache. Without clearing it, that value would
  // carry over into the test where none is set.
  CacheUtil()._clearForTests();
  // Logging is silenced because some tests lead to a caught and logged failure on purpose.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  navigator = new Navigator({
    initialRoute: new CupertinoPageRoute({ builder: () => <NoLoginMinePage />, transitionDuration: 0 }),
  });
  render(
    <Provide value={new AppViewModel(false)}>
      <NavigatorHost navigator={navigator} />
    </Provide>,
  );
});
afterEach(() => {
  // Unmounts the page before the spies are removed, so output during unmounting is still silenced.
  cleanup();
  vi.restoreAllMocks();
});

describe('NoLoginMinePage', () => {
  it('is the page "我的" with a zero coupon count and no app bar', () => {
    const page = screen.getByRole('main', { name: '我的' });
    // The count and its caption are two spans in one button, so their text joins without a space.
    // The button is found by the same joined name below.
    expect(page.textContent).toContain('0优惠券');
    expect(screen.queryByTestId('appbar')).toBeNull();
  });

  it('opens the login from the prompt, the coupon count and the button', async () => {
    // The mock replaces the real login, and its result does not change the page here: the three
    // buttons stay in place and can be tapped one after another.
    const login = vi.spyOn(KivLoginInterface, 'login').mockResolvedValue(true);
    for (const name of ['点击登录 / 注册', '0优惠券', '登录/注册'])
      await act(async () => fireEvent.click(screen.getByRole('button', { name })));
    expect(login).toHaveBeenCalledTimes(3);
  });

  // The stored values 0 and 1 open the dialog; 2 does not, and neither does a cache without a
  // value.
  it.each([
    ['test', 0, true],
    ['UAT', 1, true],
    ['production', 2, false],
    ['an unknown environment', undefined, false],
  ])('the avatar opens the developer dialog in %s: %s', async (_case, env, opens) => {
    // The undefined row writes nothing at all, so it tests the cleared cache and not a stored
    // undefined.
    if (env !== undefined) CacheUtil().putDevelopModel(env);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '头像' })));
    expect(screen.queryByTestId('back-door-dialog') !== null).toBe(opens);
  });

  it('opens the settings without a login check, or nothing while the route table lacks them', async () => {
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '设置' })));
    // The one route is the page itself, so the tap neither opened a page nor broke this one.
    // pushNamed catches an error thrown by the push and logs it.
    expect(navigator.routes).toHaveLength(1);
  });
});
