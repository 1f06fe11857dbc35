import type { Subscription } from 'rxjs';
import { ValueNotifier } from '../../../platform/value_notifier';
import {
  ClickReceiveAndSendTabEvent,
  HomePageMarketEvent,
  HomeScrollTopEvent,
  LargeVersionEvent,
} from '../../../kiv_base_package/event/home_event';
import { ListenLoginOutAbility } from '../../../kiv_base_package/event/listen_login_out_ability';
import { CacheUtil, hasLoginKey } from '../../../kiv_base_package/utils/cache_util';
import { EventBusUtils } from '../../../kiv_base_package/utils/even_bus_util';
import { OrbaTrackPageEvent, ORBALogin } from '../../../kiv_base_package/utils/track_util';
import { UnreadMessageCount } from '../../../kiv_base_package/view_model/unread_message_count';
import type { FloatingWidgetViewModel } from '../../../kiv_base_package/widgets/desktop_widget/floating_widget_view_model';
import type { PackageTabWidgetViewModel } from '../package_list_widget/package_tab_widget_view_model';
import type { HomePageViewModel } from './home_page_view_model';

/** Seconds between two loads of the server data while the app is in front. */
export const POLL_SECONDS = 1800;
/** Heights on the design grid. */
export const SEARCH_HEAD_HEIGHT = 44;
export const TAB_BAR_HEIGHT = 36;
export const TAB_INDICATOR_HEIGHT = 3;
/** The list has settled at the top again when the tab bar is measured after a content change. */
const REMEASURE_DELAY = 300;
const TAB_SCROLL_DURATION = 500;

const loggedIn = () => CacheUtil().boolMap.get(hasLoginKey) === true;

/** What the page's state needs from the page around it. */
export interface HomePageEnvironment {
  statusBarHeight(): number;
  /** Design-grid height units in pixels. */
  h(n: number): number;
}

/** What is measured of the parcel panel. */
export type PanelBox = Pick<Element, 'getBoundingClientRect'>;

/**
 * The home page's own state, apart from the view: when the content is loaded again (return to
 * the foreground, poll, page shown again, login change), where the parcel panel is as the list
 * scrolls, and how the list answers the app's events.
 */
export class HomePageState {
  /** Screen y of the parcel panel; the pinned tab bar follows it. */
  readonly tabRealtimePosition = new ValueNotifier<number | null>(0);
  /** The parcel panel's selected tab, shared with the pinned tab bar. */
  readonly tabController = new ValueNotifier(0);
  /** The parcel panel's view model, once the page has made it. */
  private packageTab: PackageTabWidgetViewModel | null = null;
  /** No return to the foreground has completed yet. */
  private isFirstResume = true;
  /** The parcel panel's container, while it is laid out. */
  private panel: PanelBox | null = null;
  /** The widget prompt's view model, once the page has made it. */
  private floatingWidget: FloatingWidgetViewModel | null = null;
  private originTabDy: number | null = null;
  private currentTabDy: number | null = null;
  /** The login state the page last loaded for. */
  private hasLogin = CacheUtil().boolMap.get(hasLoginKey) ?? false;
  private titleVisiblePercent = 100;
  private firstFrameDone = false;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private remeasureTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly loginOut = new ListenLoginOutAbility();
  private subscriptions: Subscription[] = [];

  constructor(
    readonly viewModel: HomePageViewModel,
    private readonly environment: HomePageEnvironment,
  ) {}

  /** Subscriptions at once; the poll and the visit record once the page has drawn. */
  start(): void {
    const bus = EventBusUtils.getInstance();
    this.subscriptions = [
      bus.on(ClickReceiveAndSendTabEvent).subscribe((event) => this.onTabClicked(event)),
      bus.on(HomeScrollTopEvent).subscribe(() => this.onScrollTop()),
      bus.on(HomePageMarketEvent).subscribe(() => this.onMarketChanged()),
      bus.on(LargeVersionEvent).subscribe((event) => {
        this.viewModel.showLagerVersion = event.enableLargePage ?? undefined;
      }),
    ];
    this.loginOut.listenLoginOutEvent(() => this.restore2OriginUi());
  }

  /** The poll at each mount; the page's analytics and the visit record once per page. */
  afterFirstFrame(): void {
    this.startPolling();
    if (this.firstFrameDone) return;
    this.firstFrameDone = true;
    ORBALogin();
    OrbaTrackPageEvent('home_page_id', 'home_page');
    this.postRecordVisit();
  }

  /** Undoes `start` and stops every timer; a later `start` takes up again. */
  dispose(): void {
    this.loginOut.cancelListenLoginOutEvent();
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
    if (this.remeasureTimer) clearTimeout(this.remeasureTimer);
    this.stopPolling();
  }

