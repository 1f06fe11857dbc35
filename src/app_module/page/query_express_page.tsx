/*
 * Shows the parcel query as two web tabs, one for the normal and one for the large-font mode, of
 * which one is visible at a time. An effect passes login, mode and tab changes to the active form,
 * which creates or reloads its page. Messages from the normal page can make the view model fetch a
 * survey.
 */
import { useEffect, useReducer, useState } from 'react';
import { useBuildContext } from '../../platform/navigation';
import { Provide, useProvided } from '../../platform/provider';
import { useSelect } from '../../platform/use_select';
import { useOwnedViewModel } from '../../kiv_base_package/framework/base/use_owned_view_model';
import { isJsonMap } from '../../kiv_base_package/model/json_reader';
import { AppViewModel } from '../../kiv_base_package/view_model/app_view_model';
import { largeQueryExpressUrl, queryExpressUrl } from '../utils/tab_urls';
import { HolderPageViewModel } from '../view_model/holder_page_view_model';
import { QueryExpressViewModel } from '../view_model/query_express_view_model';
import { createTabWebView, KeptWebTab, ReloadedWebTab } from './kept_web_tab';
import { WebTabView } from './web_tab_view';

const QUERY_TAB = 1;
const TITLE = '查快递';

const selectHasLogin = (m: AppViewModel) => m.hasLogin;
const selectLarge = (m: AppViewModel) => m.isLargeVersion;
const selectIsCurrent = (m: HolderPageViewModel) => m.curIndex === QUERY_TAB;

/** The survey source a page message carries: an int, else none. */
export function popupByQuerySource(params: unknown): number | null {
  // No conversion takes place: { source: 3 } gives 3, while "3", 3.5, a missing source or params
  // that are no map give null.
  const source = isJsonMap(params) ? params.source : null;
  return Number.isInteger(source) ? (source as number) : null;
}

function QueryForms({ viewModel }: { viewModel: QueryExpressViewModel }) {
  const app = useProvided(AppViewModel);
  const hasLogin = useSelect(app, selectHasLogin);
  const large = useSelect(app, selectLarge);
  const isCurrent = useSelect(useProvided(HolderPageViewModel), selectIsCurrent);
  // Making both forms up front loads nothing, since a page is created only by `update`. They live
  // as long as the component, so a mode switch keeps the other form's page.
  const [forms] = useState(() => ({
    normal: new KeptWebTab(queryExpressUrl, (url) =>
      createTabWebView(url, (name, params) => {
        // Other message names are ignored, and the large-font page gets no handler at all.
        if (name === 'popupByQuery') viewModel.fetchGetQueryQuestionnaire(popupByQuerySource(params));
      }),
    ),
    large: new ReloadedWebTab(largeQueryExpressUrl, (url) => createTabWebView(url)),
  }));
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    // Only the active form is updated. The normal one compares the login with that of its own last
    // load, so a difference that arose in large-font mode is found when the user switches back.
    if (large ? forms.large.update(isCurrent) : forms.normal.update(isCurrent, hasLogin)) redraw();
  }, [forms, large, isCurrent, hasLogin]);

  // Both views stay mounted and the inactive one is merely hidden; unmounting it would take down
  // its page's view.
  return (
    <>
      <WebTabView title={TITLE} page={forms.normal.webView} shown={!large} />
      <WebTabView title={TITLE} page={forms.large.webView} shown={large} />
    </>
  );
}

/** The query tab: the operator's parcel-query page, one kept page for each mode. */
export function QueryExpressPage() {
  const context = useBuildContext();
  const viewModel = useOwnedViewModel(() => new QueryExpressViewModel(context));
  // Nothing is drawn until the view model exists, so QueryForms can rely on having one.
  if (!viewModel) return null;
  return (
    <Provide value={viewModel}>
      <QueryForms viewModel={viewModel} />
    </Provide>
  );
}
