import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { lazyPage, useBuildContext, useWillPop, WillPopActive } from '../../platform/navigation';
import { afterPaint } from '../../platform/after_paint';
import { Provide, useProvided } from '../../platform/provider';
import { useSelect } from '../../platform/use_select';
import type { PageController } from '../../platform/page_controller';
import { setAppHolderContext } from '../../kiv_base_package/app/app_params';
import { useOwnedViewModel } from '../../kiv_base_package/framework/base/use_owned_view_model';
import { AppViewModel } from '../../kiv_base_package/view_model/app_view_model';
import { HolderPageViewModel } from '../view_model/holder_page_view_model';
import { HolderBottomBar } from './holder_bottom_bar';
import { HolderPageState } from './holder_page_state';
import { MineTab, RouteTab } from './route_tab';
import './holder_page.css';

// The web tabs load their code when first shown.
const QueryExpressPage = lazyPage('QueryExpressPage', () =>
  import('./query_express_page').then((m) => m.QueryExpressPage),
);
const MoXiPage = lazyPage('MoXiPage', () => import('./mo_xi_page').then((m) => m.MoXiPage));

type TabKey = 'home' | 'largeHome' | 'query' | 'moxi' | 'mine';

const NORMAL_TABS: readonly TabKey[] = ['home', 'query', 'moxi', 'mine'];
const LARGE_TABS: readonly TabKey[] = ['largeHome', 'query', 'mine'];

/**
 * Every tab page, in one fixed order under one parent: a page keeps its identity (and its state)
 * when the mode switches, as long as the other mode shows it too.
 */
const TAB_PAGES: ReadonlyArray<readonly [TabKey, () => ReactNode]> = [
  ['home', () => <RouteTab name="/home/page" />],
  ['largeHome', () => <RouteTab name="/home/large" />],
  ['query', () => <QueryExpressPage />],
  ['moxi', () => <MoXiPage />],
  ['mine', () => <MineTab />],
];

const selectLarge = (m: AppViewModel) => m.isLargeVersion;
const selectPage = (c: PageController) => c.page;

/** Shows the current tab; each tab is made on its first showing and then kept, hidden while away. */
function TabPages({ current }: { current: TabKey }) {
  const [made, setMade] = useState<ReadonlySet<TabKey>>(() => new Set([current]));
  if (!made.has(current)) setMade(new Set([...made, current]));
  return (
    <div className="holder-tabs">
      {TAB_PAGES.filter(([key]) => made.has(key) || key === current).map(([key, page]) => (
        <div key={key} className="holder-tab" data-tab={key} hidden={key !== current}>
          <WillPopActive.Provider value={key === current}>{page()}</WillPopActive.Provider>
        </div>
      ))}
    </div>
  );
}

function HolderPageBody({ viewModel }: { viewModel: HolderPageViewModel }) {
  const context = useBuildContext();
  // The shell's pop-ups and the gateway's logout on an expired login work on the holder page.
  setAppHolderContext(context);
  const [state] = useState(() => new HolderPageState(viewModel, context));
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  useEffect(() => afterPaint(() => state.runStartTasks()), [state]);
  useWillPop(() => state.willPop());

  const large = useSelect(useProvided(AppViewModel), selectLarge);
  const page = useSelect(state.pageController, selectPage);
  const tabs = large ? LARGE_TABS : NORMAL_TABS;
  // The mode switches on the first tab; should it switch elsewhere, a tab the new bar lacks gives way to the first.
  useEffect(() => {
    if (page >= tabs.length) state.switchTo(0);
  }, [state, page, tabs]);
  return (
    <div className="holder-page" data-testid="holder-page">
      <TabPages current={tabs[page] ?? tabs[0]} />
      <HolderBottomBar
        viewModel={viewModel}
        large={large}
        onTap={(index) => (large ? state.handleLargeNavTap(index) : state.handleNavTap(index))}
      />
    </div>
  );
}

/** Makes the page's one view model and keeps it for the page's life. */
function HolderPageProvider() {
  const context = useBuildContext();
  const viewModel = useOwnedViewModel(() => new HolderPageViewModel(context));
  if (!viewModel) return null;
  return (
    <Provide value={viewModel}>
      <HolderPageBody viewModel={viewModel} />
    </Provide>
  );
}
// The page trail names pages by their component.
HolderPageProvider.displayName = 'HolderPage';

/** The app's main screen: the tab pages and the bottom bar. */
export const HolderPage = {
  /** A new holder page with its own view model, for the route table and the first-run flow. */
  get instance(): ReactElement {
    return <HolderPageProvider />;
  },
};
