import { BaseViewModel } from '../../kiv_base_package/framework/base/base_view_model';
import { PageState } from '../../kiv_base_package/framework/bean/page_state';
import {
  isJsonMap,
  jsonInt,
  jsonText,
  readOptional,
  type JsonMap,
} from '../../kiv_base_package/model/json_reader';
import { ServiceResult } from '../../kiv_base_package/network/service_result';
import { debugLog, LogLevel, LogPage } from '../../kiv_base_package/utils/log_util';
import { MessageType, MessageTypeExtension } from '../../kiv_base_package/utils/message_util';
import { ThrottlerUtil } from '../../kiv_base_package/utils/throttling_util';
import type { BuildContext } from '../../platform/navigation';
import { preferences } from '../../platform/preferences';
import { RefreshController } from '../../platform/refresh/refresh_controller';
import type { BaseResponse } from '../../vanta_network/base_response';
import type { HttpCallBack } from '../../vanta_network/http_call_back';
import { MessageResultModel, type MessageListModel } from '../model/message_list_model';
import { MessageTab } from '../model/message_tab';
import { messageTypeOf } from '../model/message_type_value';
import {
  deleteMessage,
  messagePageSize,
  queryMessageList,
  queryMessageNumber,
  readMessage,
} from '../request/request_biz_data';

const listTag = '/queryMessageListByPin';
const numberTag = '/queryMessageNumByPin';
const readTag = '/readMessageByPin';
const deleteTag = '/deleteMessage';

/** When the notification bar was last closed; kept for the host's reports. */
export const notifyBarClosedKey = 'timestamp';
export const retryLaterText = '请稍后重试';

/** The message center's two paged lists, their unread counts, read marks and deletions. */
export class MessagePageViewModel extends BaseViewModel implements HttpCallBack {
  readonly throttler = new ThrottlerUtil(3000);
  readonly #controller = new RefreshController();
  #showNotificationBar = true;
  #messageGroup: readonly MessageTab[];

  constructor(
    context: BuildContext,
    tabCount: number,
    readonly onRequestError: (text?: string) => void,
  ) {
    super(context);
    this.#messageGroup = Array.from({ length: tabCount }, () => new MessageTab());
    this.pageState = PageState.success;
  }

  /** Replaced by a new list on every answer, so views compare it by identity. */
  get messageGroup(): readonly MessageTab[] {
    return this.#messageGroup;
  }

  get refreshController(): RefreshController {
    return this.#controller;
  }

  get showNotificationBar(): boolean {
    return this.#showNotificationBar;
  }

