import { useState, type ReactElement } from 'react';
import { PageRoute, useBuildContext, type BuildContext } from '../../platform/navigation';
import { useProvided } from '../../platform/provider';
import { useSelect } from '../../platform/use_select';
import { AppViewModel } from '../../kiv_base_package/view_model/app_view_model';

/** The page the app's route table builds for `name`; null while no package has registered it. */
function buildRoutePage(context: BuildContext, name: string): ReactElement | null {
  const route = context.navigator.generateRoute({ name });
  if (route instanceof PageRoute) return route.builder(context);
  console.warn(`[holder] no page is registered as ${name}; its tab stays empty`);
  return null;
}

/** A tab showing a named page of the route table, built once for the tab's life. */
export function RouteTab({ name }: { name: string }) {
  const context = useBuildContext();
  const [page] = useState(() => buildRoutePage(context, name));
  return page;
}

const selectHasLogin = (m: AppViewModel) => m.hasLogin;

/**
 * The mine tab: the user's page while logged in, the logged-out page otherwise. A logout
 * discards the user's page, so the next login builds it anew.
 */
export function MineTab() {
  const hasLogin = useSelect(useProvided(AppViewModel), selectHasLogin);
  return hasLogin ? (
    <RouteTab key="mine" name="/mine/page" />
  ) : (
    <RouteTab key="noLogin" name="/no_login_mine_page" />
  );
}
