// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../../../dev/gateway/home_search_handlers';
import { handlerFor } from '../../../../dev/gateway/handlers';
import { sampleConfig } from '../../../../dev/gateway/sample_config';
import { CacheUtil } from '../../../kiv_base_package/utils/cache_util';
import { AppViewModel } from '../../../kiv_base_package/view_model/app_view_model';
import { UnreadMessageCount } from '../../../kiv_base_package/view_model/unread_message_count';
import { installTransport } from '../../../platform/channels/host';
import { setConfig } from '../../../platform/config';
import { HttpAnswer, installHttpClient, type HttpRequest } from '../../../platform/http/http_client';
import { BuildContext, MaterialPageRoute, Navigator, NavigatorHost } from '../../../platform/navigation';
import { initPreferences, MemoryBackend } from '../../../platform/preferences';
import { Provide, ProviderScope } from '../../../platform/provider';
import { createSimulatedHost, type SimulatedHost } from '../../../platform/simulated_host';
import { HomePageViewModel } from '../home_page/home_page_view_model';
import { SearchHeadWidget } from './search_head_widget';
import { SearchHeadWidgetViewModel } from './search_head_widget_view_model';

const APP = 'http://127.0.0.1:1';

/** The stand-in's own handlers answer in the page's process; the home content is not needed here. */
async function answer(request: HttpRequest): Promise<HttpAnswer> {
  const path = request.url.replace(/^.*?\/gw\/test\/+/, '');
  const handler = handlerFor(path);
  if (!handler) return new HttpAnswer(404, '{}');
  const params = JSON.parse(String(request.body)) as unknown[];
  const reply = await handler({ path, environment: 'test', params, headers: {}, pagesUrl: APP });
  return new HttpAnswer(200, JSON.stringify(reply), {}, 'OK', false, request);
}

class UnreadCount extends UnreadMessageCount {
  getAllUnreadMessageNumber(): void {}
}

let host: SimulatedHost;
beforeEach(async () => {
  setConfig(sampleConfig(APP));
  installHttpClient({ canUseProxy: false, send: answer });
  host = createSimulatedHost();
  installTransport(host);
  await initPreferences(new MemoryBackend());
  CacheUtil()._clearForTests();
  CacheUtil().putDevelopModel(0);
  CacheUtil().putHasLogin(true);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(cleanup);

function renderBar() {
  const placeholder = new Navigator({ initialRoute: new MaterialPageRoute({ builder: () => <p /> }) });
  const context = new BuildContext(placeholder, ProviderScope.root);
  const home = new HomePageViewModel(context);
  const bulletins = new SearchHeadWidgetViewModel(context);
  bulletins.getSearchHeadContent();
  const unread = new UnreadCount();
  const bar = () => (
    <Provide value={home}>
      <Provide value={bulletins}>
        <SearchHeadWidget barHeight={44} />
      </Provide>
    </Provide>
  );
  const navigator = new Navigator({ initialRoute: new MaterialPageRoute({ builder: bar }) });
  render(
    <Provide value={new AppViewModel(true)}>
      <Provide value={unread}>
        <NavigatorHost navigator={navigator} />
      </Provide>
    </Provide>,
  );
  return { home, unread };
}

const badge = () => screen.queryByTestId('search-head-badge')?.textContent ?? null;
const elderEntry = () => screen.queryByRole('button', { name: '长辈版' });

describe('SearchHeadWidget', () => {
  it('is a header whose badge follows the app-wide unread count', () => {
    const { unread } = renderBar();
    expect(screen.getByRole('banner')).toBeTruthy();
    expect(badge()).toBeNull();
    for (const [count, shown] of [
      [5, '5'],
      [98, '98'],
      [99, '99+'],
      [0, null],
    ] as const) {
      act(() => void (unread.unreadNumber = count));
      expect(badge()).toBe(shown);
    }
  });

  it('shows the bulletin count while the older message page is in use', async () => {
    CacheUtil().putEnterNewMessagePage(false);
    const { unread } = renderBar();
    act(() => void (unread.unreadNumber = 7));
    await vi.waitFor(() => expect(badge()).toBe('3'));
  });

  it('offers elder mode once the server or the home content allows it', () => {
    const { home } = renderBar();
    expect(elderEntry()).toBeNull();
    act(() => void (home.showLagerVersion = true));
    expect(elderEntry()).not.toBeNull();
    cleanup();
    CacheUtil().putEnableLargeVersion(true);
    renderBar();
    expect(elderEntry()).not.toBeNull();
    expect(host.callsOf('qx.logistic.orba.channel', 'trackExposureEvent').length).toBeGreaterThan(0);
  });
});
