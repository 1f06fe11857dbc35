// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CupertinoPageRoute } from '../../platform/navigation';
import { createSimulatedHost } from '../../platform/simulated_host';
import { pagesLoaded } from '../../platform/navigation/lazy_page_testing';
import { renderLoginApp, startLoginTest } from '../login/login_test_fixture';
import { pushReplacement, push } from '../utils/nav_util';
import { kivBasePackageRouterMap } from './kivbasepackage.frouter';

beforeEach(async () => {
  await startLoginTest(createSimulatedHost());
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('kivBasePackageRouterMap', () => {
  it('holds the three login screens, in this order', () => {
    // A Map keeps the order of insertion, so its spread keys check the order of the table as well
    // as the names.
    expect([...kivBasePackageRouterMap.keys()]).toEqual([
      '/login/page',
      '/login/page2',
      '/login/login_webview',
    ]);
  });

  it('opens each screen by name, iOS-style, and the page reads its arguments from its route', async () => {
    const { navigator, context } = renderLoginApp(kivBasePackageRouterMap);
    await act(async () => void push(context, { routeName: '/login/page', isGreenChannel: true }));
    // The screens are lazy imports, so a page may not be in the document until its module has
    // loaded.
    await pagesLoaded();
    expect(navigator.currentRoute).toBeInstanceOf(CupertinoPageRoute);
    // getByTestId throws when nothing matches, so the call is itself the check.
    screen.getByTestId('login-page');

    const args = { initialUrl: 'https://passport.kiv.example/login/bind.html', webTitle: '绑定账号' };
    await act(
      async () => void pushReplacement(context, { routeName: '/login/login_webview', arguments: args }),
    );
    await pagesLoaded();
    expect(navigator.currentRoute).toBeInstanceOf(CupertinoPageRoute);
    // toBe demands the very object that was passed in; an equal copy would fail.
    expect(navigator.currentRoute?.settings.arguments).toBe(args);
    screen.getByTestId('login-web-view');

    await act(
      async () =>
        void pushReplacement(context, { routeName: '/login/page2', arguments: { redirectURL: 'u' } }),
    );
    await pagesLoaded();
    screen.getByTestId('login-page2');
    // Each replacement swaps the top route instead of adding one: '/login/page' gives way to
    // '/login/login_webview' and that to '/login/page2', always above the initial '/'.
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/', '/login/page2']);
  });
});
