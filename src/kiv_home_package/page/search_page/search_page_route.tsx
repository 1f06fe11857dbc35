import { KivCupertinoPageRoute } from '../../../kiv_base_package/utils/kiv_cupertino_page_route';
import { lazyPage, type PageRoute } from '../../../platform/navigation';

// Opened from the home top bar only: its code loads on the first search.
const SearchPage = lazyPage('SearchPage', () => import('./search_page').then((m) => m.SearchPage));

export function searchPageRoute(): PageRoute {
  return new KivCupertinoPageRoute({
    builder: () => <SearchPage />,
    maintainState: true,
    fullscreenDialog: false,
  });
}
