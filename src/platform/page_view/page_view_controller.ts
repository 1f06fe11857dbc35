import { ChangeNotifier } from '../change_notifier';

/**
 * The position of a page view, kept outside it so that the page survives rebuilds and an
 * indicator can follow the finger: `page` is fractional while a drag moves between pages.
 */
export class PageViewController extends ChangeNotifier {
  private _currentPage: number;
  private _page: number | undefined;

  constructor(initialPage = 0) {
    super();
    this._currentPage = initialPage;
  }

  /** The page the view rests on. */
  get currentPage(): number {
    return this._currentPage;
  }

  /** The fractional page under the finger; unknown until the view has laid out. */
  get page(): number | undefined {
    return this._page;
  }

  /** Called by the view: where it rests and how far a drag has moved it (a share of a page). */
  setPosition(currentPage: number, dragShare = 0): void {
    const page = currentPage - dragShare;
    if (currentPage === this._currentPage && page === this._page) return;
    this._currentPage = currentPage;
    this._page = page;
    this.notifyListeners();
  }
}
