import { createElement } from 'react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { setParcelSample } from '../../../../dev/gateway/home_package_handlers';
import { ClickReceiveAndSendTabEvent } from '../../../kiv_base_package/event/home_event';
import { ServiceResult } from '../../../kiv_base_package/network/service_result';
import { EventBusUtils } from '../../../kiv_base_package/utils/even_bus_util';
import { BuildContext, MaterialPageRoute, Navigator } from '../../../platform/navigation';
import { ProviderScope } from '../../../platform/provider';
import { clickEvents, exposureEvents, homeTestGateway } from '../../home_test_gateway';
import { onTabTapped, packageCountText } from './package_tab_widget';
import {
  PackageTabWidgetModel,
  PackageTabWidgetViewModel,
  packageListTag,
} from './package_tab_widget_view_model';

const setup = homeTestGateway();
const made: PackageTabWidgetViewModel[] = [];
afterEach(() => {
  // `splice(0)` empties the shared list while returning its content, so no model is disposed a
  // second time after a later test.
  for (const vm of made.splice(0)) vm.dispose();
  // The sample is set through a module function and outlasts a test, so it is put back for the
  // tests that count on the default parcels.
  setParcelSample('sample');
});

/**
 * Gives the model a real navigator and the root provider scope, but renders nothing. Use this
 * helper instead of the constructor, or the model will not be disposed.
 */
function newViewModel(): PackageTabWidgetViewModel {
  const navigator = new Navigator({
    initialRoute: new MaterialPageRoute({ builder: () => createElement('p') }),
  });
  const vm = new PackageTabWidgetViewModel(new BuildContext(navigator, ProviderScope.root));
  made.push(vm);
  return vm;
}

/**
 * The orders are empty objects, because the tab choice depends only on how many there are.
 */
const orders = (n: number) => Array.from({ length: n }, () => ({}));
const answer = (data: unknown) => Object.assign(new ServiceResult(), { code: 1, data });
/** An answer carrying `receive` and `send` listed orders (null: that list absent) and the totals. */
function listAnswer(receive: number | null, send: number | null, totals: [number?, number?] = []) {
  // A null count gives a null list, while 0 gives an empty one; the two cases are tested apart.
  // Totals left out stay undefined, so `listAnswer(0, 2)` has two sent orders and no total.
  return answer({
    receiveData: receive === null ? null : { orderInfos: orders(receive), total: totals[0] },
    sendData: send === null ? null : { orderInfos: orders(send), total: totals[1] },
  });
}
/** Lets the answer's readers load and run. */
const read = () => new Promise((settle) => setTimeout(settle, 0));

/**
 * Records the scroll flag of each tab event from the moment of the call, so call it before
 * tapping. The bus is shared, and the subscription therefore ends with the test.
 */
function tabEvents(): boolean[] {
  const seen: boolean[] = [];
  const subscription = EventBusUtils.getInstance()
    .on(ClickReceiveAndSendTabEvent)
    .subscribe((event) => seen.push(event.scrollToTop));
  onTestFinished(() => subscription.unsubscribe());
  return seen;
}

describe('PackageTabWidgetViewModel against the stand-in', () => {
  it('asks for the parcels encrypted, and fills both lists and their counts', async () => {
    const vm = newViewModel();
    vm.getPackageList();
    await vi.waitFor(() => expect(vm.listInfo.sendData?.orderInfos).toHaveLength(2));
    const sent = setup.gateway.requests.filter((request) => request.environment);
    expect(sent.map((request) => request.path)).toEqual(['home/queryHomePageOrders']);
    // The stand-in could read the parameters only by unwrapping the encrypted body.
    expect(sent[0].body.startsWith('[')).toBe(false);
    expect(sent[0].params).toHaveLength(1);
    expect(vm.listInfo.receiveData?.orderInfos?.[0].baseOrderInfo?.customOrderNo).toBe('KV2026122600183');
    // The counts equal the number of orders listed, here three received and two sent.
    expect(vm.tabModel).toMatchObject({ selectedIndex: 0, receiveCount: 3, sendCount: 2 });
  });

  it('keeps the lists it has when an answer cannot be read', async () => {
    const vm = newViewModel();
    vm.getPackageList();
    await vi.waitFor(() => expect(vm.listInfo.receiveData).toBeDefined());
    // The object itself is kept for comparison: `toBe` below then proves that it was not replaced,
    // even by an equal copy.
    const before = vm.listInfo;
    setParcelSample('unreadable');
    vm.getPackageList();
    await vi.waitFor(() => expect(setup.gateway.requests).toHaveLength(2));
    // The second request has been seen, but its answer may still be on the way. The pause gives it
    // time to be read before checking that nothing changed.
    await new Promise((settle) => setTimeout(settle, 300));
    expect(vm.listInfo).toBe(before);
    expect(vm.tabModel.receiveCount).toBe(3);
    // An empty answer is valid, unlike an unreadable one, and does replace the lists. It also
    // shows that the model still accepts answers after a failure.
    setParcelSample('empty');
    vm.getPackageList();
    await vi.waitFor(() => expect(vm.listInfo.receiveData?.orderInfos).toEqual([]));
  });

  it('on iOS also asks for the unpaid orders and hands their list to the host unchanged', async () => {
    const host = setup.useHost({ os: 'ios' });
    const vm = newViewModel();
    vm.getPackageList();
    await vi.waitFor(() =>
      expect(host.callsOf('qx.logistic.commonChannel', 'startLiveActivity')).toHaveLength(1),
    );
    const paths = setup.gateway.requests
      .filter((request) => request.environment)
      .map((request) => request.path);
    // The order matters here too: the parcels are asked for first, then the unpaid orders.
    expect(paths).toEqual(['home/queryHomePageOrders', '/home/queryHomeToDoInformationNew']);
    const [call] = host.callsOf('qx.logistic.commonChannel', 'startLiveActivity');
    expect(call.args).toEqual([
      {
        waybillNo: 'KV2026122600951',
        orderNo: 'OKV2026122600951',
        payAmount: '12.00',
        statusDesc: '待支付',
        payUrl: `${setup.gateway.pagesUrl}/cashier.html?waybill=KV2026122600951`,
      },
    ]);
    // Waited for separately, as the exposure may be recorded after the host call has been seen.
    await vi.waitFor(() => expect(exposureEvents(host)).toEqual(['实时活动_待支付']));
  });
});

