/*
 * Joins one kept web tab to the login state, the font mode and the holder page's current index. An
 * effect reports each change to the tab object, which decides whether to create or reload its
 * page.
 */
import { useEffect, useReducer, useState } from 'react';
import { useProvided } from '../../platform/provider';
import { useSelect } from '../../platform/use_select';
import { AppViewModel } from '../../kiv_base_package/view_model/app_view_model';
import { moXiUrl } from '../utils/tab_urls';
import { HolderPageViewModel } from '../view_model/holder_page_view_model';
import { createTabWebView, KeptWebTab } from './kept_web_tab';
import { WebTabView } from './web_tab_view';

const CONTENT_TAB = 2;

const selectHasLogin = (m: AppViewModel) => m.hasLogin;
const selectLarge = (m: AppViewModel) => m.isLargeVersion;
const selectIsCurrent = (m: HolderPageViewModel) => m.curIndex === CONTENT_TAB;

/** The content tab "每日福利"; the large-font mode has no such tab, so there it shows nothing. */
export function MoXiPage() {
  const app = useProvided(AppViewModel);
  const hasLogin = useSelect(app, selectHasLogin);
  const large = useSelect(app, selectLarge);
  const isCurrent = useSelect(useProvided(HolderPageViewModel), selectIsCurrent);
  const [tab] = useState(() => new KeptWebTab(moXiUrl, (url) => createTabWebView(url)));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // The tab changes itself outside React state, so a newly created page appears only through
    // redraw; a reload keeps the same page object and needs none. In large-font mode the tab is
    // not updated at all.
    if (!large && tab.update(isCurrent, hasLogin)) redraw();
  }, [tab, large, isCurrent, hasLogin]);
  return <WebTabView title="每日福利" page={tab.webView} shown={!large} />;
}
