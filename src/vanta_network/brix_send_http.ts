import { map, type Observable } from 'rxjs';
import { BaseSendHttp } from './base_send_http';
import { BrixBaseHttpCallBack } from './brix_base_http_call_back';
import { BrixErrorResponse, BrixResponseAndBusinessBean } from './brix_response';
import type { BRIXSendParams } from './brix_send_params';
import { listen } from './single_event';

/** A gateway request ready to send. */
export class BrixSendHttp<T extends BrixResponseAndBusinessBean> {
  private readonly _baseHttpCallBack: BrixBaseHttpCallBack<T>;

  constructor(readonly brixSendParams: BRIXSendParams<T>) {
    this._baseHttpCallBack = new BrixBaseHttpCallBack(brixSendParams);
  }

  /**
   * Sends the request; it is on its way when this returns. Unless `wgRuvoCallBack` is set the
   * client listens and dispatches itself, and the returned stream is only informative.
   */
  sendToWgHttp(): Observable<T> {
    const stream = new BaseSendHttp(this.brixSendParams)
      .sendHttp()
      .pipe(map((result) => this.convert(result)));
    if (!this.brixSendParams.wgRuvoCallBack) {
      const dispatcher = this._baseHttpCallBack;
      listen(stream, {
        onStart: () => dispatcher.onStart(),
        onData: (result) => dispatcher.onDataResponse(result),
        error: (error) => dispatcher.error(error),
        onDone: () => dispatcher.onDone(),
      });
    }
    return stream;
  }

  /** Normalises a parsed answer before it is judged. */
  convert(result: T | null): T {
    if (!result) {
      const empty = new BrixResponseAndBusinessBean();
      empty.errorResponse = new BrixErrorResponse();
      empty.errorResponse.zh_desc = '整体返回为空';
      empty.errorResponse.code = -10001;
      // Every gateway result type is this bean or a subclass, and callers test for the error first.
      return empty as T;
    }
    const error = result.errorResponse;
    if (error && error.code === -10000 && !error.zh_desc) {
      error.zh_desc = '物流网关返回的错误提示信息为空，也没有返回code';
    }
    return result;
  }
}