describe('tab choice', () => {
  // An answer with nothing received but something sent selects the send tab, and in the other
  // cases here the receive tab is selected. An automatic refresh leaves the tab alone: with 0
  // received and 2 sent, tab 0 becomes 1 on a normal load but stays 0 on a refresh. Null lists
  // count as empty.
  it.each([
    // receive listed, send listed, automatic refresh, tab before, tab after
    [0, 2, false, 0, 1],
    [0, 2, true, 0, 0],
    [1, 3, false, 1, 0],
    [0, 0, false, 1, 0],
    [null, null, false, 1, 0],
    [null, 1, false, 0, 1],
  ])(
    'receive %s and send %s (automatic %s) turn tab %s into %s',
    async (receive, send, automatic, before, after) => {
      const vm = newViewModel();
      // Both fields are set before the answer arrives, since the choice is made while it is being
      // read.
      vm.tabModel.selectedIndex = before;
      vm.tabModel.isAutomaticRefresh = automatic;
      vm.onSuccessCallBack(listAnswer(receive, send), packageListTag);
      await read();
      expect(vm.tabModel.selectedIndex).toBe(after);
    },
  );

  it('follows the list lengths, not the totals', async () => {
    const vm = newViewModel();
    // The totals of 0 and 9 point to the send tab, while the lists of 2 and 1 point to the receive
    // tab. Staying on 0 with counts 2 and 1 shows that the lists decide.
    vm.onSuccessCallBack(listAnswer(2, 1, [0, 9]), packageListTag);
    await read();
    expect(vm.tabModel).toMatchObject({ selectedIndex: 0, receiveCount: 2, sendCount: 1 });
  });

  it('reset returns to the receive tab with no counts and no lists', async () => {
    const vm = newViewModel();
    // Nothing received and two sent moves the model to the send tab, so the reset has a tab,
    // counts and lists to undo.
    vm.onSuccessCallBack(listAnswer(0, 2), packageListTag);
    await read();
    vm.reset();
    expect(vm.tabModel).toEqual(new PackageTabWidgetModel());
    expect(vm.listInfo).toEqual({});
  });
});

describe('tab taps', () => {
  // 4 and 5 lie on either side of the limit for a short tab. The send list holds one order in both
  // rows, so the differing result can come only from the total.
  it.each([
    [4, [true]],
    [5, [false]],
  ])('a switch to a send tab of %s parcels tells the page %s', async (total, expected) => {
    const vm = newViewModel();
    vm.onSuccessCallBack(listAnswer(1, 1, [1, total]), packageListTag);
    await read();
    const seen = tabEvents();
    onTabTapped(vm, 1);
    // The second tap hits the tab already selected, so it must add neither a scroll event nor a
    // click event.
    onTabTapped(vm, 1);
    await read();
    expect(seen).toEqual(expected);
    expect(vm.tabModel.selectedIndex).toBe(1);
    expect(clickEvents(setup.host)).toEqual(['首页_寄件Tab']);
  });
});

describe('tab labels', () => {
  // 999 and 1000 are the last exact number and the first capped one. An unknown total reads the
  // same as 0.
  it.each([
    [undefined, '0'],
    [0, '0'],
    [999, '999'],
    [1000, '999+'],
    [12345, '999+'],
  ])('total %s reads "%s"', (total, text) => {
    expect(packageCountText(total)).toBe(text);
  });
});
