import { BaseHttpCallBack } from './base_http_call_back';
import type { BrixResponseAndBusinessBean } from './brix_response';
import type { BRIXSendParams } from './brix_send_params';

/** The dispatcher of a gateway request. */
export class BrixBaseHttpCallBack<T extends BrixResponseAndBusinessBean> extends BaseHttpCallBack<T> {
  constructor(readonly brixSendParams: BRIXSendParams<T>) {
    super(brixSendParams);
  }

  /**
   * An answer without error response completes as a success even when its business code made it a
   * failure: screens rely on that flag meaning "the gateway answered".
   */
  onDataResponse(result: T): void {
    const error = result.errorResponse;
    if (!error) {
      this.onSuccessCallBack(result, this.brixSendParams.tag);
      this.isSuccess = true;
      return;
    }
    this.isSuccess = false;
    if (this.brixSendParams.onFailure) this.brixSendParams.onFailure(result);
    else this.httpCallBack?.onFailureCallBack?.(error.zh_desc ?? '', this.brixSendParams.tag);
  }
}
