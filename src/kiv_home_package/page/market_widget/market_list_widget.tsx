/*
 * Shows a row of promotion cards from the home page's list, or nothing at all. The list comes from
 * the home view model through a selector, while the login decision is read from the cache when
 * rendering. An undefined entry in the list is still handed to its card.
 */
import { useDesignGrid, w } from '../../../platform/design_grid';
import { useProvided } from '../../../platform/provider';
import { useSelect } from '../../../platform/use_select';
import { CacheUtil, hasLoginKey } from '../../../kiv_base_package/utils/cache_util';
import { AppViewModel } from '../../../kiv_base_package/view_model/app_view_model';
import type { MarketListWidgetModel } from '../../model/market_list_widget_model';
import { HomePageViewModel } from '../home_page/home_page_view_model';
import { MarketCard } from './market_card';
import './market_widget.css';

const selectMarketList = (vm: HomePageViewModel) => vm.marketList;
const selectHasLogin = (app: AppViewModel) => app.hasLogin;

/** The promotion cards, for logged-in users only. */
export function MarketListWidget() {
  // All three hooks run before the early return below, because React needs the same hooks in the
  // same order on every render.
  useDesignGrid();
  const list = useSelect(useProvided(HomePageViewModel), selectMarketList);
  // Rebuilt on a login change; the session's own flag decides.
  useSelect(useProvided(AppViewModel), selectHasLogin);
  // A missing flag counts as logged out, since only a stored true passes. A missing or empty list
  // also draws nothing, not even the section.
  if (!list?.length || CacheUtil().boolMap.get(hasLoginKey) !== true) return null;
  return (
    <section
      className={`kiv-market-row${list.length < 2 ? ' kiv-market-row--single' : ''}`}
      aria-label="活动推荐"
      data-testid="market-list-widget"
      style={{ gap: w(9) }}
    >
      {MarketListWidget.cardBuilder(list)}
    </section>
  );
}

// A list of one gives its card `single`, matching the row's `--single` class; two or more give
// false.
MarketListWidget.cardBuilder = (list: (MarketListWidgetModel | undefined)[]) =>
  list.map((model, index) => <MarketCard key={index} single={list.length < 2} model={model} />);
