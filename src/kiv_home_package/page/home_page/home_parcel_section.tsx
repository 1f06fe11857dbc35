import { useEffect } from 'react';
import { AppViewModel } from '../../../kiv_base_package/view_model/app_view_model';
import { h, useDesignGrid } from '../../../platform/design_grid';
import { useProvided } from '../../../platform/provider';
import { useSelect } from '../../../platform/use_select';
import { lazyPage } from '../../../platform/navigation';
import { PackageTabWidgetSlot } from '../package_list_widget/package_tab_widget_slot';
import { PackageTabWidgetViewModel } from '../package_list_widget/package_tab_widget_view_model';
import { TAB_BAR_HEIGHT, TAB_INDICATOR_HEIGHT, type HomePageState } from './home_page_state';
import { HomePageViewModel } from './home_page_view_model';

/** The parcel panel covers the to-do card below its row. */
const TODO_ROW_HEIGHT = 48;

const UnloginPackageWidget = lazyPage(
  'UnloginPackageWidget',
  () => import('../package_list_widget/unlogin_package_widget').then((m) => m.UnloginPackageWidget),
  () => <section className="kiv-parcels kiv-parcels--logged-out" />,
);

// Shown only once the order counts report an unpaid waybill.
const TodoListWidget = lazyPage('TodoListWidget', () =>
  import('../package_list_widget/todo_list_widget').then((m) => m.TodoListWidget),
);

const selectHasLogin = (app: AppViewModel) => app.hasLogin;
const selectHasUnpaid = (home: HomePageViewModel) => (home.orderCountModel?.waitPayTotal?.count ?? 0) >= 1;

/**
 * The to-do card and, over its lower part, the parcel panel (the logged-out card in its place);
 * the pinned tab bar measures the panel's container.
 */
export function HomeParcelSection({ state }: { state: HomePageState }) {
  useDesignGrid();
  const hasLogin = useSelect(useProvided(AppViewModel), selectHasLogin);
  const hasUnpaid = useSelect(useProvided(HomePageViewModel), selectHasUnpaid);
  const packageTab = useProvided(PackageTabWidgetViewModel);
  // The next login starts from the received tab with nothing listed.
  useEffect(() => {
    if (!hasLogin) packageTab.reset();
  }, [hasLogin, packageTab]);
  return (
    <div className="kiv-home__parcels" data-testid="home-parcel-section">
      {hasUnpaid && <TodoListWidget />}
      <div style={{ paddingTop: hasUnpaid ? h(TODO_ROW_HEIGHT) : 0 }}>
        <div ref={(element) => state.setPanel(element)}>
          {hasLogin ? (
            <PackageTabWidgetSlot
              tabController={state.tabController}
              tabBarHeight={h(TAB_BAR_HEIGHT)}
              indicatorHeight={h(TAB_INDICATOR_HEIGHT)}
            />
          ) : (
            <UnloginPackageWidget />
          )}
        </div>
      </div>
    </div>
  );
}
