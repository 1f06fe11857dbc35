import { BaseViewModel } from '../../../kiv_base_package/framework/base/base_view_model';
import { ServiceResult } from '../../../kiv_base_package/network/service_result';
import { CacheUtil, hasLoginKey } from '../../../kiv_base_package/utils/cache_util';
import type { BaseResponse } from '../../../vanta_network/base_response';
import type { HttpCallBack } from '../../../vanta_network/http_call_back';
import { SearchHeadWidgetModel } from '../../model/search_head_widget_model';
import { getBulletinUnReadNumber } from '../../request/request_biz_data';

const bulletinUnReadNumberTag = '/bulletinUnReadNumber';

/** The unread bulletin count on the home top bar while the older message page is in use. */
export class SearchHeadWidgetViewModel extends BaseViewModel implements HttpCallBack {
  countModel = new SearchHeadWidgetModel();

  getSearchHeadContent(): void {
    if (CacheUtil().boolMap.get(hasLoginKey) !== true) return;
    getBulletinUnReadNumber(this);
  }

  onSuccessCallBack(result: BaseResponse, tag: string): void {
    if (tag !== bulletinUnReadNumberTag) return;
    try {
      const model = SearchHeadWidgetModel.fromJson(result instanceof ServiceResult ? result.content : null);
      if (!model) return;
      this.countModel = model;
      this.notifyListeners();
    } catch (error) {
      console.warn(`[search head] 公告未读数无法读取: ${String(error)}`);
    }
  }

  /** The count the badge shows: "total" as a whole number, 0 when missing or not one. */
  get bulletinUnreadNumber(): number {
    const total = this.countModel.total?.trim() ?? '';
    return /^[+-]?\d+$/.test(total) ? Number.parseInt(total, 10) : 0;
  }
}
