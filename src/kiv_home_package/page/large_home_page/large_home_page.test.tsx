// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MaterialPageRoute, NavigatorHost } from '../../../platform/navigation';
import { Provide } from '../../../platform/provider';
import { CacheUtil } from '../../../kiv_base_package/utils/cache_util';
import { AppViewModel } from '../../../kiv_base_package/view_model/app_view_model';
import { clickEvents, homeTestGateway, shownWebPage, testNavigator } from '../../home_test_gateway';
import { CmsConfigConstants } from '../../request/cms_config_constants';
import { customerServiceNumber, LargeHomePage, phoneOrderNumber } from './large_home_page';

/**
 * The tests compare the whole list of recorded click events, so the host's record has to be empty
 * when each one starts.
 */
const stand = homeTestGateway();
afterEach(cleanup);

/**
 * Login and the large-font flag are set before anything renders, and the page is pushed before the
 * host mounts. The navigator then holds two routes, its starting one and this page, so a later
 * count of two means nothing more was opened.
 */
function renderLarge() {
  CacheUtil().putHasLogin(true);
  const app = new AppViewModel(true);
  app.changeLargeVersion(true);
  const navigator = testNavigator();
  void navigator.push(new MaterialPageRoute({ builder: () => <LargeHomePage /> }));
  render(
    <Provide value={app}>
      <NavigatorHost navigator={navigator} />
    </Provide>,
  );
  return { app, navigator };
}

const calls = () => stand.host.callsOf('qx.logistic.routeChannel', 'callPhone').map((call) => call.args);

describe('LargeHomePage', () => {
  it('"标准版" turns the large-font mode off at once, without a dialog', () => {
    const { app, navigator } = renderLarge();
    fireEvent.click(screen.getByRole('button', { name: '标准版' }));
    expect(app.isLargeVersion).toBe(false);
    expect(navigator.routes).toHaveLength(2);
    expect(clickEvents(stand.host)).toEqual(['首页_长辈版_返回']);
  });

  // Each row fills either page or number and leaves the other null. The page is a function so the
  // address is read when the check runs, not when the table is built.
  it.each([
    ['寄快递', () => CmsConfigConstants.largeSendUrl, null],
    ['电话下单', null, phoneOrderNumber],
    ['服务点查询', () => CmsConfigConstants.largeSiteUrl, null],
    ['联系客服', null, customerServiceNumber],
  ])('"%s" sends one click event and then does its task', async (title, page, number) => {
    const { navigator } = renderLarge();
    fireEvent.click(screen.getByRole('button', { name: title }));
    expect(clickEvents(stand.host)).toEqual([`首页_长辈版_${title}`]);
    if (page) {
      // The web page may show up only after the click has returned, so this waits for it; the call
      // in the other branch is expected at once.
      await vi.waitFor(() => expect(shownWebPage(navigator)?.url).toBe(page()));
      expect(shownWebPage(navigator)?.needLogin).toBe(true);
      expect(calls()).toEqual([]);
    } else {
      expect(calls()).toEqual([number]);
      expect(navigator.routes).toHaveLength(2);
    }
  });
});
