import { preferences } from '../../../platform/preferences';
import type { BuildContext } from '../../../platform/navigation';
import type { BaseResponse } from '../../../vanta_network/base_response';
import type { HttpCallBack } from '../../../vanta_network/http_call_back';
import { BaseViewModel } from '../../../kiv_base_package/framework/base/base_view_model';
import { ServiceResult } from '../../../kiv_base_package/network/service_result';
import { debugLog, LogLevel, LogPage } from '../../../kiv_base_package/utils/log_util';
import { trackClickEvent } from '../../../kiv_base_package/utils/track_util';
import { AdModelSerializer, MarketingRuleDataSerializer, type AdModel } from '../../model/ad_model';
import { splashAdPath } from '../../request/paths';
import { h5JumpUrlKey } from '../holder_page_state';

/** The longest the splash waits for its campaign. */
export const AD_ANSWER_LIMIT_MS = 4000;
/** How long a campaign stays when its answer names no countdown. */
const DEFAULT_COUNTDOWN_S = 4;

/**
 * The splash advertisement: asks for the campaign, shows it for its countdown, and leaves for the
 * holder page, never later than 4 s after asking when no answer comes.
 */
export class AdPageViewModel extends BaseViewModel implements HttpCallBack {
  private _adModel: AdModel | null = null;
  private guardTimer: ReturnType<typeof setTimeout> | null = null;
  private left = false;

  constructor(
    context: BuildContext,
    /** Replaces the splash by the holder page. */
    private readonly leave: (context: BuildContext) => void,
  ) {
    super(context);
    this.showAppbar = false;
    // Names the page's landmark; no bar shows it.
    this.appbarTitle = '开屏广告';
  }

  get adModel(): AdModel | null {
    return this._adModel;
  }

  set adModel(model: AdModel | null) {
    this._adModel = model;
    this.notifyListeners();
  }

  requestAd(): void {
    // The gateway client loads with the first request; the limit counts from the ask.
    import('../../request/request_biz_data')
      .then(({ requestAd }) => requestAd(this))
      .catch((error: unknown) => this.onError(null, String(error), splashAdPath));
    this.guardTimer = setTimeout(() => this.goMainPage(), AD_ANSWER_LIMIT_MS);
  }

  /** Leaves for the holder page, once; later calls (timers, taps) do nothing. */
  goMainPage(): void {
    if (this.left || !this.alive) return;
    this.left = true;
    this.cancelGuard();
    this.leave(this.context);
  }

  /** Records the campaign's landing page for the holder page to open, then leaves. */
  async jumpThirdPage(): Promise<void> {
    if (this.left) return;
    trackClickEvent('开屏广告查看点击');
    const routeUrl = this._adModel?.routeUrl;
    if (routeUrl) await preferences().setString(h5JumpUrlKey, routeUrl);
    this.goMainPage();
  }

  onSuccessCallBack(result: BaseResponse, tag: string): void {
    if (tag !== splashAdPath) return;
    this.cancelGuard();
    const content = result instanceof ServiceResult ? result.content : null;
    if (content === null || content === undefined || this.left) {
      this.goMainPage();
      return;
    }
    let model: AdModel | null = null;
    try {
      model = AdModelSerializer.fromMarketingRuleData(new MarketingRuleDataSerializer().fromMap(content));
    } catch (error) {
      debugLog(LogLevel.WARNING, LogPage.HOLDER, `${tag} ${String(error)}`);
    }
    this.adModel = model;
    if (model?.routeUrl) setTimeout(() => this.goMainPage(), (model.countdown ?? DEFAULT_COUNTDOWN_S) * 1000);
    // A campaign without a landing page is not worth the wait.
    else this.goMainPage();
  }

  onFailureCallBack(message: string, tag: string): void {
    if (tag !== splashAdPath) return;
    debugLog(LogLevel.ERROR, LogPage.HOLDER, `${tag} onFailureCallBack ${message}`);
    this.goMainPage();
  }

  onError(_result: null, message: string, tag: string): void {
    if (tag !== splashAdPath) return;
    debugLog(LogLevel.ERROR, LogPage.HOLDER, `${tag} onError ${message}`);
    this.goMainPage();
  }

  private cancelGuard(): void {
    if (this.guardTimer !== null) clearTimeout(this.guardTimer);
    this.guardTimer = null;
  }

  override dispose(): void {
    this.cancelGuard();
    super.dispose();
  }
}
