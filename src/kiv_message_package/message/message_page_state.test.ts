import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheUtil } from '../../kiv_base_package/utils/cache_util';
import { MessageType } from '../../kiv_base_package/utils/message_util';
import { BuildContext, CupertinoPageRoute, Navigator } from '../../platform/navigation';
import { ProviderScope } from '../../platform/provider';
import { MessageTab } from '../model/message_tab';
import { messageTestGateway } from '../message_test_gateway';
import { MessagePageState } from './message_page_state';
import { MessagePageViewModel } from './message_page_view_model';

messageTestGateway();

/** The document as the lifecycle reads it: visible or hidden. */
class FakeDocument extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';
  set(state: DocumentVisibilityState): void {
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

let vm: MessagePageViewModel;
let state: MessagePageState;
let doc: FakeDocument;
/** The shown list as the scroll controller reads it. */
let list: { scrollTop: number };
let spies: Record<
  'refresh' | 'getUnreadMessageNumber' | 'getMessageList' | 'reloadFirstPage' | 'readMessage',
  ReturnType<typeof vi.fn>
>;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  const navigator = new Navigator({
    initialRoute: new CupertinoPageRoute({ builder: () => createElement('p') }),
  });
  vm = new MessagePageViewModel(new BuildContext(navigator, ProviderScope.root), 2, () => {});
  // The view model's requests are its own tests' concern; here only what the page asks counts.
  spies = {
    refresh: vi.spyOn(vm, 'refresh').mockImplementation(() => {}),
    getUnreadMessageNumber: vi.spyOn(vm, 'getUnreadMessageNumber').mockImplementation(() => {}),
    getMessageList: vi.spyOn(vm, 'getMessageList').mockImplementation(() => {}),
    reloadFirstPage: vi.spyOn(vm, 'reloadFirstPage').mockImplementation(() => {}),
    readMessage: vi.spyOn(vm, 'readMessage').mockImplementation(() => {}),
  } as typeof spies;
  state = new MessagePageState();
  state.attach(vm);
  doc = new FakeDocument();
  list = { scrollTop: 0 };
  state.scrollController.attach(list as HTMLElement);
});
afterEach(() => {
  state.dispose();
  vm.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const start = () => state.start(doc as unknown as Document);
const refreshes = () => spies.refresh.mock.calls.length;

describe('the refresh timer', () => {
  it.each([
    ['unset', null, 5],
    ['30', 30, 30],
    ['0', 0, 5],
    ['-10', -10, 5],
  ])('ticks at the period of a refreshDuration %s', async (_case, seconds, period) => {
    if (seconds !== null) CacheUtil().putRefreshDuration(seconds);
    start();
    vi.advanceTimersByTime(period * 1000 - 1);
    expect(refreshes()).toBe(0);
    vi.advanceTimersByTime(1 + 2 * period * 1000);
    expect(refreshes()).toBe(3);
    expect(spies.refresh).toHaveBeenLastCalledWith(MessageType.express);
    expect(spies.getUnreadMessageNumber).toHaveBeenLastCalledWith(MessageType.pay);
  });

  it('sends nothing while the list is scrolled, and refreshes back at the top or without a list', () => {
    start();
    list.scrollTop = 120;
    vi.advanceTimersByTime(10_000);
    expect(refreshes()).toBe(0);
    list.scrollTop = 0;
    vi.advanceTimersByTime(5_000);
    expect(refreshes()).toBe(1);
    // The empty view has no list: the timer still refreshes it.
    list.scrollTop = 120;
    state.scrollController.attach(null);
    vi.advanceTimersByTime(5_000);
    expect(refreshes()).toBe(2);
  });

  it('stops in the background; back at the front it refreshes once and starts a whole period again', () => {
    start();
    vi.advanceTimersByTime(3_000);
    doc.set('hidden');
    vi.advanceTimersByTime(60_000);
    expect(refreshes()).toBe(0);
    doc.set('visible');
    expect(refreshes()).toBe(1);
    vi.advanceTimersByTime(4_999);
    expect(refreshes()).toBe(1);
    vi.advanceTimersByTime(1);
    expect(refreshes()).toBe(2);
  });

  it('starts a whole period again after a pull', () => {
    start();
    vi.advanceTimersByTime(4_000);
    state.onPullRefresh(MessageType.express);
    vi.advanceTimersByTime(4_999);
    expect(refreshes()).toBe(1);
    vi.advanceTimersByTime(1);
    expect(refreshes()).toBe(2);
  });

  it('ends with the page', () => {
    start();
    state.dispose();
    vi.advanceTimersByTime(20_000);
    doc.set('visible');
    expect(refreshes()).toBe(0);
  });
});

describe('the tab switch', () => {
  beforeEach(() => start());

  it('loads a tab the first time it is shown, and marks it read', () => {
    state.switchTabBar(1);
    expect(spies.getMessageList).toHaveBeenLastCalledWith(MessageType.pay, true);
    expect(spies.readMessage).toHaveBeenLastCalledWith(MessageType.pay);
    expect([state.selectedTab.index, state.tabItems[1].loaded]).toEqual([1, true]);
  });

  it.each([
    ['no unread messages', 0, 0],
    ['no count yet', undefined, 0],
    ['unread messages', 3, 1],
  ])('shows a loaded tab with %s: page 1 reloaded %i times', (_case, unreadNum, reloads) => {
    state.switchTabBar(1);
    state.switchTabBar(0);
    spies.getMessageList.mockClear();
    vi.spyOn(vm, 'messageGroup', 'get').mockReturnValue([new MessageTab(), new MessageTab([], unreadNum)]);
    state.switchTabBar(1);
    expect(spies.reloadFirstPage.mock.calls).toEqual(reloads ? [[MessageType.pay, true]] : []);
    expect(spies.getMessageList).not.toHaveBeenCalled();
    expect(spies.readMessage).toHaveBeenLastCalledWith(MessageType.pay);
  });

  it('refreshes the shown tab and counts the other one on a tick', () => {
    state.switchTabBar(1);
    vi.advanceTimersByTime(5_000);
    expect(spies.refresh).toHaveBeenLastCalledWith(MessageType.pay);
    expect(spies.getUnreadMessageNumber).toHaveBeenLastCalledWith(MessageType.express);
  });
});

describe('the next page', () => {
  it('is asked for after the scroll that reached the end, and not once the page has closed', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearInterval'] });
    const loadMore = vi.spyOn(vm, 'loadMore').mockImplementation(() => {});
    state.onLoadMore(MessageType.pay);
    expect(loadMore).not.toHaveBeenCalled();
    vi.runOnlyPendingTimers();
    expect(loadMore.mock.calls).toEqual([[MessageType.pay]]);
    state.onLoadMore(MessageType.pay);
    state.dispose();
    vi.runOnlyPendingTimers();
    expect(loadMore.mock.calls).toEqual([[MessageType.pay]]);
  });
});