  getMessageList(type: MessageType, isShowLoading = false): void {
    if (isShowLoading) void this.showLoading();
    queryMessageList(type, this.#tab(type).pageNo, this);
  }

  loadMore(type: MessageType): void {
    this.getMessageList(type);
  }

  /** From page 1, at most once per 3 s; a dropped refresh still ends the pull that asked for it. */
  refresh(type: MessageType, isShowLoading = false): void {
    if (type.index >= this.#messageGroup.length) return;
    this.#tab(type).pageNo = 1;
    let ran = false;
    this.throttler.run(() => {
      ran = true;
      this.getMessageList(type, isShowLoading);
    });
    if (!ran) this.#controller.finishRefresh();
  }

  /** Page 1 at once, past the throttle: a tab opened again with unread messages shows the new ones. */
  reloadFirstPage(type: MessageType, isShowLoading = false): void {
    this.#tab(type).pageNo = 1;
    this.getMessageList(type, isShowLoading);
  }

  getUnreadMessageNumber(type: MessageType): void {
    queryMessageNumber(this, type);
  }

  readMessage(type: MessageType): void {
    const count = this.#tab(type).unreadNum;
    if (count === undefined || count > 0) readMessage(this, type);
  }

  readAllMessage(): void {
    if (this.#messageGroup.some((tab) => tab.unreadNum !== 0)) readMessage(this);
  }

  deleteMessage(message: MessageListModel | undefined): void {
    const bizId = message?.bizId ?? '';
    if (bizId === '') this.onRequestError(retryLaterText);
    else deleteMessage(bizId, this);
  }

  checkNotifyValue(): void {
    this.#showNotificationBar = !this.#showNotificationBar;
    void preferences().setInt(notifyBarClosedKey, Date.now());
    this.notifyListeners();
  }

  override retry(): void {
    this.refresh(MessageType.express, true);
  }

  override dispose(): void {
    this.#controller.dispose();
    this.throttler.dispose();
    super.dispose();
  }

  onSuccessCallBack(result: BaseResponse, tag: string): void {
    const content = result instanceof ServiceResult ? result.content : null;
    if (content === null || content === undefined) return this.onFailureCallBack('返回为空', tag);
    try {
      if (tag === listTag && !this.#onPage(MessageResultModel.fromJson(content))) return;
      if (isJsonMap(content)) this.#onAnswer(tag, content);
    } catch (error) {
      // An answer of the wrong shape changes nothing, as a refused one.
      return this.onFailureCallBack(String(error), tag);
    }
    this.#messageGroup = [...this.#messageGroup];
    this.notifyListeners();
  }

  onFailureCallBack(message: string, tag: string): void {
    debugLog(LogLevel.INFO, LogPage.MESSAGE, `${tag} error: ${message}`);
    if (tag === listTag) this.#endIndicators(false);
  }

  onError(_result: null, message: string, tag: string): void {
    debugLog(LogLevel.INFO, LogPage.MESSAGE, `${tag} error: ${message}`);
    if (tag !== listTag) return;
    this.#endIndicators(false);
    this.pageState = PageState.error;
    if (this.loadingShown) this.dismissLoading();
  }

  onComplete(_isSuccess: boolean, tag: string): void {
    if (tag === listTag && this.loadingShown) this.dismissLoading();
  }

  /** Files a page under the tab of its first row's type; false when the lists stay as they were. */
  #onPage(page: MessageResultModel | undefined): boolean {
    const rows = page?.rows ?? [];
    const pageNo = page?.pageNo;
    if (rows.length === 0) {
      if (pageNo === 1) this.#controller.finishRefresh();
      else this.#controller.finishLoad({ noMore: true });
      this.pageState = PageState.success;
      return false;
    }
    const firstType = rows[0]?.messageType;
    const index = MessageTypeExtension.listIndexFromValue(firstType);
    const tab = this.#messageGroup[index];
    let next: MessageTab;
    if (pageNo === 1) {
      next = tab.copyWith({ messages: rows });
      this.#controller.finishRefresh();
      this.#controller.resetLoadState();
    } else {
      // A later page shows the tab as read, so its count is forgotten.
      next = new MessageTab(tab.messages && [...tab.messages, ...rows], undefined, tab.pageNo);
      this.#controller.finishLoad({ noMore: rows.length < messagePageSize });
    }
    next.pageNo = (pageNo ?? 1) + 1;
    this.#replaceTab(index, next);
    if (pageNo === 1) this.readMessage(messageTypeOf(firstType));
    this.pageState = PageState.success;
    return true;
  }

  #onAnswer(tag: string, content: JsonMap): void {
    const type = readOptional(content, 'messageType', jsonInt);
    const index = MessageTypeExtension.listIndexFromValue(type);
    switch (tag) {
      case numberTag: {
        const count = readOptional(content, 'messageNum', jsonInt) ?? 0;
        this.#replaceTab(index, this.#messageGroup[index].copyWith({ unreadNum: count }));
        break;
      }
      case readTag:
        if (type === undefined)
          this.#messageGroup.forEach((tab, i) => this.#replaceTab(i, tab.copyWith({ unreadNum: 0 })));
        else this.#replaceTab(index, this.#messageGroup[index].copyWith({ unreadNum: 0 }));
        break;
      case deleteTag: {
        const bizId = readOptional(content, 'bizId', jsonText);
        if (bizId === undefined) {
          debugLog(LogLevel.ERROR, LogPage.MESSAGE, '要删除的消息id为空');
          this.onRequestError(retryLaterText);
          return;
        }
        this.#messageGroup.forEach((tab, i) => {
          if (!tab.messages?.some((m) => m?.bizId === bizId)) return;
          const kept = tab.messages.filter((m) => m?.bizId !== bizId);
          this.#replaceTab(i, new MessageTab(kept, tab.unreadNum, tab.pageNo));
        });
        break;
      }
    }
  }

  /** A failed list request leaves no pull or load indicator running. */
  #endIndicators(success: boolean): void {
    this.#controller.finishRefresh({ success });
    if (this.#controller.footer.mode === 'processing') this.#controller.finishLoad({ success });
  }

  #tab(type: MessageType): MessageTab {
    return this.#messageGroup[type.index];
  }

  #replaceTab(index: number, tab: MessageTab): void {
    this.#messageGroup = this.#messageGroup.map((old, i) => (i === index ? tab : old));
  }
}
