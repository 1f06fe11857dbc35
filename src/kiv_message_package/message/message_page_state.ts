import { CommonChannel } from '../../kiv_base_package/channels/common_channel';
import { PushActionFactory } from '../../kiv_base_package/push_util/push_action_factory';
import { NoAction } from '../../kiv_base_package/push_util/many_actions';
import { openWebPage } from '../../kiv_base_package/push_util/open_web_page';
import { CacheUtil } from '../../kiv_base_package/utils/cache_util';
import { debugLog, log, LogLevel, LogPage } from '../../kiv_base_package/utils/log_util';
import { MessageType } from '../../kiv_base_package/utils/message_util';
import { trackClickEvent, trackExposureEvent } from '../../kiv_base_package/utils/track_util';
import { KivToast } from '../../kiv_base_package/widgets/toast';
import { observeAppLifecycle, type AppLifecycleState } from '../../platform/app_lifecycle';
import { ChangeNotifier } from '../../platform/change_notifier';
import { ScrollController } from '../../platform/scroll/scroll_controller';
import type { MessageListModel } from '../model/message_list_model';
import type { MessagePageViewModel } from './message_page_view_model';
import { showReadAllTipDialog } from './read_all_tip_dialog';

/** One tab of the message center. */
export interface TabItem {
  readonly title: string;
  /** Base name of the tab's picture. */
  readonly icon: string;
  readonly type: MessageType;
  readonly index: number;
  readonly selected: boolean;
  /** The tab's list has been asked for. */
  readonly loaded: boolean;
}

const initialTabItems: readonly TabItem[] = [
  {
    title: '快递消息',
    icon: 'icon_message_express_tab',
    type: MessageType.express,
    index: 0,
    selected: true,
    loaded: true,
  },
  {
    title: '支付消息',
    icon: 'icon_message_pay_tab',
    type: MessageType.pay,
    index: 1,
    selected: false,
    loaded: false,
  },
];

const DEFAULT_REFRESH_SECONDS = 5;

/** Seconds between refreshes: the server's setting, 5 when unset or not a sound period. */
export function refreshPeriodSeconds(): number {
  const seconds = CacheUtil().refreshDuration;
  return seconds !== null && seconds > 0 ? seconds : DEFAULT_REFRESH_SECONDS;
}

/** "99+" from 99 on. */
export function unreadText(count: number): string {
  return count >= 99 ? '99+' : String(count);
}

/**
 * What the message center page keeps beside its view model: the tabs, the notification state and
 * the refresh timer, which runs while the page exists and the app is at the front.
 */
export class MessagePageState extends ChangeNotifier {
  #tabItems: readonly TabItem[] = initialTabItems;
  #isPushEnabled = true;
  #timer: ReturnType<typeof setInterval> | null = null;
  #stopLifecycle: (() => void) | null = null;
  #vm: MessagePageViewModel | null = null;
  #started = false;
  /** Attached to the shown tab's list; a tab without messages has none. */
  readonly scrollController = new ScrollController();

  get tabItems(): readonly TabItem[] {
    return this.#tabItems;
  }

  get isPushEnabled(): boolean {
    return this.#isPushEnabled;
  }

  get selectedTab(): TabItem {
    return this.#tabItems.find((tab) => tab.selected) ?? this.#tabItems[0];
  }

  /** The first tab not shown, whose count the title and the read-all button go by. */
  get otherTab(): TabItem {
    return this.#tabItems.find((tab) => !tab.selected) ?? this.#tabItems[0];
  }

  /** Takes the page's view model when the framework makes it. */
  attach(vm: MessagePageViewModel): MessagePageViewModel {
    this.#vm = vm;
    return vm;
  }

