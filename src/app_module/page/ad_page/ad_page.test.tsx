// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { splashSamples } from '../../../../dev/gateway/pop_up_handlers';
import { sampleConfig } from '../../../../dev/gateway/sample_config';
import { installTransport } from '../../../platform/channels/host';
import { setConfig } from '../../../platform/config';
import { HttpAnswer, installHttpClient } from '../../../platform/http/http_client';
import { MaterialPageRoute, Navigator, NavigatorHost } from '../../../platform/navigation';
import { initPreferences, MemoryBackend, preferences } from '../../../platform/preferences';
import { createSimulatedHost } from '../../../platform/simulated_host';
import { CacheUtil } from '../../../kiv_base_package/utils/cache_util';
import { AdPage } from './ad_page';

/**
 * Serves both as the configured pages address and as the base of the sample campaign, so expected
 * addresses are built from it.
 */
const PAGES = 'https://pages.kiv.example';

// Starts each test with empty preferences, so a landing page recorded by one test cannot satisfy
// or spoil the next.
beforeEach(async () => {
  await initPreferences(new MemoryBackend());
  setConfig(sampleConfig('https://gw.kiv.example', PAGES));
  installTransport(createSimulatedHost());
  CacheUtil()._clearForTests();
  installHttpClient({
    canUseProxy: false,
    // Answers whatever address is asked with the campaign sample, so the page receives its model
    // shortly after its first request.
    send: async (request) =>
      new HttpAnswer(200, JSON.stringify(splashSamples.campaign(PAGES)), {}, 'OK', false, request),
  });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(cleanup);

/**
 * Mounts the splash as the first route of a real navigator, so leaving it truly replaces the route
 * and the main page's text appears. The zero transition keeps the tests from waiting on an
 * animation.
 */
function open() {
  const navigator = new Navigator({
    initialRoute: new MaterialPageRoute({
      builder: () => <AdPage mainPage={{ name: '/holder/page', builder: () => <p>主页面</p> }} />,
      transitionDuration: 0,
    }),
  });
  render(<NavigatorHost navigator={navigator} />);
}

describe('the splash page', () => {
  it('shows the campaign with its label, and its own picture when the campaign’s cannot load', async () => {
    open();
    // Checked before the answer arrives, when the button still carries its built-in text.
    expect(screen.getByText('上滑或点击查看详情')).toBeTruthy();
    const picture = (await screen.findByTestId('ad-picture')) as HTMLImageElement;
    expect(picture.src).toBe(`${PAGES}/cms/pop_ups/splash_campaign.svg`);
    expect(screen.getByText('上滑领取寄件优惠券')).toBeTruthy();
    // jsdom does not load pictures by default, so the failure is fired by hand; the handler then
    // swaps the address on the same element.
    fireEvent.error(picture);
    expect(picture.src).toMatch(/splash_bg.*\.svg/);
  });

  it('skipped, leaves for the main page without recording the campaign', async () => {
    open();
    await screen.findByTestId('ad-picture');
    // The skip button lies inside the clickable page. Were its click to bubble, the page would
    // record the landing page, and the last expectation here would fail.
    await act(async () => screen.getByRole('button', { name: '跳过' }).click());
    expect(await screen.findByText('主页面')).toBeTruthy();
    expect(preferences().getString('h5_jump_url')).toBeUndefined();
  });

  it('tapped, records the landing page and leaves', async () => {
    open();
    // The picture appears once the model is set. Tapped earlier, the page would leave without a
    // landing page to record.
    await screen.findByTestId('ad-picture');
    await act(async () => screen.getByTestId('ad-page').click());
    expect(await screen.findByText('主页面')).toBeTruthy();
    expect(preferences().getString('h5_jump_url')).toBe(`${PAGES}/plain.html`);
  });
});
