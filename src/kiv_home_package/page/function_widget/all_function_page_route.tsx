import { lazyPage } from '../../../platform/navigation';

// Its code, and the drag library, load when the page is first opened.
export const AllFunctionPage = lazyPage('AllFunctionPage', () =>
  import('./all_function_page').then((m) => m.AllFunctionPage),
);