  /** After the page's first frame. */
  start(doc: Document = document): void {
    if (this.#started || this.isDisposed) return;
    this.#started = true;
    const vm = this.#viewModel;
    this.#stopLifecycle = observeAppLifecycle((state) => this.didChangeAppLifecycleState(state), doc);
    void this.checkNotifyState();
    trackExposureEvent('消息_页面');
    this.startTimer();
    vm.getMessageList(MessageType.express, true);
    vm.getUnreadMessageNumber(MessageType.pay);
  }

  async checkNotifyState(): Promise<void> {
    try {
      this.#isPushEnabled = await CommonChannel.checkMessagePushState();
    } catch (error) {
      // Without an answer the bar stays as it was.
      debugLog(LogLevel.INFO, LogPage.MESSAGE, `checkMessagePushState error: ${String(error)}`);
      return;
    }
    this.notifyListeners();
  }

  startTimer(): void {
    this.#timer = setInterval(() => this.refreshSelectedTabMessages(), refreshPeriodSeconds() * 1000);
    debugLog(LogLevel.INFO, LogPage.MESSAGE, '计时器开始');
  }

  stopTimer(): void {
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
    debugLog(LogLevel.INFO, LogPage.MESSAGE, '计时器停止');
  }

  restartTimer(): void {
    debugLog(LogLevel.INFO, LogPage.MESSAGE, '计时器即将重新开始计时');
    if (this.#timer !== null) clearInterval(this.#timer);
    this.startTimer();
  }

  /** The shown tab from page 1 and the other tab's count; nothing while the list is scrolled. */
  refreshSelectedTabMessages(): void {
    if (this.scrollController.hasClients && this.scrollController.offset !== 0) return;
    this.#viewModel.refresh(this.selectedTab.type);
    this.#viewModel.getUnreadMessageNumber(this.otherTab.type);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused') return this.stopTimer();
    void this.checkNotifyState();
    this.refreshSelectedTabMessages();
    this.restartTimer();
  }

  switchTabBar(index: number): void {
    const vm = this.#viewModel;
    trackClickEvent('消息_频道切换');
    this.#tabItems = this.#tabItems.map((tab) => ({ ...tab, selected: tab.index === index }));
    const tab = this.#tabItems[index];
    const count = vm.messageGroup[index]?.unreadNum ?? 0;
    if (!tab.loaded) {
      this.#tabItems = this.#tabItems.map((t) => (t.index === index ? { ...t, loaded: true } : t));
      vm.getMessageList(tab.type, true);
    } else if (count > 0) {
      // New messages came in since the tab was last shown: its first page shows them.
      vm.reloadFirstPage(tab.type, true);
    }
    this.notifyListeners();
    vm.readMessage(tab.type);
  }

  onPullRefresh(type: MessageType): void {
    this.#viewModel.refresh(type);
    this.restartTimer();
  }

  /**
   * Asked by the scroll that reached the end: the report and the request go in a task of their own,
   * so that the scroll's frame is not held up by them; a page closed meanwhile asks for nothing.
   */
  onLoadMore(type: MessageType): void {
    setTimeout(() => {
      if (this.isDisposed) return;
      trackClickEvent('消息_加载下一页');
      this.#viewModel.loadMore(type);
    });
  }

  onReadAllTap(): void {
    trackClickEvent('消息_全部已读');
    const vm = this.#viewModel;
    const count = vm.messageGroup[this.otherTab.index]?.unreadNum ?? 0;
    if (count > 0) showReadAllTipDialog(vm.context, () => vm.readAllMessage());
    else KivToast.showVantatoast('暂无未读消息');
  }

  /** Opens what the message links to: an app link's action, else the address as a web page. */
  onMessageTap(message: MessageListModel | undefined): void {
    trackClickEvent('消息_详情');
    const url = message?.url;
    if (!url) {
      log(LogLevel.ERROR, LogPage.MESSAGE, '消息跳转链接为空');
      return;
    }
    const context = this.#viewModel.context;
    const action = new PushActionFactory(context).createAction(url);
    if (action instanceof NoAction)
      openWebPage(context, { url, needLogin: true, afterLoginOpen: false }, 'navigator');
    else action.doAction();
  }

  override dispose(): void {
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
    this.#stopLifecycle?.();
    this.scrollController.dispose();
    super.dispose();
  }

  get #viewModel(): MessagePageViewModel {
    if (!this.#vm) throw new Error('The message page state has no view model yet');
    return this.#vm;
  }
}
