/*
 * Drives HomePageState without a page: a fake view model counts the loads, a fake panel reports a
 * y the test chooses, and fake timers stand for the poll and the delayed measurement. Each test
 * puts the login flag into the cache, builds the state with makeState() and calls the same methods
 * the page would, or fires events on the bus. The first group covers when content is loaded again,
 * the second what scrolling and events do to the panel position, the brightness and the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollController } from '../../../platform/scroll/scroll_controller';
import {
  ClickReceiveAndSendTabEvent,
  HomePageMarketEvent,
  HomeScrollTopEvent,
  LargeVersionEvent,
} from '../../../kiv_base_package/event/home_event';
import { LoginOutEvent } from '../../../kiv_base_package/event/login_event';
import { CacheUtil } from '../../../kiv_base_package/utils/cache_util';
import { fireEvent } from '../../../kiv_base_package/utils/even_bus_util';
import { UnreadMessageCount } from '../../../kiv_base_package/view_model/unread_message_count';
import type { FloatingWidgetViewModel } from '../../../kiv_base_package/widgets/desktop_widget/floating_widget_view_model';
import { HomePageState, POLL_SECONDS } from './home_page_state';
import type { Brightness, HomePageViewModel } from './home_page_view_model';
import type { PackageTabWidgetViewModel } from '../package_list_widget/package_tab_widget_view_model';

class Counter extends UnreadMessageCount {
  /**
   * A field, so each Counter has a mock of its own and counts start at zero for each test.
   */
  getAllUnreadMessageNumber = vi.fn();
}

/** The view model's loads, counted; the page state drives nothing else of it. */
function fakeViewModel() {
  // A real controller with no element attached yet; a test that needs a list to scroll attaches
  // one itself.
  const scrollController = new ScrollController();
  const counter = new Counter();
  const vm = {
    counter,
    context: { find: (type: unknown) => (type === UnreadMessageCount ? counter : undefined) },
    brightness: 'light' as Brightness,
    showLagerVersion: undefined as boolean | undefined,
    scrollController,
    getHomePageContent: vi.fn(async () => {}),
    getHomeDataFromServer: vi.fn(),
    recordVisit: vi.fn(),
    getCmsSkin: vi.fn(),
  };
  return vm;
}

let vm: ReturnType<typeof fakeViewModel>;
/**
 * Read at each measurement, so assigning it moves the panel for the next onScroll().
 */
let panelY: number;
let floating: { shouldAddFloatingWidget: ReturnType<typeof vi.fn> };
let state: HomePageState;

/**
 * Call login() first: the state copies the login flag from the cache when it is constructed. The
 * design unit is one pixel and the status bar is 20, so numbers in the expectations can be added
 * up directly.
 */
function makeState(): HomePageState {
  state = new HomePageState(vm as unknown as HomePageViewModel, { statusBarHeight: () => 20, h: (n) => n });
  state.setPanel({ getBoundingClientRect: () => ({ top: panelY }) as DOMRect });
  state.setFloatingWidget(floating as unknown as FloatingWidgetViewModel);
  return state;
}

