// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MaterialPageRoute, NavigatorHost } from '../../../platform/navigation';
import { BuildContext } from '../../../platform/navigation';
import { Provide, ProviderScope } from '../../../platform/provider';
import { CacheUtil } from '../../../kiv_base_package/utils/cache_util';
import { AppViewModel } from '../../../kiv_base_package/view_model/app_view_model';
import {
  FunctionWidgetFeaturesModel,
  FunctionWidgetGroupModel,
  HomeCMSFeatures,
} from '../../model/function_widget_features_model';
import { FunctionWidgetModel } from '../../model/function_widget_model';
import { MarketListWidgetModel } from '../../model/market_list_widget_model';
import { homeTestGateway, testNavigator } from '../../home_test_gateway';
import { HomePageViewModel } from '../home_page/home_page_view_model';
import { MarketListWidget } from '../market_widget/market_list_widget';
import { HomeFunctionWidget } from './home_function_widget';

homeTestGateway();
afterEach(cleanup);

/**
 * Builds the nested chain that `homeMenuList` walks. The codes f0, f1 and so on differ from
 * `allFunctionCode`, so a "全部服务" cell on screen can only be the one the widget appends.
 */
function features(count: number): HomeCMSFeatures {
  const home = new FunctionWidgetFeaturesModel();
  home.menuList = Array.from({ length: count }, (_, n) =>
    Object.assign(new FunctionWidgetModel(), { contentTitle: `功能${n}`, contentCode: `f${n}` }),
  );
  const group = new FunctionWidgetGroupModel();
  group.homePageFeatures = home;
  return Object.assign(new HomeCMSFeatures(), { homePageFeaturesGroup: group });
}

/** The home view model once its own load is in, shown under `view`. */
async function renderWith(view: React.ReactNode, hasLogin = true) {
  // Set before the view model is built, and the same value goes to `AppViewModel` below, so both
  // sources of the login state agree.
  CacheUtil().putHasLogin(hasLogin);
  const navigator = testNavigator();
  const vm = new HomePageViewModel(new BuildContext(navigator, ProviderScope.root, navigator.currentRoute));
  // Both answers must be in before a test assigns its own lists; a late answer could otherwise
  // replace the test's data.
  await vi.waitFor(() => expect(vm.functionMap).toBeDefined());
  await vi.waitFor(() => expect(vm.marketList).toBeDefined());
  const page = new MaterialPageRoute({ builder: () => <Provide value={vm}>{view}</Provide> });
  navigator.push(page);
  render(
    <Provide value={new AppViewModel(hasLogin)}>
      <NavigatorHost navigator={navigator} />
    </Provide>,
  );
  return vm;
}

/**
 * Gives one inner array per page, holding the text of its cells. It reads the DOM afresh on each
 * call, so call it after the `act` that changes the data.
 */
const pages = () =>
  [...document.querySelectorAll('.kiv-page-view__page')].map((page) =>
    [...page.querySelectorAll('[data-testid="function-cell"]')].map((cell) => cell.textContent),
  );

describe('HomeFunctionWidget', () => {
  // Sizes include the appended cell: 8 entries make 9 cells, so ceil(9 / 8) = 2 pages of 8 and 1.
  // The indicator depends on the entries alone, and 8 > 8 is false, so it first appears at 9.
  it.each([
    [0, [], false],
    [3, [4], false],
    [8, [8, 1], false],
    [9, [8, 2], true],
    [16, [8, 8, 1], true],
  ])('%i entries give pages of %o, indicator %s', async (count, sizes, indicator) => {
    const vm = await renderWith(<HomeFunctionWidget />);
    // `act` flushes the re-render that the assignment causes, so the checks below see the new
    // grid.
    act(() => (vm.functionMap = features(count)));
    expect(pages().map((cells) => cells.length)).toEqual(sizes);
    expect(screen.queryByTestId('home-function-widget') !== null).toBe(count > 0);
    expect(screen.queryByTestId('page-indicator') !== null).toBe(indicator);
    if (count) expect(pages().at(-1)?.at(-1)).toBe('全部服务');
  });

  it('follows entries edited in place, and a shrunk list leaves the view on a page that exists', async () => {
    const vm = await renderWith(<HomeFunctionWidget />);
    act(() => (vm.functionMap = features(16)));
    const view = document.querySelector('.kiv-page-view')!;
    // 16 entries and the appended cell fill three pages, and two presses to the right lead to the
    // last, which the shorter list will no longer have.
    act(() => {
      view.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }));
      view.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }));
    });
    const list = vm.functionMap!.homePageFeaturesGroup!.homePageFeatures!.menuList!;
    // `splice` changes the same array without going through the `functionMap` setter, so the
    // explicit notification is what makes the card rebuild. Five entries and "全部服务" then make one
    // page of six.
    act(() => {
      list.splice(5);
      vm.notifyListeners();
    });
    expect(pages().map((cells) => cells.length)).toEqual([6]);
    expect(screen.queryByTestId('page-indicator')).toBeNull();
    // The page in view is the one without `aria-hidden`. Were the view still on the third page,
    // nothing would match and the check would fail on undefined.
    const shown = document.querySelector('.kiv-page-view__page:not([aria-hidden])');
    expect(shown?.textContent).toContain('全部服务');
  });
});

describe('MarketListWidget', () => {
  const market = (name: string) => Object.assign(new MarketListWidgetModel(), { name, desc: '说明' });

  // The list is the same in both cases, so the login alone decides the outcome. The count is of
  // the whole widget, not of its cards.
  it.each([
    [true, 1],
    [false, 0],
  ])('logged in %s shows %i rows', async (hasLogin, rows) => {
    const vm = await renderWith(<MarketListWidget />, hasLogin);
    act(() => (vm.marketList = [market('寄件领券')]));
    expect(screen.queryAllByTestId('market-list-widget')).toHaveLength(rows);
  });

  it('draws "满 100 减 20" as "满100减20" with the numbers in red', async () => {
    const vm = await renderWith(<MarketListWidget />);
    act(() => (vm.marketList = [market('满 100 减 20'), market('积分商城')]));
    const name = screen.getAllByTestId('market-card-name')[0];
    expect(name.textContent).toBe('满100减20');
    // The DOM reports an inline hex colour in `rgb()` form; these values equal #E8202E. Filtering
    // by colour shows that the digits, and not the words around them, are picked out.
    const red = [...name.querySelectorAll('span')].filter((span) => span.style.color === 'rgb(232, 32, 46)');
    expect(red.map((span) => span.textContent)).toEqual(['100', '20']);
  });
});
