/*
 * Drives the login interceptor through the real router: one registration for the whole file, a
 * fresh navigator for each case, and a mocked login entry. Each case sets the shared login flag,
 * navigates to '/mine', then checks the route stack, the login mock and whether the returned
 * promise has settled. The interceptor list and the login entry are module-wide, so they must be
 * in place before the first push.
 */
import { createElement } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setLoginEntry } from '../../kiv_base_package/login/login_entry';
import { CacheUtil } from '../../kiv_base_package/utils/cache_util';
import { push, pushReplacement } from '../../kiv_base_package/utils/nav_util';
import { BuildContext, MaterialPageRoute, Navigator, routeFactoryOf } from '../../platform/navigation';
import { ProviderScope } from '../../platform/provider';
import { Warehouse } from '../../vanta_router/util/warehouse';
import { registerInterceptors } from '../routing_setup';
import { qxLogisticVantaModuleInterceptorInfoList } from './interceptor_info_list';

const page = () => createElement('p', null, 'page');

/**
 * Gives each case its own stack holding only '/', with '/mine' as the one named route that can be
 * generated, so route counts do not depend on earlier cases.
 */
function setUp() {
  const navigator = new Navigator({
    initialRoute: new MaterialPageRoute({ builder: page, settings: { name: '/' } }),
    onGenerateRoute: routeFactoryOf(new Map([['/mine', page]])),
  });
  return { navigator, context: new BuildContext(navigator, ProviderScope.root) };
}

/** 'settled' when the promise is already complete, 'pending' when it waits (for a pop). */
const state = (promise: Promise<unknown>) =>
  Promise.race([
    promise.then(() => 'settled'),
    new Promise((resolve) => setTimeout(() => resolve('pending'), 0)),
  ]);

const login = vi.fn(async () => true);

beforeAll(() => {
  // Runs once for the file, because registering priority 0 again throws, as the first case checks.
  registerInterceptors(qxLogisticVantaModuleInterceptorInfoList);
  setLoginEntry(login);
});
// Clears the recorded calls but keeps the implementation, so the later "not called" checks do not
// see the login of the logged-out case.
afterEach(() => login.mockClear());

describe('LoginInterceptor', () => {
  it('is registered once under priority 0 with its name; a second registration is refused', () => {
    expect(Warehouse.interceptors.map((i) => i.name)).toEqual(['loginInterceptor']);
    expect(() => registerInterceptors(qxLogisticVantaModuleInterceptorInfoList)).toThrow(
      'The same key already exists: key= 0 name= loginInterceptor',
    );
  });

  it('logged out, opens the login instead: nothing is pushed and the push settles at once', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    CacheUtil().putHasLogin(false);
    const { navigator, context } = setUp();
    const result = push(context, { routeName: '/mine' });
    expect(login).toHaveBeenCalledExactlyOnceWith(context);
    // One route is the initial '/', so '/mine' was never added.
    expect(navigator.routes).toHaveLength(1);
    expect(await state(result)).toBe('settled');
    expect(await result).toBeUndefined();
  });

  it.each([
    ['a logged-in push', true, (c: BuildContext) => push<string>(c, { routeName: '/mine' })],
    [
      'a green-channel push',
      false,
      (c: BuildContext) => push<string>(c, { routeName: '/mine', isGreenChannel: true }),
    ],
    ['a replacement', false, (c: BuildContext) => pushReplacement<string>(c, { routeName: '/mine' })],
  ])('lets %s through, settling with the pop value', async (_, loggedIn, navigate) => {
    CacheUtil().putHasLogin(loggedIn);
    const { navigator, context } = setUp();
    const result = navigate(context);
    expect(navigator.currentRoute?.settings.name).toBe('/mine');
    // A page that is still open keeps its promise pending; a dropped navigation would already read
    // 'settled'.
    expect(await state(result)).toBe('pending');
    // Replacing '/mine' removes it and hands 'done' to whoever awaited it.
    navigator.pushReplacement(new MaterialPageRoute({ builder: page }), 'done');
    expect(await result).toBe('done');
    expect(login).not.toHaveBeenCalled();
  });
});
