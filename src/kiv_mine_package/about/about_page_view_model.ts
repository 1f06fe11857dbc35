import { isIOS } from '../../platform/channels/host';
import type { BuildContext } from '../../platform/navigation';
import { CommonChannel } from '../../kiv_base_package/channels/common_channel';
import { BaseViewModel } from '../../kiv_base_package/framework/base/base_view_model';
import { PageState } from '../../kiv_base_package/framework/bean/page_state';
import type { ServiceResult } from '../../kiv_base_package/network/service_result';
import { CacheUtil, clientVersionKey } from '../../kiv_base_package/utils/cache_util';
import type { BaseResponse } from '../../vanta_network/base_response';
import type { HttpCallBack } from '../../vanta_network/http_call_back';
import { AppInfoResultModelSerializer } from '../model/app_info_result_model';
import * as request_biz_data from '../request/request_biz_data';

/**
 * The about page: the system and version line, and the download address its QR code shows. The
 * host and the gateway both give an address; the later one that is not empty counts.
 */
export class AboutPageViewModel extends BaseViewModel implements HttpCallBack {
  #versionText = '';
  #qrUrl = '';

  constructor(context: BuildContext) {
    super(context);
    this.pageState = PageState.success;
  }

  get versionText(): string {
    return this.#versionText;
  }
  set versionText(value: string) {
    this.#versionText = value;
    this.notifyListeners();
  }

  get qrUrl(): string {
    return this.#qrUrl;
  }
  set qrUrl(value: string) {
    this.#qrUrl = value;
    this.notifyListeners();
  }

  /** After the page's first frame. */
  start(title: string): void {
    this.appbarTitle = title;
    this.getVersionInfo();
    void this.qrImageUrl();
    this.getNewestAppVersion();
  }

  getVersionInfo(): void {
    const system = isIOS() ? 'For iOS' : 'For Android';
    this.versionText = `${system} V${CacheUtil().stringMap.get(clientVersionKey) ?? '1.0.0'}`;
  }

  async qrImageUrl(): Promise<void> {
    try {
      const url = await CommonChannel.getQrImageUrl();
      // An empty answer would erase an address the gateway has already given.
      if (url) this.qrUrl = url;
    } catch (error) {
      console.debug(`getQrImageUrl failed: ${String(error)}`);
    }
  }

  getNewestAppVersion(): void {
    request_biz_data.getNewestAppVersion(this);
  }

  onSuccessCallBack(response: BaseResponse, tag: string): void {
    if (tag !== '/getNewestAppVersion') return;
    const { data } = response as ServiceResult;
    if (data === null || data === undefined) return;
    try {
      const url = new AppInfoResultModelSerializer().fromMap(data)?.url;
      // Like the host's, an empty address keeps the one the page has.
      if (url) this.qrUrl = url;
    } catch (error) {
      console.warn(`${tag} unreadable answer: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  onFailureCallBack(message: string, tag: string): void {
    console.debug(`${tag} onFailureCallBack ${message}`);
  }

  onError(_result: null, message: string, tag: string): void {
    console.debug(`${tag} onError ${message}`);
  }
}
