import { memo, useCallback, useEffect, useMemo, useRef, type RefObject } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import iconClearAll from '../../assets/images/icon_message_clear_all.png';
import iconExpressTab from '../../assets/images/icon_message_express_tab.png';
import iconPayTab from '../../assets/images/icon_message_pay_tab.png';
import { FrameworkBuilder } from '../../kiv_base_package/framework/base/framework_builder';
import { useOwnedViewModel } from '../../kiv_base_package/framework/base/use_owned_view_model';
import { createCommonAppbar } from '../../kiv_base_package/widgets/appbar';
import { barButtonStyle } from '../../kiv_base_package/widgets/bar_icon';
import { CommonListFooter } from '../../kiv_base_package/widgets/common_list_footer';
import { CommonListHeader } from '../../kiv_base_package/widgets/common_list_header';
import { CustomUnderlineTabIndicator } from '../../kiv_base_package/widgets/custom_underline_tab_indicator';
import { KivToast } from '../../kiv_base_package/widgets/toast';
import { sp, useDesignGrid, w } from '../../platform/design_grid';
import { useBuildContext } from '../../platform/navigation';
import { RefreshList } from '../../platform/refresh/refresh_list';
import { useSelect } from '../../platform/use_select';
import type { MessageListModel } from '../model/message_list_model';
import { showMessageCardMenu } from './message_card_menu';
import { MessageCardWidget } from './message_card_widget';
import { MessageEmptyView } from './message_empty_view';
import { MessageNotificationBarWidget } from './message_notification_bar_widget';
import { MessagePageState, unreadText, type TabItem } from './message_page_state';
import { MessagePageViewModel, retryLaterText } from './message_page_view_model';
import { isShowTimeWithCompareMessage, twoWeeksAgoIndexOf } from './message_time';
import './message_page.css';

const pageTitle = '消息';
const tabIcons: Record<string, string> = {
  icon_message_express_tab: iconExpressTab,
  icon_message_pay_tab: iconPayTab,
};

const showRequestError = (text?: string) => KivToast.showVantatoast(text ?? retryLaterText);

/** The message center: express and payment messages in two tabs, refreshed while it is open. */
export function MessagePage() {
  useDesignGrid();
  const state = useOwnedViewModel(() => new MessagePageState());
  if (!state) return null;
  return (
    <main className="kiv-message-page" aria-label={pageTitle} data-testid="message-page">
      <FrameworkBuilder
        createViewModel={(context) => state.attach(new MessagePageViewModel(context, 2, showRequestError))}
        buildAppbar={(vm) => <MessageAppbar vm={vm} state={state} />}
        buildBusinessWidget={(vm) => <MessageBody vm={vm} state={state} />}
      />
    </main>
  );
}

interface PageProps {
  vm: MessagePageViewModel;
  state: MessagePageState;
}

const selectGroup = (vm: MessagePageViewModel) => vm.messageGroup;
const selectTabs = (state: MessagePageState) => state.tabItems;

function MessageAppbar({ vm, state }: PageProps) {
  const group = useSelect(vm, selectGroup);
  const other = useSelect(state, (s) => s.otherTab);
  const count = group[other.index]?.unreadNum ?? 0;
  const title = count < 1 ? pageTitle : `${pageTitle}(${unreadText(count)})`;
  const clearAll = (
    <button
      type="button"
      aria-label="全部已读"
      data-testid="message-read-all"
      style={{ ...barButtonStyle, width: 52 }}
      onClick={() => state.onReadAllTap()}
    >
      <img src={iconClearAll} alt="" style={{ width: 24, height: 24 }} />
    </button>
  );
  return createCommonAppbar(useBuildContext(), title, clearAll);
}

function MessageBody({ vm, state }: PageProps) {
  const isPushEnabled = useSelect(state, (s) => s.isPushEnabled);
  const showNotificationBar = useSelect(vm, (m) => m.showNotificationBar);
  const tabs = useSelect(state, selectTabs);
  const group = useSelect(vm, selectGroup);
  // Once: the page state ignores a second start, as React's development double mount makes.
  useEffect(() => state.start(), [state]);
  const selected = tabs.find((tab) => tab.selected) ?? tabs[0];
  return (
    <div className="kiv-message-body">
      {!isPushEnabled && showNotificationBar && (
        <MessageNotificationBarWidget onClose={() => vm.checkNotifyValue()} />
      )}
      <div className="kiv-message-tabs" role="tablist" aria-label="消息类型" style={{ height: w(48) }}>
        {tabs.map((tab) => (
          <TabButton
            key={tab.index}
            tab={tab}
            count={group[tab.index]?.unreadNum ?? 0}
            onTap={() => state.switchTabBar(tab.index)}
          />
        ))}
      </div>
      <div className="kiv-message-panel" role="tabpanel" aria-label={selected.title}>
        <MessageTabView
          key={selected.index}
          vm={vm}
          state={state}
          tab={selected}
          messages={group[selected.index]?.messages}
        />
      </div>
    </div>
  );
}

const BAR_LENGTH = 22;

