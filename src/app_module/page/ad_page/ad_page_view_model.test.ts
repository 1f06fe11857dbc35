/*
 * Drives the splash view model without rendering it, on faked timeouts, so that its waits can be
 * checked to the millisecond. The installed gateway never answers; a test plays the answer itself
 * by calling the view model's callbacks under the expected tag. A test builds the model with
 * splash(), asks with requestAd(), then answers, fails, taps or just moves the clock, and counts
 * the calls of leave.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { splashSamples } from '../../../../dev/gateway/pop_up_handlers';
import { sampleConfig } from '../../../../dev/gateway/sample_config';
import { installTransport } from '../../../platform/channels/host';
import { setConfig } from '../../../platform/config';
import { installHttpClient, type HttpRequest } from '../../../platform/http/http_client';
import { BuildContext, MaterialPageRoute, Navigator } from '../../../platform/navigation';
import { initPreferences, MemoryBackend, preferences } from '../../../platform/preferences';
import { ProviderScope } from '../../../platform/provider';
import { createSimulatedHost } from '../../../platform/simulated_host';
import { ServiceResultJson } from '../../../kiv_base_package/network/service_result';
import { CacheUtil } from '../../../kiv_base_package/utils/cache_util';
import { AdPageViewModel } from './ad_page_view_model';

const PAGES = 'https://pages.kiv.example';
/**
 * The callbacks drop answers under another tag, so this must equal the path the view model asks
 * with.
 */
const TAG = 'queryAppHomePageMarketingRecommendRuleConfigInfo';
let sent: HttpRequest[];

// Loaded once beforehand, so that the request goes out within the faked time.
beforeAll(() => import('../../request/request_biz_data'));

beforeEach(async () => {
  // Only the two timeout functions are faked; promises run as usual, which the dynamic import and
  // the preferences need.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  await initPreferences(new MemoryBackend());
  setConfig(sampleConfig('https://gw.kiv.example', PAGES));
  installTransport(createSimulatedHost());
  CacheUtil()._clearForTests();
  sent = [];
  // A gateway that never answers.
  installHttpClient({ canUseProxy: false, send: (request) => (sent.push(request), new Promise(() => {})) });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Builds the view model on a bare navigator and route. The leave spy stands where the page would
 * replace the route, so its call count is the number of times the splash was left.
 */
function splash() {
  const first = new MaterialPageRoute({ builder: () => null as never });
  const leave = vi.fn();
  const viewModel = new AdPageViewModel(
    new BuildContext(new Navigator({ initialRoute: first }), ProviderScope.root, first),
    leave,
  );
  return { viewModel, leave };
}

/**
 * The round trip through JSON leaves plain data, as parsed from an answer. The result must be a
 * ServiceResult, because the view model treats another kind of response as having no content.
 */
const result = (envelope: object) => new ServiceResultJson().fromMap(JSON.parse(JSON.stringify(envelope)))!;

describe('the splash advertisement', () => {
  it('asks for the campaign and leaves for the holder page at 4 s when no answer comes', async () => {
    const { viewModel, leave } = splash();
    viewModel.requestAd();
    // The async form lets pending promises settle between timers, so the request behind the
    // dynamic import has gone out when it is checked below.
    await vi.advanceTimersByTimeAsync(3999);
    expect(leave).not.toHaveBeenCalled();
    expect(sent.map((r) => r.url)).toEqual([
      expect.stringMatching(/\/queryAppHomePageMarketingRecommendRuleConfigInfo$/),
    ]);
    // 3999 + 1 reaches the limit of 4000 ms, counted from the ask.
    await vi.advanceTimersByTimeAsync(1);
    expect(leave).toHaveBeenCalledTimes(1);
    // A late answer changes nothing.
    viewModel.onSuccessCallBack(result(splashSamples.campaign(PAGES)), TAG);
    await vi.advanceTimersByTimeAsync(10_000);
    // Once the splash was left, the answer is dropped before the model is set, hence the null.
    expect([leave.mock.calls.length, viewModel.adModel]).toEqual([1, null]);
  });

  // The last column is the stay in ms after the answer: a countdown of 3 gives 3 * 1000, a missing
  // one falls back to 4 s. Without a landing page the stay is 0, and the wrong-shaped content ends
  // the same way.
  it.each([
    ['a campaign with a landing page stays its countdown', splashSamples.campaign(PAGES), 3000],
    ['a landing page without countdown stays 4 s', splashSamples.noCountdown(PAGES), 4000],
    ['a picture without landing page leaves at once', splashSamples.noLink(PAGES), 0],
    ['no campaign leaves at once', splashSamples.none(), 0],
    ['a campaign of the wrong shape leaves at once', { code: 1, content: { marketingConfigInfoDto: 7 } }, 0],
  ])('%s', async (_case, envelope, stays) => {
    const { viewModel, leave } = splash();
    viewModel.requestAd();
    viewModel.onSuccessCallBack(result(envelope), TAG);
    // The clock is checked one millisecond before the end and at the end. For a stay of 0 it is
    // not moved at all, so the leave must happen inside the callback itself.
    if (stays > 0) {
      await vi.advanceTimersByTimeAsync(stays - 1);
      expect(leave).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(leave).toHaveBeenCalledTimes(1);
    // The guard timer was cancelled by the answer.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failure', (m: AdPageViewModel) => m.onFailureCallBack('系统繁忙', TAG)],
    ['a transport error', (m: AdPageViewModel) => m.onError(null, 'timeout', TAG)],
  ])('leaves at once on %s', async (_case, fail) => {
    const { viewModel, leave } = splash();
    viewModel.requestAd();
    fail(viewModel);
    // No time has passed yet: the failure leaves directly rather than through the 4 s limit.
    expect(leave).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it('skipping leaves once, and the countdown running out afterwards does nothing', async () => {
    const { viewModel, leave } = splash();
    viewModel.requestAd();
    viewModel.onSuccessCallBack(result(splashSamples.campaign(PAGES)), TAG);
    expect(viewModel.adModel).toEqual({
      imageUrl: `${PAGES}/cms/pop_ups/splash_campaign.svg`,
      buttonText: '上滑领取寄件优惠券',
      countdown: 3,
      routeUrl: `${PAGES}/plain.html`,
    });
    // Skipping does not cancel the 3 s countdown. That timer still fires, finds the splash already
    // left and returns.
    viewModel.goMainPage();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it('records the landing page for the holder page when the campaign is opened', async () => {
    const { viewModel, leave } = splash();
    viewModel.requestAd();
    viewModel.onSuccessCallBack(result(splashSamples.campaign(PAGES)), TAG);
    // The landing page is written before leaving, so the holder page can find it when it opens.
    // The countdown is still pending, so the one leave comes from this call.
    await viewModel.jumpThirdPage();
    expect([preferences().getString('h5_jump_url'), leave.mock.calls.length]).toEqual([
      `${PAGES}/plain.html`,
      1,
    ]);
  });

  it('opened before the answer, leaves at once and records nothing', async () => {
    const { viewModel, leave } = splash();
    viewModel.requestAd();
    // Without a model there is no landing page, so the preference write is passed over.
    await viewModel.jumpThirdPage();
    expect([preferences().getString('h5_jump_url'), leave.mock.calls.length]).toEqual([undefined, 1]);
  });
});
