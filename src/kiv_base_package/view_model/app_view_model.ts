import { ChangeNotifier } from '../../platform/change_notifier';
import { ColorFilter } from '../../platform/color_filter';
import type { BaseCmsConfigModel } from '../model/base_cms_model';
import type { SkinFrameDto } from '../model/skin/skin_frame_dto';
import { CacheUtil, hasLoginKey } from '../utils/cache_util';

const LUMA = [0.2126, 0.7152, 0.0722, 0, 0];

/**
 * Red, green and blue each become the BT.709 luminance; alpha stays. CSS grayscale(1) is defined
 * by exactly this matrix, and the browser draws it without a filter document of ours.
 */
export const grayColorFilter = new ColorFilter([...LUMA, ...LUMA, ...LUMA, 0, 0, 0, 1, 0], 'grayscale(1)');

/** The app-wide state every screen selects from; made once by the root view. */
export class AppViewModel extends ChangeNotifier {
  private _hasLogin: boolean;
  private _colorFilter: ColorFilter | null = null;
  private _skinFrameDto: SkinFrameDto | null = null;
  private _appWidgetModel: BaseCmsConfigModel | null = null;
  private _isLargeVersion = false;

  constructor(hasLogin: boolean = CacheUtil().boolMap.get(hasLoginKey) ?? false) {
    super();
    this._hasLogin = hasLogin;
  }

  get hasLogin(): boolean {
    return this._hasLogin;
  }
  changeLoginStatus(hasLogin: boolean): void {
    this._hasLogin = hasLogin;
    this.notifyListeners();
  }

  /** What the root view draws the whole app through; null draws normally. */
  get colorFilter(): ColorFilter | null {
    return this._colorFilter;
  }
  applyGrayColorFilter(): void {
    this._colorFilter = grayColorFilter;
    this.notifyListeners();
  }
  clearGrayFilter(): void {
    this._colorFilter = null;
    this.notifyListeners();
  }

  get skinFrameDto(): SkinFrameDto | null {
    return this._skinFrameDto;
  }
  set skinFrameDto(frame: SkinFrameDto | null) {
    this._skinFrameDto = frame;
    this.notifyListeners();
  }

  /** The FAQ entries of the home-screen widget. */
  get appWidgetModel(): BaseCmsConfigModel | null {
    return this._appWidgetModel;
  }
  set appWidgetModel(model: BaseCmsConfigModel | null) {
    this._appWidgetModel = model;
    this.notifyListeners();
  }

  get isLargeVersion(): boolean {
    return this._isLargeVersion;
  }
  changeLargeVersion(isLargeVersion: boolean): void {
    this._isLargeVersion = isLargeVersion;
    this.notifyListeners();
  }
}
