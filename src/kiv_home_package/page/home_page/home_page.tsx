/*
 * Draws the home tab around one view model, which the framework builder creates and a skeleton
 * covers until the first content is there. The body keeps a single HomePageState for its lifetime
 * and passes scrolls, visibility, app lifecycle and login changes to it; that object decides when
 * to load again and where the panel stands. Login chooses between a pull-to-refresh list and a
 * plain one holding the same sections. The search head and the pinned tab bar lie outside the
 * list, so they do not scroll with it.
 */
import { useEffect, useState, type UIEvent } from 'react';
import homeLogo from '../../../assets/images/home/home_icon_qxlogistic.svg?no-inline';
import homeSlogan from '../../../assets/images/home/home_slogan.svg?no-inline';
import { afterPaint } from '../../../platform/after_paint';
import { observeAppLifecycle } from '../../../platform/app_lifecycle';
import { h, useDesignGrid } from '../../../platform/design_grid';
import { useBuildContext } from '../../../platform/navigation';
import { Provide, useProvided } from '../../../platform/provider';
import { RefreshList } from '../../../platform/refresh/refresh_list';
import { statusBarHeight } from '../../../platform/status_bar';
import { useSelect } from '../../../platform/use_select';
import { VisibilityDetector } from '../../../platform/visibility/visibility_detector';
import { FrameworkBuilder } from '../../../kiv_base_package/framework/base/framework_builder';
import { useOwnedViewModel } from '../../../kiv_base_package/framework/base/use_owned_view_model';
import { AppViewModel } from '../../../kiv_base_package/view_model/app_view_model';
import { CommonListHeader } from '../../../kiv_base_package/widgets/common_list_header';
import { SearchHeadWidget } from '../search_head_widget/search_head_widget';
import { SearchHeadWidgetViewModel } from '../search_head_widget/search_head_widget_view_model';
import { HomeFloatingWidget } from './home_floating_widget';
import { HomePageState, SEARCH_HEAD_HEIGHT, TAB_BAR_HEIGHT, TAB_INDICATOR_HEIGHT } from './home_page_state';
import { HomePageViewModel } from './home_page_view_model';
import { HomePinnedTabBar } from './home_pinned_tab_bar';
import { HomeSkeletonScreen } from './home_skeleton_screen';
import { HomeTopBackground } from './home_top_background';
import { HomeTopBanner } from './home_top_banner';
import { HomeFunctionWidget } from '../function_widget/home_function_widget';
import { MainFunctionWidget } from '../market_widget/main_function_widget';
import { HomeMarketRow, HomeServiceButton } from './home_later_sections';
import { HomeParcelSection } from './home_parcel_section';
import { HomeTabBarSlot } from '../package_list_widget/package_tab_widget_slot';
import { PackageTabWidgetViewModel } from '../package_list_widget/package_tab_widget_view_model';
import { FloatingWidgetViewModel } from '../../../kiv_base_package/widgets/desktop_widget/floating_widget_view_model';
import './home_page.css';

/**
 * Made once for the module, so each render hands the list the same header object.
 */
const refreshHeader = new CommonListHeader({ extent: 100, triggerDistance: 100 });
/**
 * Kept outside the component so that the selector's identity stays the same from one render to the
 * next.
 */
const selectHasLogin = (app: AppViewModel) => app.hasLogin;

/** The home tab: the search head over a list of the home sections, loaded by its view model. */
export function HomePage() {
  return (
    <FrameworkBuilder
      createViewModel={(context) => new HomePageViewModel(context)}
      buildBusinessWidget={(vm) => <HomePageBody vm={vm} />}
      buildInitWidget={() => <HomeSkeletonScreen />}
    />
  );
}
HomePage.displayName = 'HomePage';

/**
 * The effects depend on their order: React runs them as declared, so the state is handed its two
 * models before start() subscribes, and the login flag comes last. All hooks stand above the early
 * return, which keeps their number equal in every render.
 */
