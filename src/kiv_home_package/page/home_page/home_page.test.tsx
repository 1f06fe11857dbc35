// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../../../dev/gateway/home_handlers';
import { handlerFor } from '../../../../dev/gateway/handlers';
import { sampleConfig } from '../../../../dev/gateway/sample_config';
import { installTransport } from '../../../platform/channels/host';
import { setConfig } from '../../../platform/config';
import { HttpAnswer, installHttpClient, type HttpRequest } from '../../../platform/http/http_client';
import { MaterialPageRoute, Navigator, NavigatorHost } from '../../../platform/navigation';
import { initPreferences, MemoryBackend } from '../../../platform/preferences';
import { Provide } from '../../../platform/provider';
import { createSimulatedHost } from '../../../platform/simulated_host';
import { _resetLoginStateForTests } from '../../../kiv_base_package/login/login_state';
import { CacheUtil } from '../../../kiv_base_package/utils/cache_util';
import { AppViewModel } from '../../../kiv_base_package/view_model/app_view_model';
import { UnreadMessageCount } from '../../../kiv_base_package/view_model/unread_message_count';
import { CmsConfigConstants } from '../../request/cms_config_constants';
import { HomePage } from './home_page';

/**
 * Origin used for the sample configuration and for the page links the handlers build. The client
 * installed below hands requests to answer(), so they are not sent to this address.
 */
const APP = 'http://127.0.0.1:1';
let requests: string[];

/** The stand-in's own handlers answer in the page's process; the view test needs no server. */
async function answer(request: HttpRequest): Promise<HttpAnswer> {
  // Cuts everything up to and including "/gw/test/" plus further slashes, so a path is recorded
  // without a leading slash however it was written.
  const path = request.url.replace(/^.*?\/gw\/test\/+/, '');
  requests.push(path);
  const handler = handlerFor(path);
  // The path is already recorded by now, so a request nobody handles still shows up in the counts,
  // and the page sees a plain 404.
  if (!handler) return new HttpAnswer(404, '{}');
  const params = JSON.parse(String(request.body)) as unknown[];
  const reply = await handler({
    path,
    environment: 'test',
    params,
    headers: { host: '127.0.0.1:1' },
    pagesUrl: APP,
  });
  return new HttpAnswer(200, JSON.stringify(reply), {}, 'OK', false, request);
}

beforeEach(async () => {
  requests = [];
  setConfig(sampleConfig(APP));
  installHttpClient({ canUseProxy: false, send: answer });
  installTransport(createSimulatedHost());
  await initPreferences(new MemoryBackend());
  CacheUtil()._clearForTests();
  CacheUtil().putDevelopModel(0);
  CmsConfigConstants._resetForTests();
  _resetLoginStateForTests();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(cleanup);

/** The app-wide unread count, as the root view provides it; the top bar shows it. */
class UnreadCount extends UnreadMessageCount {
  /**
   * Does nothing, so the page's requests for a new unread count send nothing that would disturb
   * the recorded paths.
   */
  getAllUnreadMessageNumber(): void {}
}

/**
 * Puts the same login flag into the cache and the app view model. HomePageState reads the first
 * when it is constructed and the page passes it the second, so a difference would count as a login
 * change at mount.
 */
function renderHome(hasLogin: boolean) {
  CacheUtil().putHasLogin(hasLogin);
  const app = new AppViewModel(hasLogin);
  const navigator = new Navigator({ initialRoute: new MaterialPageRoute({ builder: () => <HomePage /> }) });
  render(
    <Provide value={app}>
      <Provide value={new UnreadCount()}>
        <NavigatorHost navigator={navigator} />
      </Provide>
    </Provide>,
  );
  return app;
}

/**
 * Drops a leading slash to match how answer() records, so '/saveVisitSource' and 'saveVisitSource'
 * count the same requests.
 */
const sent = (path: string) => requests.filter((sentPath) => sentPath === path.replace(/^\//, '')).length;

describe('HomePage', () => {
  it('lies under the skeleton until its first main info arrives', async () => {
    let release = () => {};
    // The promise executor runs at once, so release already points at the resolver before the page
    // sends anything.
    const held = new Promise<void>((resolve) => (release = resolve));
    installHttpClient({
      canUseProxy: false,
      send: async (request) => {
        // Holds back the main info alone; the other sections are answered meanwhile, which shows
        // that they do not end the skeleton here.
        if (request.url.endsWith('/queryHomeMainInfo')) await held;
        return answer(request);
      },
    });
    renderHome(false);
    await screen.findByRole('main', { name: '首页' }, { timeout: 5000 });
    expect(screen.getByTestId('home-skeleton').getAttribute('aria-busy')).toBe('true');
    release();
    await waitFor(() => expect(screen.queryByTestId('home-skeleton')).toBeNull());
  });

  it('is a main landmark with the banners, slogan and logo, and no pull to refresh when logged out', async () => {
    renderHome(false);
    const page = await screen.findByRole('main', { name: '首页' }, { timeout: 5000 });
    // The banners come with an answer, so they are awaited, and must then lie inside the main
    // landmark.
    expect(page.contains(await screen.findByRole('region', { name: '活动横幅' }))).toBe(true);
    expect((await screen.findByTestId('unlogin-package-widget')).textContent).toContain('登录查询快件信息');
    expect(screen.getByRole('img', { name: '极速上门 全程追踪 安心理赔' })).toBeTruthy();
    // In the top bar and at the foot of the list.
    expect(screen.getAllByRole('img', { name: '凯维快递' })).toHaveLength(2);
    expect(screen.getByTestId('home-list').className).toBe('kiv-home__plain-list');
    await waitFor(() => expect(sent('/queryHomeMainInfo')).toBe(1));
    // A logged-out page state returns from postRecordVisit before it sends anything.
    expect(sent('/saveVisitSource')).toBe(0);
  });

  it('reloads, records the visit and loads the skin when the user logs in on the open page', async () => {
    const app = renderHome(false);
    // The first load has to be out before the login, so that the second main info request below
    // can be put down to the login.
    await waitFor(() => expect(sent('queryMoreFeaturesSections')).toBe(1));
    // The page's first frame comes before the user can log in.
    await act(() => new Promise((painted) => requestAnimationFrame(() => setTimeout(painted))));
    // The cache changes before the app flag, so code that runs on the re-render finds the login in
    // both places.
    CacheUtil().putHasLogin(true);
    act(() => app.changeLoginStatus(true));
    await waitFor(() => expect(sent('/queryHomeMainInfo')).toBe(2));
    await waitFor(() => expect(sent('/saveVisitSource')).toBe(1));
    // Each of the two loads asks once for the marketing content and the login asks once for the
    // skin: 2 + 1 = 3.
    expect(sent('queryCmsContentInfo')).toBe(3);
    expect(screen.getByTestId('home-list').className).not.toBe('kiv-home__plain-list');
  });
});
