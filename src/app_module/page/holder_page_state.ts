import type { Subscription } from 'rxjs';
import { afterPaint } from '../../platform/after_paint';
import { isIOS } from '../../platform/channels/host';
import type { BuildContext } from '../../platform/navigation';
import { PageController } from '../../platform/page_controller';
import { preferences } from '../../platform/preferences';
import {
  BottomNavBarOperateEvent,
  ChangeBottomNavBarSkinEvent,
  ChangeBottomSkinEvent,
  DismissBottomNavBarEvent,
  ShowBottomNavBarEvent,
} from '../../kiv_base_package/event/bottom_nav_operate';
import { HomeScrollTopEvent } from '../../kiv_base_package/event/home_event';
import { JumpTabEvent } from '../../kiv_base_package/event/jump_tab_event';
import { ListenLoginOutAbility } from '../../kiv_base_package/event/listen_login_out_ability';
import { LoginInEvent } from '../../kiv_base_package/event/login_event';
import { SendOutEvent } from '../../kiv_base_package/event/send_out_event';
import { MinePageRefreshEvent } from '../../kiv_base_package/event/mine_page_refresh_event';
import { KivLoginInterface } from '../../kiv_base_package/login/kiv_login_interface';
import { CacheUtil, developModelKey, hasLoginKey } from '../../kiv_base_package/utils/cache_util';
import { updateGrayColorSetting } from '../../kiv_base_package/utils/common_util';
import { EventBusUtils, fireEvent } from '../../kiv_base_package/utils/even_bus_util';
import { push } from '../../kiv_base_package/utils/nav_util';
import { NavEntry } from '../../kiv_base_package/utils/nav_entry';
import { trackClickEvent } from '../../kiv_base_package/utils/track_util';
import { addNavEntry } from '../../kiv_base_package/utils/user_navigator_observer';
import { AppViewModel } from '../../kiv_base_package/view_model/app_view_model';
import { UnreadMessageCount } from '../../kiv_base_package/view_model/unread_message_count';
import { webPageRoute } from '../../kiv_base_package/web/web_page_route';
import type { HolderPageViewModel } from '../view_model/holder_page_view_model';

/** The landing address of a tapped splash advertisement, opened once by the holder page. */
export const h5JumpUrlKey = 'h5_jump_url';

const NORMAL_CLICK_IDS = ['底导_寄快递', '底导_查快递', '底导_墨溪', '底导_我'];
const LARGE_CLICK_IDS = ['底导_长辈版_寄快递', '底导_长辈版_查快递', '底导_长辈版_我'];
/** Normal-bar index of each large-font tab: send, query, mine (the content tab has none). */
const LARGE_TAB_OF_NORMAL: readonly (number | undefined)[] = [0, 1, undefined, 2];

const loggedIn = () => CacheUtil().boolMap.get(hasLoginKey) === true;

const quiet = (what: string) => (error: unknown) => console.debug(`[holder] ${what}: ${String(error)}`);

/**
 * The holder page's life outside its view: the page controller, the tab taps for each login
 * state, the app events and pushes it listens to, the back key, and the start tasks.
 */
export class HolderPageState {
  readonly pageController = new PageController(0);
  private readonly loginOutAbility = new ListenLoginOutAbility();
  private jumpTabSubscription: Subscription | null = null;
  private loginSubscription: Subscription | null = null;
  private bottomNavSubscription: Subscription | null = null;
  private sendOutSubscription: Subscription | null = null;
  private pushSubscription: Subscription | null = null;
  /** Counts the page's disposals, so that a listen started before one is dropped. */
  private pushGeneration = 0;
  private mounted = false;
  private startTasksRun = false;

  constructor(
    readonly viewModel: HolderPageViewModel,
    private readonly context: BuildContext,
  ) {}

  private get isLargeVersion(): boolean {
    return this.context.find(AppViewModel)?.isLargeVersion ?? false;
  }

  initState(): void {
    this.mounted = true;
    const bus = EventBusUtils.getInstance();
    this.jumpTabSubscription ??= bus.on(JumpTabEvent).subscribe((event) => this.handleNavTap(event.index));
    this.loginSubscription ??= bus.on(LoginInEvent).subscribe(() => this.onLoginIn());
    this.bottomNavSubscription ??= bus
      .on(BottomNavBarOperateEvent)
      .subscribe((event) => this.onBottomNavOperate(event));
    this.sendOutSubscription ??= bus
      .on(SendOutEvent)
      .subscribe((event) => this.viewModel.onSendOut(event.source, event.url));
    this.loginOutAbility.listenLoginOutEvent(() => this.onLoginOut());
    this.listenPushes();
  }

  /** The push side loads once the first screen is painted; a page gone meanwhile does not listen. */
  private listenPushes(): void {
    const generation = this.pushGeneration;
    afterPaint(() => {
      if (generation !== this.pushGeneration) return;
      import('./holder_push')
        .then(({ listenPushes }) => {
          if (generation !== this.pushGeneration || !this.mounted || this.pushSubscription) return;
          this.pushSubscription = listenPushes(this.context, () => this.mounted, this.viewModel);
        })
        .catch(quiet('pushes are not heard'));
    });
  }

