import { isIOS } from '../../../platform/channels/host';
import type { HostValue } from '../../../platform/channels/host_transport';
import { CommonChannel } from '../../../kiv_base_package/channels/common_channel';
import { BaseViewModel } from '../../../kiv_base_package/framework/base/base_view_model';
import { isJsonMap } from '../../../kiv_base_package/model/json_reader';
import { ServiceResult } from '../../../kiv_base_package/network/service_result';
import type { BaseResponse } from '../../../vanta_network/base_response';
import type { HttpCallBack } from '../../../vanta_network/http_call_back';
import type { PackageListInfo } from '../../model/home_package_list';
import { queryHomePageOrders, queryHomeToDoInformationNew } from '../../request/request_biz_data';

export const packageListTag = 'home/queryHomePageOrders';
export const toDoInformationTag = '/home/queryHomeToDoInformationNew';

/** Tab indexes of the parcel panel. */
export const RECEIVE_TAB = 0;
export const SEND_TAB = 1;

/** No lists yet: every field absent. */
const emptyListInfo = (): PackageListInfo => ({});

// The readers of the parcel answer are not needed before the first answer arrives.
let listSerializer: Promise<{ fromMap(map: unknown): PackageListInfo | undefined }> | undefined;
const loadListSerializer = () =>
  (listSerializer ??= import('../../model/home_package_list').then(
    ({ PackageListInfoSerializer }) => new PackageListInfoSerializer(),
  ));

/** Which tab is chosen and the list lengths that chose it. */
export class PackageTabWidgetModel {
  selectedIndex = RECEIVE_TAB;
  sendCount = 0;
  receiveCount = 0;
  /** The last request was the home page's own refresh, which keeps the user's tab. */
  isAutomaticRefresh = false;

  /** The send tab opens only when nothing is coming and something was sent. */
  updateSelectedIndex(receiveCount: number | null, sendCount: number | null): void {
    if (this.isAutomaticRefresh) return;
    this.receiveCount = receiveCount ?? 0;
    this.sendCount = sendCount ?? 0;
    this.selectedIndex = this.receiveCount > 0 || this.sendCount < 1 ? RECEIVE_TAB : SEND_TAB;
  }
}

/** The parcel panel's lists and tab, loaded from the gateway. */
export class PackageTabWidgetViewModel extends BaseViewModel implements HttpCallBack {
  tabModel = new PackageTabWidgetModel();
  #listInfo = emptyListInfo();

  get listInfo(): PackageListInfo {
    return this.#listInfo;
  }
  set listInfo(value: PackageListInfo) {
    this.#listInfo = value;
    this.notifyListeners();
  }

  getPackageList({ isAutomaticRefresh = false }: { isAutomaticRefresh?: boolean } = {}): void {
    this.tabModel.isAutomaticRefresh = isAutomaticRefresh;
    this.startNetWork(packageListTag);
    if (isIOS()) this.startNetWork(toDoInformationTag);
  }

  /** One of the panel's two requests; each routine knows whether it goes encrypted. */
  startNetWork(path: typeof packageListTag | typeof toDoInformationTag): void {
    if (path === packageListTag) queryHomePageOrders(this);
    else queryHomeToDoInformationNew(this);
  }

  changeCount(receiveCount: number | null, sendCount: number | null): void {
    if (receiveCount !== null) this.tabModel.receiveCount = receiveCount;
    if (sendCount !== null) this.tabModel.sendCount = sendCount;
    this.tabModel.updateSelectedIndex(receiveCount, sendCount);
    this.notifyListeners();
  }

  changeSelectedIndex(index: number): void {
    this.tabModel.selectedIndex = index;
    this.notifyListeners();
  }

  /** Back to tab 0, no counts and no lists, for the next login. */
  reset(): void {
    this.tabModel = new PackageTabWidgetModel();
    this.listInfo = emptyListInfo();
  }

  onSuccessCallBack(result: BaseResponse, tag: string): void {
    const data = result instanceof ServiceResult ? result.data : undefined;
    if (tag === packageListTag) void this.onPackageList(data);
    else if (tag === toDoInformationTag) void this.onToDoInformation(data);
  }

  onFailureCallBack(message: string, tag: string): void {
    console.debug(`widget.onFailure:${tag} ${message}`);
  }

  onError(_error: null, message: string, tag: string): void {
    console.debug(`widget.onError:${tag} ${message}`);
  }

  onComplete(_success: boolean, tag: string): void {
    console.debug(`widget.onComplete:${tag}`);
  }

  /**
   * An unreadable answer leaves the lists and counts as they were. Answers are read in the order
   * they arrived: each waits for the same readers.
   */
  private async onPackageList(data: unknown): Promise<void> {
    if (!isJsonMap(data)) return;
    let listInfo: PackageListInfo | undefined;
    try {
      listInfo = (await loadListSerializer()).fromMap(data);
    } catch (error) {
      console.debug(`widget.onSuccess:${packageListTag} not read: ${(error as Error).message}`);
      return;
    }
    if (!listInfo) return;
    this.listInfo = listInfo;
    // List lengths, not the totals of the labels.
    const receiveCount = listInfo.receiveData?.orderInfos?.length ?? null;
    const sendCount = listInfo.sendData?.orderInfos?.length ?? null;
    this.changeCount(receiveCount, sendCount);
    this.notifyListeners();
  }

  /** The host shows the unpaid orders as a live activity; they go over as the server sent them. */
  private async onToDoInformation(data: unknown): Promise<void> {
    const paid = isJsonMap(data) ? data.toBePaidOrderData : undefined;
    const orderList = isJsonMap(paid) ? paid.orderList : undefined;
    if (!Array.isArray(orderList) || !isIOS()) return;
    try {
      await CommonChannel.startLiveActivity(orderList as HostValue[]);
    } catch (error) {
      console.debug(`widget.liveActivity: ${(error as Error).name}`);
    }
  }
}