function HomePageBody({ vm }: { vm: HomePageViewModel }) {
  useDesignGrid();
  const context = useBuildContext();
  const hasLogin = useSelect(useProvided(AppViewModel), selectHasLogin);
  // Asks about the widget prompt once, when the model is made; later questions come from
  // HomePageState.onResumed.
  const floatingWidget = useOwnedViewModel(() => {
    const model = new FloatingWidgetViewModel(context);
    void model.shouldAddFloatingWidget();
    return model;
  });
  const packageTab = useOwnedViewModel(() => new PackageTabWidgetViewModel(context));
  // The initializer runs at the first render only, so one state object lasts through all later
  // ones. The status bar height is passed as a function and is therefore read again at each use.
  const [state] = useState(() => new HomePageState(vm, { statusBarHeight: () => statusBarHeight(), h }));
  useEffect(() => {
    state.setFloatingWidget(floatingWidget);
  }, [state, floatingWidget]);
  useEffect(() => {
    state.setPackageTab(packageTab);
  }, [state, packageTab]);

  // The cleanup cancels a first-frame callback that is still pending, since it would otherwise
  // start the poll again after dispose() had stopped it. The same state object can be started
  // again by a later mount.
  useEffect(() => {
    state.start();
    const cancelFirstFrame = afterPaint(() => state.afterFirstFrame());
    // Any lifecycle value other than 'resumed' stops the poll.
    const stopObserving = observeAppLifecycle((lifecycle) =>
      lifecycle === 'resumed' ? state.onResumed() : state.onPaused(),
    );
    return () => {
      cancelFirstFrame();
      stopObserving();
      state.dispose();
    };
  }, [state]);
  // Runs after each change of the flag and once at mount, where an unchanged flag makes
  // onLoginFlag return without a load.
  useEffect(() => state.onLoginFlag(hasLogin), [state, hasLogin]);

  // Only the page's own list moves the panel; lists nested in it (a banner pager) do not.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    // Scroll events do not bubble, so the handler listens in the capture phase and sees those of
    // deeper elements too. Comparing the parent lets through a direct child of the body div and
    // drops the rest.
    if ((event.target as Node).parentNode === event.currentTarget) state.onScroll();
  };

  // One element serves both branches below, but their list components differ in type, so a login
  // change mounts the sections anew.
  const sections = <HomeSections state={state} />;
  // The same sum as HomePageState.headBottom(): with a design unit of one pixel and a status bar
  // of 20, 44 + 20 = 64 pixels of padding keep the first section clear of the head.
  const head = h(SEARCH_HEAD_HEIGHT) + statusBarHeight();
  // The provider below needs a real model for the parcel section and the pinned tab bar, so
  // nothing is drawn until there is one.
  if (!packageTab) return null;
  return (
    <Provide value={packageTab}>
      <main className="kiv-home" aria-label="首页" data-testid="home-page">
        <VisibilityDetector
          testId="home-title-visibility"
          onVisibilityChanged={(fraction) => state.onTitleVisibility(fraction)}
          style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 1, pointerEvents: 'none' }}
        />
        <HomeTopBackground vm={vm} />
        <div className="kiv-home__body" style={{ paddingTop: head }} onScrollCapture={onScroll}>
          {hasLogin ? (
            <RefreshList
              controller={vm.refreshController}
              scrollController={vm.scrollController}
              header={refreshHeader}
              onRefresh={() => state.refresh()}
              testId="home-list"
            >
              {sections}
            </RefreshList>
          ) : (
            <div className="kiv-home__plain-list" data-testid="home-list">
              {sections}
            </div>
          )}
        </div>
        <HomeSearchHead />
        <HomePinnedTabBar state={state}>
          <HomeTabBarSlot
            tabController={state.tabController}
            tabBarHeight={h(TAB_BAR_HEIGHT)}
            indicatorHeight={h(TAB_INDICATOR_HEIGHT)}
            hasCeiling
          />
        </HomePinnedTabBar>
        {hasLogin && <HomeServiceButton />}
        {floatingWidget && <HomeFloatingWidget model={floatingWidget} />}
      </main>
    </Provide>
  );
}

/** The top bar over the list, with its bulletin count asked for once the page is made. */
function HomeSearchHead() {
  const context = useBuildContext();
  // The request goes out from the factory, so it is sent once for each model made and not again at
  // each render.
  const count = useOwnedViewModel(() => {
    const model = new SearchHeadWidgetViewModel(context);
    model.getSearchHeadContent();
    return model;
  });
  if (!count) return null;
  return (
    <Provide value={count}>
      <div className="kiv-home__head">
        <SearchHeadWidget barHeight={h(SEARCH_HEAD_HEIGHT)} />
      </div>
    </Provide>
  );
}

/** The home sections in their order; each is one slot. */
function HomeSections({ state }: { state: HomePageState }) {
  return (
    <div className="kiv-home__sections">
      <div style={{ height: h(10) }} />
      <HomeTopBanner />
      <img className="kiv-home__slogan" src={homeSlogan} alt="极速上门 全程追踪 安心理赔" />
      <MainFunctionWidget />
      <HomeFunctionWidget />
      <HomeMarketRow />
      <HomeParcelSection state={state} />
      <HomeFoot />
    </div>
  );
}

/**
 * Last section of the list, so it scrolls with the content, unlike the logo with the same text in
 * the top bar.
 */
function HomeFoot() {
  return (
    <div className="kiv-home__foot" style={{ paddingTop: h(16), paddingBottom: h(20) }}>
      <img className="kiv-home__logo" src={homeLogo} alt="凯维快递" />
    </div>
  );
}
