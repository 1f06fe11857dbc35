/*
 * Runs `_bannerTap` with a test navigator and checks three effects together: the routes, the
 * address shown and the click events. The refused links include two that contain "https" without
 * being web addresses, so a plain substring test would not pass.
 */
import { describe, expect, it, vi } from 'vitest';
import { BuildContext } from '../../../platform/navigation';
import { ProviderScope } from '../../../platform/provider';
import { clickEvents, homeTestGateway, shownWebPage, testNavigator } from '../../home_test_gateway';
import { _bannerTap } from './banner_tap';

const setup = homeTestGateway();

describe('_bannerTap', () => {
  it.each([
    ['a page', 'http://pages.example/banner', true],
    ['a secure page', 'https://pages.example/banner', true],
    ['a script holding "https"', 'javascript:alert("https")', false],
    ['an app link holding "https"', 'weixin://open?next=https://pages.example', false],
    ['no link', undefined, false],
  ])('opens %s only when it is a web address, and only then counts the tap', async (_, link, opens) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const navigator = testNavigator();
    _bannerTap(new BuildContext(navigator, ProviderScope.root, navigator.currentRoute), {
      contentTitle: '新人寄件券',
      link,
    });
    // The navigator begins with one route, and an opened page adds a second. Opening is not
    // awaited by `_bannerTap`, so the test polls for it.
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(opens ? 2 : 1));
    expect(shownWebPage(navigator)?.url).toBe(opens ? link : undefined);
    expect(clickEvents(setup.host)).toEqual(opens ? ['首页顶部banner点击:新人寄件券'] : []);
  });
});
