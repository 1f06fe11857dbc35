import { ChangeNotifier } from '../../../platform/change_notifier';
import type { BuildContext, Route } from '../../../platform/navigation';
import { PageState } from '../bean/page_state';
import { LoadingFactory } from '../loading/loading_factory';

/**
 * The state of one page, plain TypeScript. Setters notify; once the page has gone (`dispose`)
 * notifications are dropped, so late replies never touch a dead view.
 */
export class BaseViewModel extends ChangeNotifier {
  /** Where the page sits; the loading dialog is shown on its navigator. */
  readonly context: BuildContext;
  #showAppbar = true;
  #appbarTitle = '';
  #pageState: PageState = PageState.init;
  /** The loading dialogs this view model opened, oldest first; closed ones are dropped lazily. */
  #loadingRoutes: Route[] = [];

  constructor(context: BuildContext) {
    super();
    this.context = context;
  }

  get alive(): boolean {
    return !this.isDisposed;
  }

  /** Whether a loading dialog opened by `showLoading` is still open, however others closed it. */
  get loadingShown(): boolean {
    return this.#loadingRoutes.some((route) => route.isActive);
  }

  get showAppbar(): boolean {
    return this.#showAppbar;
  }

  set showAppbar(value: boolean) {
    this.#showAppbar = value;
    this.notifyListeners();
  }

  get appbarTitle(): string {
    return this.#appbarTitle;
  }

  set appbarTitle(value: string) {
    this.#appbarTitle = value;
    this.notifyListeners();
  }

  get pageState(): PageState {
    return this.#pageState;
  }

  set pageState(value: PageState) {
    this.#pageState = value;
    this.notifyListeners();
  }

  /** Shows the loading dialog; settles when it closes, with null unless popped with a value. */
  showLoading<T>(): Promise<T | null> {
    const { route, closed } = LoadingFactory.open<T>(this.context);
    this.#loadingRoutes = [...this.#openLoadingRoutes(), route];
    return closed;
  }

  /**
   * Closes the latest loading dialog that `showLoading` opened, if it is still open. Nothing else
   * is ever closed: when the user already closed it, the page below stays.
   */
  dismissLoading(): void {
    if (!this.alive) return;
    const open = this.#openLoadingRoutes();
    const route = open.pop();
    this.#loadingRoutes = open;
    const navigator = route?.navigator;
    if (!route || !navigator) return;
    // A pop when it is on top, as observers expect of a closed dialog; else it is taken out.
    if (route.isCurrent) navigator.pop();
    else navigator.removeRoute(route);
  }

  /** Asked by the error view for another attempt; pages that load override it. */
  retry(): void {}

  #openLoadingRoutes(): Route[] {
    return this.#loadingRoutes.filter((route) => route.isActive);
  }
}