  dispose(): void {
    this.mounted = false;
    for (const subscription of [
      this.jumpTabSubscription,
      this.loginSubscription,
      this.bottomNavSubscription,
      this.sendOutSubscription,
      this.pushSubscription,
    ])
      subscription?.unsubscribe();
    this.jumpTabSubscription = this.loginSubscription = this.sendOutSubscription = null;
    this.bottomNavSubscription = this.pushSubscription = null;
    this.pushGeneration++;
    this.loginOutAbility.cancelListenLoginOutEvent();
  }

  /** Moves the page controller, then marks the tab current in the bar. */
  switchTo(index: number): void {
    this.pageController.jumpToPage(index);
    this.viewModel.curIndex = index;
  }

  private get unreadMessageCount(): UnreadMessageCount | undefined {
    return this.context.find(UnreadMessageCount);
  }

  private onLoginIn(): void {
    this.viewModel.fetchNewPersonCoupon();
    this.switchTo(0);
    this.unreadMessageCount?.getAllUnreadMessageNumber();
    this.viewModel.fetchCustomConfig();
  }

  private onLoginOut(): void {
    this.switchTo(0);
    const count = this.unreadMessageCount;
    if (count) count.unreadNumber = 0;
    import('../../kiv_base_package/utils/widget_util')
      .then(({ WidgetUtil }) => WidgetUtil.deleteWidgetDataFile())
      .catch(quiet('the widget file was not deleted'));
  }

  private onBottomNavOperate(event: BottomNavBarOperateEvent): void {
    if (event instanceof ShowBottomNavBarEvent) this.viewModel.showBottomNav();
    else if (event instanceof DismissBottomNavBarEvent) this.viewModel.dismissBottomNav();
    else if (event instanceof ChangeBottomNavBarSkinEvent) {
      if (event.navContent) this.viewModel.updateBottomNavSkin(event.navContent);
    } else if (event instanceof ChangeBottomSkinEvent)
      this.viewModel.updateBottomCmsNavSkin(event.skinCmsDto);
  }

  /**
   * A tap on the normal bar, or a jump to a tab by its normal-bar index. In the large-font mode
   * the index is that of the same tab there; the content tab has none, so a jump to it is ignored.
   */
  handleNavTap(index: number): void {
    const viewModel = this.viewModel;
    if (index === 0 && viewModel.curIndex === 0) {
      fireEvent(new HomeScrollTopEvent());
      return;
    }
    const page = this.isLargeVersion ? LARGE_TAB_OF_NORMAL[index] : index;
    if (page === undefined || !Number.isInteger(index) || index < 0 || index >= NORMAL_CLICK_IDS.length)
      return;
    if (loggedIn()) {
      addNavEntry(new NavEntry(`第${index}个底导`, '底导切换', new Date()));
      this.switchTo(page);
      trackClickEvent(NORMAL_CLICK_IDS[index]);
      if (index === 3) fireEvent(new MinePageRefreshEvent());
    } else if (index === 0 || index === 3) {
      this.switchTo(page);
    } else {
      this.login();
    }
  }

  /** A tap on the large-font bar: there the send tab is the one that needs a login. */
  handleLargeNavTap(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= LARGE_CLICK_IDS.length) return;
    if (!loggedIn()) {
      if (index === 0) this.login();
      else this.switchTo(index);
      return;
    }
    addNavEntry(new NavEntry(`第${index}个底导`, '底导切换', new Date()));
    this.switchTo(index);
    trackClickEvent(LARGE_CLICK_IDS[index]);
  }

  private login(): void {
    KivLoginInterface.login(this.context).catch(quiet('login failed'));
  }

  /**
   * The back key on the holder page: while the bar shows, Android sends the app to the
   * background instead of leaving it; with the bar hidden by a web page the key goes on.
   */
  willPop(): boolean {
    if (!this.viewModel.bottomNavVisible || isIOS()) return true;
    import('../../kiv_base_package/channels/route_channel')
      .then(({ RouteChannel }) => RouteChannel.moveTaskToBack())
      .catch(quiet('moveTaskToBack failed'));
    return false;
  }

  /** After the page's first frame, once per holder page; none waits for another. */
  runStartTasks(): void {
    if (this.startTasksRun) return;
    this.startTasksRun = true;
    void this.handleAdJump();
    this.viewModel.fetchNewPersonCoupon();
    if (CacheUtil().intMap.get(developModelKey) === 2)
      this.viewModel.isAcceptLatestPrivacyAgreement(this.context);
    void updateGrayColorSetting(this.context).catch(quiet('grey mode not updated'));
    this.viewModel.fetchCustomConfig();
  }

  /**
   * Opens the splash advertisement's landing page, at most once: the address is cleared before it
   * opens. It goes through the router, so a logged-out user gets the login instead.
   */
  async handleAdJump(): Promise<void> {
    const store = preferences();
    const url = store.getString(h5JumpUrlKey) ?? '';
    await store.setString(h5JumpUrlKey, '');
    if (url === '' || !this.mounted) return;
    // The start pop-ups stay away from the page the user asked for.
    this.viewModel.canShowDialog = false;
    push(this.context, { route: webPageRoute(url, true) }).catch(quiet('the landing page did not open'));
  }
}
