import { useEffect, useRef, type CSSProperties } from 'react';
import { ClickReceiveAndSendTabEvent } from '../../../kiv_base_package/event/home_event';
import { JumpTabEvent } from '../../../kiv_base_package/event/jump_tab_event';
import { fireEvent } from '../../../kiv_base_package/utils/even_bus_util';
import { trackClickEvent } from '../../../kiv_base_package/utils/track_util';
import { CustomUnderlineTabIndicator } from '../../../kiv_base_package/widgets/custom_underline_tab_indicator';
import { HighlightTextWidget } from '../../../kiv_base_package/widgets/highlight_text_widget';
import { sp, useDesignGrid, w } from '../../../platform/design_grid';
import { useProvided } from '../../../platform/provider';
import { useSelect } from '../../../platform/use_select';
import type { ValueNotifier } from '../../../platform/value_notifier';
import { ReceivePackageList, SendPackageList } from './package_list';
import { PackageTabWidgetViewModel, RECEIVE_TAB, SEND_TAB } from './package_tab_widget_view_model';
import '../plain_button.css';
import './package_list_widget.css';

/** The two tabs' index, shared by the panel's tab bar and the copy pinned under the search head. */
export type TabController = ValueNotifier<number>;

export interface PackageTabWidgetProps {
  tabController: TabController;
  tabBarHeight: number;
  indicatorHeight: number;
}

/** The count of a tab label: "0" when unknown, capped at "999+". */
export function packageCountText(total: number | undefined): string {
  if (total === undefined) return '0';
  return total >= 1000 ? '999+' : String(total);
}

const LABEL_GREY = '#666666';
// Dark enough on white for small text.
const DIGIT_RED = '#E60012';

/** One tab label; its digits are red on the selected tab. */
export function createTab(label: string, selected: boolean) {
  const style: CSSProperties = {
    fontFamily: "QXZH, 'DIN Alternate', system-ui, sans-serif",
    fontSize: sp(selected ? 16 : 15),
    fontWeight: selected ? 600 : 400,
    color: selected ? '#1A1A1A' : LABEL_GREY,
  };
  return <HighlightTextWidget text={label} style={style} color={selected ? DIGIT_RED : LABEL_GREY} />;
}

/** The tab bar row: the received and sent tabs on the left, "更多" on the right. */
export function buildHomeTabBar(
  tabController: TabController,
  tabBarHeight: number,
  indicatorHeight: number,
  { hasCeiling = false }: { hasCeiling?: boolean } = {},
) {
  return (
    <HomeTabBar
      tabController={tabController}
      tabBarHeight={tabBarHeight}
      indicatorHeight={indicatorHeight}
      hasCeiling={hasCeiling}
    />
  );
}

/** A tab with fewer parcels than this is short: the home page scrolls back to its top. */
const SHORT_LIST = 5;

/**
 * A tab tapped in either tab bar. Switching tabs tells the home page where to scroll: back to
 * the top when the new tab holds fewer than 5 parcels.
 */
export function onTabTapped(vm: PackageTabWidgetViewModel, index: number): void {
  if (index !== vm.tabModel.selectedIndex) {
    const receive = index === RECEIVE_TAB;
    trackClickEvent(receive ? '首页_收件Tab' : '首页_寄件Tab');
    const total = (receive ? vm.listInfo.receiveData : vm.listInfo.sendData)?.total ?? 0;
    fireEvent(new ClickReceiveAndSendTabEvent(total < SHORT_LIST));
  }
  vm.changeSelectedIndex(index);
}

const showMore = () => {
  trackClickEvent('首页_收件_查看全部');
  // The query tab lists every parcel.
  fireEvent(new JumpTabEvent(1));
};

export interface HomeTabBarProps extends PackageTabWidgetProps {
  hasCeiling: boolean;
}

export function HomeTabBar({ tabController, tabBarHeight, indicatorHeight, hasCeiling }: HomeTabBarProps) {
  useDesignGrid();
  const vm = useProvided(PackageTabWidgetViewModel);
  const index = useSelect(tabController, (controller) => controller.value);
  const receiveTotal = useSelect(vm, (model) => model.listInfo.receiveData?.total);
  const sendTotal = useSelect(vm, (model) => model.listInfo.sendData?.total);
  const labels = [`收件 ${packageCountText(receiveTotal)}`, `寄件 ${packageCountText(sendTotal)}`];
  return (
    <div
      className="kiv-parcels__tab-bar"
      data-ceiling={hasCeiling || undefined}
      style={{ height: tabBarHeight }}
    >
      <div className="kiv-parcels__tabs" role="tablist" aria-label="我的快件">
        {[RECEIVE_TAB, SEND_TAB].map((tab) => (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={index === tab}
            className="kiv-plain-button kiv-parcels__tab"
            onClick={() => onTabTapped(vm, tab)}
          >
            {createTab(labels[tab], index === tab)}
            {index === tab && <CustomUnderlineTabIndicator width={w(28)} height={indicatorHeight} />}
          </button>
        ))}
      </div>
      <button type="button" className="kiv-plain-button kiv-parcels__more" onClick={showMore}>
        更多
        <span className="kiv-parcels__more-arrow" aria-hidden />
      </button>
    </div>
  );
}

const selectSelectedIndex = (vm: PackageTabWidgetViewModel) => vm.tabModel.selectedIndex;

/** The panel of the logged-in user's parcels: the tab bar over the chosen tab's cards. */
export function PackageTabWidget({ tabController, tabBarHeight, indicatorHeight }: PackageTabWidgetProps) {
  const vm = useProvided(PackageTabWidgetViewModel);
  const selectedIndex = useSelect(vm, selectSelectedIndex);
  // Once per panel, also when React mounts it twice in development.
  const loaded = useRef(false);
  useEffect(() => {
    if (!loaded.current) {
      loaded.current = true;
      vm.getPackageList();
    }
    const follow = () => {
      tabController.value = vm.tabModel.selectedIndex;
    };
    vm.addListener(follow);
    return () => vm.removeListener(follow);
  }, [vm, tabController]);
  const labelOf = selectedIndex === RECEIVE_TAB ? '收件' : '寄件';
  return (
    <section className="kiv-parcels" aria-label="我的快件" data-testid="package-tab-widget">
      {buildHomeTabBar(tabController, tabBarHeight, indicatorHeight)}
      <div className="kiv-parcels__list-area" role="tabpanel" aria-label={labelOf}>
        {selectedIndex !== RECEIVE_TAB ? <SendPackageList /> : <ReceivePackageList />}
      </div>
    </section>
  );
}
