import { ChangeNotifier } from '../../platform/change_notifier';

/** The bar and overlays of one web page; written by the page and by its JavaScript bridge. */
export class WebViewViewModel extends ChangeNotifier {
  private _showBackButton: boolean;
  private _backgroundColor = '#FFFFFF';
  private _pic: string | null = null;
  private _title = '';
  private _isLoading = false;
  private _isErrorLoaded = false;

  constructor(showBackButton: boolean) {
    super();
    this._showBackButton = showBackButton;
  }

  get showBackButton(): boolean {
    return this._showBackButton;
  }
  set showBackButton(value: boolean) {
    this._showBackButton = value;
    this.notifyListeners();
  }

  /** A hex colour text of the bar. */
  get backgroundColor(): string {
    return this._backgroundColor;
  }
  setTitleColor(color: string): void {
    this._backgroundColor = color;
    this.notifyListeners();
  }

  /** Address of the bar's background picture. */
  get pic(): string | null {
    return this._pic;
  }
  set pic(value: string | null) {
    this._pic = value;
    this.notifyListeners();
  }

  get title(): string {
    return this._title;
  }
  set title(value: string) {
    this._title = value;
    this.notifyListeners();
  }

  get isLoading(): boolean {
    return this._isLoading;
  }
  setIsLoading(value: boolean): void {
    this._isLoading = value;
    this.notifyListeners();
  }

  get isErrorLoaded(): boolean {
    return this._isErrorLoaded;
  }
  setIsErrorLoaded(value: boolean): void {
    this._isErrorLoaded = value;
    this.notifyListeners();
  }
}
