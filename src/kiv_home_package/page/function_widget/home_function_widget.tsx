import { useState } from 'react';
import { appConfig } from '../../../platform/config';
import { h, useDesignGrid } from '../../../platform/design_grid';
import { PageView } from '../../../platform/page_view/page_view';
import { PageViewController } from '../../../platform/page_view/page_view_controller';
import { useProvided } from '../../../platform/provider';
import { useSelect } from '../../../platform/use_select';
import { FunctionWidgetModel } from '../../model/function_widget_model';
import { HomePageViewModel } from '../home_page/home_page_view_model';
import { allFunctionCode } from './function_codes';
import { FunctionListButton } from './function_list_button';
import { PageIndicator } from './page_indicator';
import './function_widget.css';

const pageSize = 8;

/** The home entries of the function area; any missing link gives none. */
export const homeMenuList = (vm: HomePageViewModel) =>
  vm.functionMap?.homePageFeaturesGroup?.homePageFeatures?.menuList;

/** Pages of the grid: the "全部服务" cell counts as one more entry. */
export const pageCount = (entries: number): number => Math.ceil((entries + 1) / pageSize);

/** The entries of page `page`, ending with "全部服务" on the last one. */
export function pageEntries<T>(list: readonly T[], page: number, all: T): T[] {
  return [...list, all].slice(page * pageSize, (page + 1) * pageSize);
}

function allServicesCell(): FunctionWidgetModel {
  const cell = new FunctionWidgetModel();
  cell.contentCode = allFunctionCode;
  cell.contentTitle = '全部服务';
  cell.srcUrl = `${appConfig().webHosts.staticFiles}/express/app/app-static/home_icon_function_all.png`;
  cell.needLogin = undefined;
  return cell;
}

const selectVersion = (vm: HomePageViewModel) => vm.version;

/** The card of the user's home functions, eight to a page, always ending with "全部服务". */
export function HomeFunctionWidget() {
  useDesignGrid();
  const vm = useProvided(HomePageViewModel);
  // Entries are edited in place by the editing page, so every notification rebuilds the card.
  useSelect(vm, selectVersion);
  const [pageController] = useState(() => new PageViewController());
  const list = homeMenuList(vm);
  if (!list?.length) return null;
  const count = pageCount(list.length);
  const all = allServicesCell();
  const pages = Array.from({ length: count }, (_, page) => (
    <div
      key={page}
      className="kiv-function-grid"
      style={{ paddingTop: h(12), rowGap: h(16), gridAutoRows: h(55) }}
    >
      {pageEntries<FunctionWidgetModel | undefined>(list, page, all).map((entry, index) => (
        <FunctionListButton key={index} model={entry} viewModel={vm} />
      ))}
    </div>
  ));
  return (
    <section className="kiv-function-card" aria-label="常用功能" data-testid="home-function-widget">
      <div style={{ position: 'relative', height: h(2 * 55 + 16 + 12) }}>
        <PageView pages={pages} controller={pageController} label="常用功能分页" />
      </div>
      <div style={{ height: h(7) }} />
      {list.length > pageSize && (
        <div className="kiv-function-card__indicator">
          <PageIndicator length={count} pageController={pageController} />
        </div>
      )}
      <div style={{ height: h(6) }} />
    </section>
  );
}
