import { BaseViewModel } from '../../kiv_base_package/framework/base/base_view_model';
import { PageState } from '../../kiv_base_package/framework/bean/page_state';
import { isJsonMap } from '../../kiv_base_package/model/json_reader';
import { ServiceResult } from '../../kiv_base_package/network/service_result';
import { isWebAddress } from '../../kiv_base_package/push_util/push_link';
import { H5Constants } from '../../kiv_base_package/utils/h5_constants';
import { debugLog, LogLevel, LogPage } from '../../kiv_base_package/utils/log_util';
import { push } from '../../kiv_base_package/utils/nav_util';
import { trackClickEvent } from '../../kiv_base_package/utils/track_util';
import { webPageRoute } from '../../kiv_base_package/web/web_page_route';
import type { BuildContext } from '../../platform/navigation';
import { RefreshController } from '../../platform/refresh/refresh_controller';
import type { BaseResponse } from '../../vanta_network/base_response';
import type { HttpCallBack } from '../../vanta_network/http_call_back';
import {
  MessageListOldModel,
  MessageResultOldModel,
  UnReadMessageCountModel,
} from '../model/message_list_old_model';
import {
  allReadBulletins,
  bulletinDetail,
  bulletinList,
  bulletinPageSize,
  bulletinUnReadNumber,
  readAllSession,
} from '../request/request_biz_data';
import { MessageAllData } from './message_all_data';

const listTag = '/bulletinList';
const countTag = '/bulletinUnReadNumber';
const detailTag = '/bulletinDetail';
const allReadTag = '/allReadBulletins';

export const bulletinPageTitle = '消息中心';

/** The older message page: the customer-service row, then the user's bulletins page by page. */
export class BulletinViewModel extends BaseViewModel implements HttpCallBack {
  serviceNum: string | undefined = '';
  readonly #controller = new RefreshController();
  /** The customer-service row's place in the list. */
  readonly serviceItem = Object.assign(new MessageListOldModel(), { id: -1 });
  bulletins: (MessageListOldModel | undefined)[] = [this.serviceItem];
  messageAllData = new MessageAllData(this.bulletins);
  pageNo = 1;
  noMore = false;
  /** Whether the last load started from page 1. */
  isRefresh = true;

  constructor(context: BuildContext) {
    super(context);
    this.getBulletinList(true);
    this.pageState = PageState.success;
  }

  get refreshController(): RefreshController {
    return this.#controller;
  }

  getBulletinList(isRefresh: boolean): void {
    this.isRefresh = isRefresh;
    if (isRefresh) {
      this.pageNo = 1;
      this.bulletins = [this.serviceItem];
      this.messageAllData = new MessageAllData(this.bulletins);
      this.noMore = false;
      this.bulletinUnReadNumber();
    }
    bulletinList(this.pageNo, this);
  }

  bulletinUnReadNumber(): void {
    bulletinUnReadNumber(this);
  }

  /** Marks an unread bulletin read at once and tells the gateway; read or unknown ones are left. */
  setMessageRead(index: number, id: number): void {
    const row = this.bulletins[index];
    if (index >= this.bulletins.length || !row || row.read !== false) return;
    row.read = true;
    this.messageAllData = new MessageAllData(this.bulletins);
    this.bulletinDetail(id);
  }

  bulletinDetail(id: number): void {
    bulletinDetail(id, this);
  }

  allReadBulletins(): void {
    void this.showLoading();
    allReadBulletins(this);
  }

  readAllSession(): void {
    readAllSession(this);
  }

  /** The customer-service row: its messages count as read, and the count is asked again after the chat. */
  onServiceTap(): void {
    trackClickEvent('消息_客服消息');
    this.readAllSession();
    this.#openThenCount(H5Constants.messageServiceChatUrl, true);
  }

  onBulletinTap(index: number): void {
    trackClickEvent('消息_详情');
    const bulletin = this.bulletins[index];
    if (bulletin?.id !== undefined) this.setMessageRead(index, bulletin.id);
    if (bulletin?.linkType === 1 && bulletin.linkUrl)
      this.#openThenCount(bulletin.linkUrl, bulletin.needLogin ?? false);
  }

  override retry(): void {
    this.getBulletinList(this.isRefresh);
  }

  override dispose(): void {
    super.dispose();
    this.#controller.dispose();
  }

  onSuccessCallBack(result: BaseResponse, tag: string): void {
    const content = result instanceof ServiceResult ? result.content : null;
    if (content === null || content === undefined) return this.#endLoad(tag);
    try {
      switch (tag) {
        case countTag:
          return this.#onCount(UnReadMessageCountModel.fromJson(content));
        case listTag:
          return this.#onPage(MessageResultOldModel.fromJson(content));
        case detailTag:
          return this.bulletinUnReadNumber();
        case allReadTag:
          if (isJsonMap(content) && content.allRead === true) this.getBulletinList(true);
          return;
      }
    } catch (error) {
      // An answer of the wrong shape changes nothing.
      debugLog(LogLevel.INFO, LogPage.MESSAGE, `${tag} error: ${String(error)}`);
      this.#endLoad(tag);
    }
  }

  onFailureCallBack(_message: string, tag: string): void {
    this.#endLoad(tag);
  }

  onError(_result: null, _message: string, tag: string): void {
    if (tag !== listTag) return;
    this.#endLoad(tag);
    this.pageState = PageState.error;
  }

  onComplete(_isSuccess: boolean, tag: string): void {
    if (tag === allReadTag) this.dismissLoading();
  }

  #onCount(count: UnReadMessageCountModel | undefined): void {
    const total = count?.total;
    this.appbarTitle = bulletinPageTitle + (total === undefined || total === '0' ? '' : `(${total})`);
    this.serviceNum = count?.serviceNum;
    this.notifyListeners();
  }

  #onPage(page: MessageResultOldModel | undefined): void {
    if (page) {
      const rows = page.bulletins ?? [];
      this.bulletins.push(...rows);
      this.pageNo++;
      // Without a total, a short page is the last.
      this.noMore =
        page.total === undefined ? rows.length < bulletinPageSize : this.bulletins.length >= page.total + 1;
    }
    this.messageAllData = new MessageAllData(this.bulletins);
    this.notifyListeners();
    if (this.isRefresh) {
      this.#controller.resetLoadState();
      this.#controller.finishRefresh();
    }
    // After a refresh too, so that the footer does not offer more that never comes.
    this.#controller.finishLoad({ noMore: this.noMore });
    this.pageState = PageState.success;
  }

  #openThenCount(url: string, needLogin: boolean): void {
    if (!isWebAddress(url)) {
      debugLog(LogLevel.ERROR, LogPage.MESSAGE, '公告链接不是网页地址');
      return;
    }
    void push(this.context, { route: webPageRoute(url, needLogin) }).then(() => {
      if (this.alive) this.bulletinUnReadNumber();
    });
  }

  /** A list request that failed still ends the pull or the load that asked for it. */
  #endLoad(tag: string): void {
    if (tag !== listTag) return;
    this.#controller.finishRefresh({ success: false });
    if (this.#controller.footer.mode === 'processing') this.#controller.finishLoad({ success: false });
  }
}
