import { ChangeNotifier } from './change_notifier';

/**
 * Which page of a row of pages is shown. Pages change only through the controller: the row itself
 * cannot be swiped.
 */
export class PageController extends ChangeNotifier {
  private _page: number;

  constructor(initialPage = 0) {
    super();
    this._page = initialPage;
  }

  get page(): number {
    return this._page;
  }

  jumpToPage(page: number): void {
    if (page === this._page) return;
    this._page = page;
    this.notifyListeners();
  }
}
