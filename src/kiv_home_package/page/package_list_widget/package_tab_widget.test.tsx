// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceResult } from '../../../kiv_base_package/network/service_result';
import { AppViewModel } from '../../../kiv_base_package/view_model/app_view_model';
import { MaterialPageRoute, Navigator, NavigatorHost, useBuildContext } from '../../../platform/navigation';
import { Provide } from '../../../platform/provider';
import { ValueNotifier } from '../../../platform/value_notifier';
import { FakeWebViewPlatform } from '../../../platform/web_view/fake_web_view';
import { installWebViewPlatform } from '../../../platform/web_view/web_view_platform';
import { clickEvents, homeTestGateway, shownWebPage } from '../../home_test_gateway';
import { HomePageViewModel } from '../home_page/home_page_view_model';
import { PackageTabWidget } from './package_tab_widget';
import { PackageTabWidgetViewModel, packageListTag } from './package_tab_widget_view_model';

/**
 * Supplies the gateway and host that the tests below read back: `setup.gateway` for page addresses
 * and `setup.host` for recorded click events.
 */
const setup = homeTestGateway();
// A new fake for each test, so that opening a web page needs no real web view under jsdom.
beforeEach(() => installWebViewPlatform(new FakeWebViewPlatform()));
// Unmounts the tree, so that `screen` queries in the next test do not find this one's tabs and
// cards.
afterEach(cleanup);

/** The panel over `data` as the parcel answer, under the home page with the stand-in's content. */
async function showPanel(data: unknown) {
  const controller = new ValueNotifier(0);
  let panel!: PackageTabWidgetViewModel;
  let home!: HomePageViewModel;
  const Page = () => {
    // The view models need a build context, which exists only inside a rendered page. `??=`
    // creates each of them once, so later renders keep the instances the test is holding.
    const context = useBuildContext();
    panel ??= new PackageTabWidgetViewModel(context);
    home ??= new HomePageViewModel(context);
    // The panel asks for its parcels in an effect when it mounts. The stub is in place before that
    // effect runs, so no real answer can overwrite `data`.
    vi.spyOn(panel, 'getPackageList').mockImplementation(() => {});
    return (
      <Provide value={home}>
        <Provide value={panel}>
          <PackageTabWidget tabController={controller} tabBarHeight={36} indicatorHeight={3} />
        </Provide>
      </Provide>
    );
  };
  const navigator = new Navigator({ initialRoute: new MaterialPageRoute({ builder: () => <Page /> }) });
  render(
    <Provide value={new AppViewModel(true)}>
      <NavigatorHost navigator={navigator} />
    </Provide>,
  );
  await screen.findByRole('tablist');
  // The blank send tab takes its entry from the home model, so a tap made before this has loaded
  // would do nothing.
  await vi.waitFor(() => expect(home.model).toBeDefined());
  // The answer is read asynchronously and replaces `listInfo` with a new object. A changed
  // reference therefore shows that reading has finished, whatever the answer holds.
  const before = panel.listInfo;
  act(() => panel.onSuccessCallBack(Object.assign(new ServiceResult(), { code: 1, data }), packageListTag));
  await act(() => vi.waitFor(() => expect(panel.listInfo).not.toBe(before)));
  return { navigator, controller };
}

/**
 * Builds an order with just the fields the cards need, leaving out the picture and the detail
 * address. Type and status form the number: `order('3', 1)` gives KV31, and `order('3')` gives
 * KV3. `??` keeps a status of 0, so KV30 stays distinct and the list keys do not collide.
 */
const order = (bzType: unknown, status?: number) => ({
  baseOrderInfo: {
    customOrderNo: `KV${String(bzType)}${status ?? ''}`,
    extendProps: { orderBzType: bzType, orderBzTypeDesc: `类型${String(bzType)}` },
    cusBaseInfo: { orderStatus: status, orderStatusName: '运输中' },
  },
});

describe('PackageTabWidget', () => {
  it('draws a badge only for business types 3, 4 and 6, and the default picture without one', async () => {
    // Type '5' carries a badge text as well, so its missing badge must come from the type and not
    // from an absent description.
    await showPanel({
      receiveData: { orderInfos: ['3', '4', '5', '6', undefined].map((type) => order(type)), total: 5 },
    });
    const cards = screen.getAllByTestId('package-card');
    expect(cards.map((card) => card.querySelector('.kiv-parcels__badge')?.textContent ?? null)).toEqual([
      '类型3',
      '类型4',
      null,
      '类型6',
      null,
    ]);
    // The label shows the answer's `total`, which is set separately from the number of orders.
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('收件 5');
    expect(cards[0].querySelector('img.kiv-parcels__trade-picture')?.getAttribute('src')).toMatch(
      /home_icon_receive_default_image/,
    );
  });

  it('shows the awaiting-collection icon only for send status 1', async () => {
    // A total of 1000 is the first value to be capped. The statuses 0 and undefined check that
    // falsy values are not taken for 1.
    await showPanel({
      sendData: { orderInfos: [1, 2, 0, undefined].map((s) => order('3', s)), total: 1000 },
    });
    // Nothing to receive and something sent: the send tab opens.
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('寄件 999+');
    const icons = screen.getAllByTestId('package-card').map((card) => card.querySelector('[data-status]'));
    expect(icons.map((icon) => icon?.getAttribute('data-status'))).toEqual([
      'awaiting-collection',
      'delivering',
      'delivering',
      'delivering',
    ]);
  });

  it('offers the send entry on an empty send tab and says there is nothing on the receive tab', async () => {
    // The answer has no `sendData` at all, which must read as a count of 0 and an empty send list.
    const { navigator } = await showPanel({ receiveData: { orderInfos: [], total: 0 } });
    expect(screen.getByRole('tabpanel').textContent).toBe('暂无运单信息');
    const sendTab = screen.getAllByRole('tab')[1];
    expect(sendTab.textContent).toBe('寄件 0');
    fireEvent.click(sendTab);
    // Found by its label, which changes with the selected tab, so this also proves that the switch
    // happened.
    const panel = await screen.findByRole('tabpanel', { name: '寄件' });
    fireEvent.click(within(panel).getByRole('button', { name: '去寄件' }));
    // The stand-in's send entry needs a login.
    await vi.waitFor(() =>
      expect(shownWebPage(navigator)?.url).toBe(`${setup.gateway.pagesUrl}/send/index.html`),
    );
    // The whole list is compared, so an extra or repeated event would fail the test as well.
    expect(clickEvents(setup.host)).toEqual(['首页_寄件Tab', '首页_寄件_去寄件']);
  });

  it('opens nothing for a card without a detail page, but counts the tap', async () => {
    const { navigator } = await showPanel({ receiveData: { orderInfos: [order('3', 2)], total: 1 } });
    // The pattern matches the body button through its status text; the copy button has its own
    // label, '复制运单号'.
    fireEvent.click(screen.getByRole('button', { name: /运输中/ }));
    // A page that must not open gives nothing to wait for, so the test allows time for a late push
    // before counting routes.
    await new Promise((settle) => setTimeout(settle, 50));
    // The one route is the initial page.
    expect(navigator.routes).toHaveLength(1);
    expect(clickEvents(setup.host)).toEqual(['首页收件运单卡片点击_运输中']);
  });
});