  /**
   * Loads the content and the unread count again, and the parcels too once the app has come back
   * from the background; logged out the page only loads at its start and on a login change.
   */
  refresh(): void {
    if (!loggedIn()) return;
    void this.viewModel.getHomePageContent();
    this.viewModel.context.find(UnreadMessageCount)?.getAllUnreadMessageNumber();
    if (!this.isFirstResume) this.packageTab?.getPackageList({ isAutomaticRefresh: true });
  }

  postRecordVisit(): void {
    if (!this.hasLogin) return;
    this.viewModel.recordVisit();
    this.viewModel.getCmsSkin();
  }

  /** At most one poll runs; a tick while logged out sends nothing. */
  startPolling(): void {
    this.stopPolling();
    this.pollTimer = setInterval(() => {
      if (loggedIn()) this.viewModel.getHomeDataFromServer();
    }, POLL_SECONDS * 1000);
  }

  stopPolling(): void {
    if (this.pollTimer) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  get isPolling(): boolean {
    return this.pollTimer !== null;
  }

  onResumed(): void {
    this.startPolling();
    this.refresh();
    this.isFirstResume = false;
    void this.floatingWidget?.shouldAddFloatingWidget();
  }

  onPaused(): void {
    this.stopPolling();
  }

  /** The page's top region came back into view (tab or page shown again): one refresh. */
  onTitleVisibility(visibleFraction: number): void {
    const percent = visibleFraction * 100;
    if (this.titleVisiblePercent === 0 && percent > 0) this.refresh();
    this.titleVisiblePercent = percent;
  }

  /** Each render hands in the app-wide login flag; a change loads the content for it. */
  onLoginFlag(hasLogin: boolean): void {
    if (hasLogin === this.hasLogin) return;
    void this.viewModel.getHomePageContent();
    this.hasLogin = hasLogin;
    this.postRecordVisit();
  }

  /** A scroll of the page's own list (not of a list nested in it). */
  onScroll(): void {
    if (this.originTabDy === null) this.initTabBarDy();
    if (!loggedIn()) return;
    this.currentTabDy = this.tabRealtimeDy();
    this.tabRealtimePosition.value = this.currentTabDy;
    const origin = this.originTabDy ?? 0;
    const brightness = this.currentTabDy > origin - this.environment.h(10) ? 'light' : 'dark';
    if (brightness !== this.viewModel.brightness) this.viewModel.brightness = brightness;
  }

  /** Whether the pinned tab bar shows for the panel at screen y `y`. */
  ceilingShown(y: number | null): boolean {
    if (y === null || y === 0 || !loggedIn()) return false;
    return y <= this.headBottom() - 3;
  }

  /** The pinned tab bar is showing. */
  get hasCeiling(): boolean {
    return this.ceilingShown(this.tabRealtimePosition.value);
  }

  /** Bottom edge of the search head. */
  headBottom(): number {
    return this.environment.h(SEARCH_HEAD_HEIGHT) + this.environment.statusBarHeight();
  }

  /** Screen y of the panel's top; 0 while it is not laid out. */
  private tabRealtimeDy(): number {
    return this.panel?.getBoundingClientRect().top ?? 0;
  }

  /** The panel's container as React attaches and detaches it. */
  setPanel(element: PanelBox | null): void {
    this.panel = element;
  }

  setFloatingWidget(model: FloatingWidgetViewModel | null): void {
    this.floatingWidget = model;
  }

  setPackageTab(model: PackageTabWidgetViewModel | null): void {
    this.packageTab = model;
  }

  private initTabBarDy(): void {
    this.originTabDy = this.currentTabDy = this.tabRealtimeDy();
  }

  private restore2OriginUi(): void {
    this.tabRealtimePosition.value = this.originTabDy;
    this.currentTabDy = this.originTabDy;
    this.viewModel.brightness = 'light';
  }

  private onScrollTop(): void {
    const scroll = this.viewModel.scrollController;
    if (!scroll.hasClients) return;
    scroll.jumpTo(0);
    this.restore2OriginUi();
  }

  private onMarketChanged(): void {
    const scroll = this.viewModel.scrollController;
    if (!scroll.hasClients) return;
    scroll.jumpTo(0);
    if (this.remeasureTimer) clearTimeout(this.remeasureTimer);
    this.remeasureTimer = setTimeout(() => {
      this.remeasureTimer = null;
      this.initTabBarDy();
      this.tabRealtimePosition.value = this.currentTabDy;
    }, REMEASURE_DELAY);
  }

  /** A short list goes back to the top; a long one, while pinned, to where the panel pins. */
  private onTabClicked(event: ClickReceiveAndSendTabEvent): void {
    if (!loggedIn()) return;
    const { h } = this.environment;
    const target =
      !this.hasCeiling || event.scrollToTop
        ? 0
        : (this.originTabDy ?? 0) +
          h(TAB_BAR_HEIGHT) +
          h(TAB_INDICATOR_HEIGHT) -
          h(SEARCH_HEAD_HEIGHT) -
          this.environment.statusBarHeight() -
          h(20);
    this.viewModel.scrollController.animateTo(target, TAB_SCROLL_DURATION);
  }
}