const login = (hasLogin: boolean) => CacheUtil().putHasLogin(hasLogin);
/**
 * Advancing by 0 ms runs what is already due and lets promise callbacks finish, so fired events
 * have reached their listeners before the assertions.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // Comes before any state is made, so that its interval and timeout are created on the fake
  // clock.
  vi.useFakeTimers();
  CacheUtil()._clearForTests();
  vm = fakeViewModel();
  panelY = 500;
  floating = { shouldAddFloatingWidget: vi.fn(async () => {}) };
});
afterEach(() => {
  // Disposed while the fake clock is still installed, so the timers are cleared on the clock that
  // made them.
  state.dispose();
  vi.useRealTimers();
});

describe('HomePageState loading', () => {
  it('keeps one poll timer however often the app returns to the front, and stops it in the background', async () => {
    login(true);
    makeState().afterFirstFrame();
    state.onResumed();
    state.onResumed();
    // startPolling() ran three times, once for the first frame and twice for the returns, and each
    // run cleared the interval before it.
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(POLL_SECONDS * 1000);
    expect(vm.getHomeDataFromServer).toHaveBeenCalledTimes(1);
    state.onPaused();
    expect(state.isPolling).toBe(false);
    await vi.advanceTimersByTimeAsync(POLL_SECONDS * 1000 * 3);
    expect(vm.getHomeDataFromServer).toHaveBeenCalledTimes(1);
  });

  it('polls nothing while logged out, and neither a return nor pull refreshes then', async () => {
    login(false);
    makeState().afterFirstFrame();
    // The interval does run while logged out; its two ticks find no login and send nothing.
    await vi.advanceTimersByTimeAsync(POLL_SECONDS * 1000 * 2);
    state.onResumed();
    state.refresh();
    expect(vm.getHomeDataFromServer).not.toHaveBeenCalled();
    expect(vm.getHomePageContent).not.toHaveBeenCalled();
    expect(vm.counter.getAllUnreadMessageNumber).not.toHaveBeenCalled();
    expect(vm.recordVisit).not.toHaveBeenCalled();
  });

  it('refreshes once when the page comes back into view, never at its first appearance', () => {
    login(true);
    makeState();
    // The last visible percentage starts at 100, so 100, 50, 100 never rises from 0.
    for (const fraction of [1, 0.5, 1]) state.onTitleVisibility(fraction);
    expect(vm.getHomePageContent).not.toHaveBeenCalled();
    // Of these steps only 0 to 30 percent leaves zero; the repeated 0 and the rise from 30 to 100
    // load nothing.
    for (const fraction of [0, 0, 0.3, 1]) state.onTitleVisibility(fraction);
    expect(vm.getHomePageContent).toHaveBeenCalledTimes(1);
  });

  it('refreshes content and the unread count, and asks about the widget prompt, on each return to the front', () => {
    login(true);
    makeState();
    const packageTab = { getPackageList: vi.fn() };
    state.setPackageTab(packageTab as unknown as PackageTabWidgetViewModel);
    state.onResumed();
    // The first return keeps the parcel list; later ones reload it, keeping the user's tab.
    expect(packageTab.getPackageList).not.toHaveBeenCalled();
    state.onResumed();
    state.onTitleVisibility(0);
    state.onTitleVisibility(1);
    expect(packageTab.getPackageList.mock.calls).toEqual([
      [{ isAutomaticRefresh: true }],
      [{ isAutomaticRefresh: true }],
    ]);
    // Two returns to the front plus one reappearance make three refreshes. The parcel list missed
    // the first because isFirstResume was still set, and the widget prompt is asked about on
    // returns only, so both stand at two.
    expect(vm.getHomePageContent).toHaveBeenCalledTimes(3);
    expect(vm.counter.getAllUnreadMessageNumber).toHaveBeenCalledTimes(3);
    expect(floating.shouldAddFloatingWidget).toHaveBeenCalledTimes(2);
  });

  it('loads again on a login change, recording the visit and the skin only for a login', () => {
    login(false);
    makeState().afterFirstFrame();
    expect(vm.recordVisit).not.toHaveBeenCalled();
    // Equal to the flag the state was made with, so it is no change.
    state.onLoginFlag(false);
    expect(vm.getHomePageContent).not.toHaveBeenCalled();
    state.onLoginFlag(true);
    expect(vm.getHomePageContent).toHaveBeenCalledTimes(1);
    expect([vm.recordVisit.mock.calls.length, vm.getCmsSkin.mock.calls.length]).toEqual([1, 1]);
    state.onLoginFlag(false);
    // The logout loads content again, but the flag is already false when postRecordVisit() runs,
    // so the visit count stays at one.
    expect(vm.getHomePageContent).toHaveBeenCalledTimes(2);
    expect(vm.recordVisit).toHaveBeenCalledTimes(1);
  });

  it('records the visit once after the first frame of a logged-in page, and polls again after a remount', () => {
    login(true);
    makeState().start();
    state.afterFirstFrame();
    state.dispose();
    expect(state.isPolling).toBe(false);
    // dispose() keeps the first-frame flag. The second afterFirstFrame() therefore restarts the
    // poll and returns before the visit record.
    state.start();
    state.afterFirstFrame();
    expect(state.isPolling).toBe(true);
    expect([vm.recordVisit.mock.calls.length, vm.getCmsSkin.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('HomePageState scrolling', () => {
  // Head bottom: 44 + status bar 20 = 64.
  it.each([
    [61, true, true],
    [62, true, false],
    [-200, true, true],
    [0, true, false],
    [null, true, false],
    [40, false, false],
  ])('with the panel at y %s (logged in %s) the pinned tab bar shows: %s', (y, hasLogin, shown) => {
    login(hasLogin);
    // The bar shows up to and including 64 - 3 = 61. A y of 0 or null means there is no measured
    // position, and negative values are panels scrolled far up.
    expect(makeState().ceilingShown(y)).toBe(shown);
  });

  it('follows the panel as the list scrolls and darkens the head once it has left its origin', () => {
    login(true);
    makeState();
    state.onScroll();
    expect(state.tabRealtimePosition.value).toBe(500);
    // The origin is 500 and the margin h(10) is 10, so the head stays light while y is above 490:
    // 491 is light, 490 is dark.
    panelY = 491;
    state.onScroll();
    expect(vm.brightness).toBe('light');
    panelY = 490;
    state.onScroll();
    expect([state.tabRealtimePosition.value, vm.brightness]).toEqual([490, 'dark']);
  });

  it('measures the origin but follows nothing while logged out', () => {
    login(false);
    makeState();
    // Records the origin of 500 even without a login. After the login below, 100 is compared with
    // that origin and gives dark.
    state.onScroll();
    panelY = 100;
    state.onScroll();
    expect(state.tabRealtimePosition.value).toBe(0);
    login(true);
    state.onScroll();
    expect(vm.brightness).toBe('dark');
  });

  it('goes back to its origin look on logout and on a scroll to the top', async () => {
    login(true);
    makeState().start();
    state.onScroll();
    panelY = 40;
    state.onScroll();
    expect(vm.brightness).toBe('dark');
    fireEvent(new LoginOutEvent());
    await flush();
    expect([state.tabRealtimePosition.value, vm.brightness]).toEqual([500, 'light']);
    // Set by hand, so that a restore by the next event would show as a change back to light.
    vm.brightness = 'dark';
    // Without an attached list the scroll to the top does nothing.
    fireEvent(new HomeScrollTopEvent());
    await flush();
    expect(vm.brightness).toBe('dark');
  });

  it('jumps to the top on a marketing change and measures the panel again 300 ms later', async () => {
    login(true);
    makeState().start();
    const element = { scrollTop: 300 } as HTMLElement;
    vm.scrollController.attach(element);
    state.onScroll();
    // The panel's new place after the content change. It becomes the origin only at the delayed
    // measurement; until then the position stays at 500.
    panelY = 620;
    fireEvent(new HomePageMarketEvent());
    await flush();
    expect(element.scrollTop).toBe(0);
    await vi.advanceTimersByTimeAsync(299);
    expect(state.tabRealtimePosition.value).toBe(500);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.tabRealtimePosition.value).toBe(620);
  });

  it.each([
    ['a short list', true, 40, 0],
    ['a long list while pinned', false, 40, 500 + 36 + 3 - 44 - 20 - 20],
    ['a long list while not pinned', false, 300, 0],
  ])('a tab switch with %s scrolls to %s', async (_, scrollToTop, y, target) => {
    login(true);
    makeState().start();
    const animate = vi.spyOn(vm.scrollController, 'animateTo');
    // The first scroll records the origin at 500, the second moves the panel to the row's y. At 40
    // the bar is pinned, as 40 <= 61, and a long list goes to 500 + 36 + 3 - 44 - 20 - 20 = 455;
    // at 300 it is not pinned and the target is 0.
    state.onScroll();
    panelY = y;
    state.onScroll();
    fireEvent(new ClickReceiveAndSendTabEvent(scrollToTop));
    await flush();
    expect(animate).toHaveBeenCalledWith(target, 500);
  });

  it('does not scroll for a tab switch while logged out, and keeps the large-version switch', async () => {
    login(false);
    makeState().start();
    const animate = vi.spyOn(vm.scrollController, 'animateTo');
    fireEvent(new ClickReceiveAndSendTabEvent(true));
    // Unlike the tab switch, this event is applied without looking at the login.
    fireEvent(new LargeVersionEvent(true));
    await flush();
    expect(animate).not.toHaveBeenCalled();
    expect(vm.showLagerVersion).toBe(true);
  });
});