function TabButton({ tab, count, onTap }: { tab: TabItem; count: number; onTap: () => void }) {
  const badge = !tab.selected && count >= 1 ? unreadText(count) : null;
  const indicatorWidth = w(BAR_LENGTH) + 6;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={tab.selected}
      aria-label={badge ? `${tab.title}，${badge}条未读` : tab.title}
      data-testid={`message-tab-${tab.index}`}
      className={`kiv-message-tab${tab.selected ? ' kiv-message-tab--selected' : ''}`}
      style={{ fontSize: sp(15) }}
      onClick={onTap}
    >
      <span className="kiv-message-tab__content">
        <img src={tabIcons[tab.icon]} alt="" style={{ width: w(18), height: w(18), marginRight: w(4) }} />
        <span className="kiv-message-tab__title">
          {tab.title}
          {badge && (
            <span
              className="kiv-message-tab__badge"
              data-testid={`message-tab-badge-${tab.index}`}
              style={{ fontSize: sp(10), minWidth: w(16), height: w(16), padding: `0 ${w(4)}px` }}
            >
              {badge}
            </span>
          )}
        </span>
      </span>
      {tab.selected && (
        // The indicator draws 3 px in from its box's left edge, past its fixed 16 px lead; centred here.
        <span
          className="kiv-message-tab__indicator"
          style={{ width: indicatorWidth, left: `calc(50% - ${19 + (indicatorWidth - 6) / 2}px)` }}
        >
          <CustomUnderlineTabIndicator width={indicatorWidth} height={3} />
        </span>
      )}
    </button>
  );
}

const header = new CommonListHeader();
const footer = new CommonListFooter({ loadedText: '已经到底了' });

interface TabViewProps extends PageProps {
  tab: TabItem;
  messages: readonly (MessageListModel | undefined)[] | undefined;
}

function MessageTabView({ vm, state, tab, messages }: TabViewProps) {
  const scroller = useRef<HTMLDivElement>(null);
  if (messages === undefined || messages.length === 0) return <MessageEmptyView />;
  return (
    <RefreshList
      controller={vm.refreshController}
      header={header}
      footer={footer}
      onRefresh={() => state.onPullRefresh(tab.type)}
      onLoad={() => state.onLoadMore(tab.type)}
      scrollerRef={scroller}
      scrollController={state.scrollController}
      testId="message-list"
    >
      <VirtualMessageList vm={vm} state={state} messages={messages} scroller={scroller} />
    </RefreshList>
  );
}

/** First occurrence of a message id keys its row; rows without one, or repeated, go by position. */
function rowKeys(messages: readonly (MessageListModel | undefined)[]): string[] {
  const seen = new Set<string>();
  return messages.map((m, i) => {
    const id = m?.bizId;
    if (id === undefined || seen.has(id)) return `#${i}`;
    seen.add(id);
    return id;
  });
}

interface VirtualListProps extends PageProps {
  messages: readonly (MessageListModel | undefined)[];
  scroller: RefObject<HTMLDivElement | null>;
}

/**
 * Only the cards near the screen are drawn, so a list of a thousand scrolls as one of ten: while
 * scrolling, the virtualiser moves the drawn rows itself and React renders only when rows come
 * into or leave the drawn range.
 */
function VirtualMessageList({ vm, state, messages, scroller }: VirtualListProps) {
  const keys = useMemo(() => rowKeys(messages), [messages]);
  const twoWeeksAgoIndex = useMemo(() => twoWeeksAgoIndexOf(messages), [messages]);
  // A new key function makes the virtualiser lay out all thousand rows again, so it changes only with the rows.
  const itemKey = useCallback((i: number) => keys[i] ?? i, [keys]);
  // eslint-disable-next-line react-hooks/incompatible-library -- nothing memoises the virtualiser's functions: it re-renders this list itself
  const virtualizer = useVirtualizer({
    count: messages.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => w(200),
    overscan: 4,
    getItemKey: itemKey,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    useFlushSync: false,
    directDomUpdates: true,
  });
  return (
    <div ref={virtualizer.containerRef} className="kiv-message-rows">
      {virtualizer.getVirtualItems().map((row) => (
        <MessageRow
          key={row.key}
          index={row.index}
          message={messages[row.index]}
          showTime={
            row.index === 0 || isShowTimeWithCompareMessage(messages[row.index], messages[row.index - 1])
          }
          showTwoWeeksAgo={row.index === twoWeeksAgoIndex}
          measure={virtualizer.measureElement}
          vm={vm}
          state={state}
        />
      ))}
    </div>
  );
}

interface MessageRowProps extends PageProps {
  index: number;
  message: MessageListModel | undefined;
  showTime: boolean;
  showTwoWeeksAgo: boolean;
  measure: (element: HTMLElement | null) => void;
}

/** One drawn row; it renders again only when its own message or labels change. */
const MessageRow = memo(function MessageRow({
  index,
  message,
  showTime,
  showTwoWeeksAgo,
  measure,
  vm,
  state,
}: MessageRowProps) {
  return (
    <div data-index={index} ref={measure} className="kiv-message-row">
      <MessageCardWidget
        message={message}
        showTime={showTime}
        showTwoWeeksAgo={showTwoWeeksAgo}
        onTap={() => state.onMessageTap(message)}
        onMenu={(anchor) => showMessageCardMenu(vm.context, anchor, () => vm.deleteMessage(message))}
      />
    </div>
  );
});
