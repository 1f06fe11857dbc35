/*
 * Routes the events of one request to a result function on the params or, where that one is not
 * set, to the matching method of the callback object. Data or an error settles `isSuccess`, and
 * `onDone` then reports it, so completion has to come last.
 */
import { HttpAnswer } from '../platform/http/http_client';
import type { BaseResponse } from './base_response';
import type { HttpCallBack } from './http_call_back';
import type { HttpParams } from './http_params';

/** Dispatches one request's result stream to its result functions or its callback. */
export class BaseHttpCallBack<T extends BaseResponse> {
  isSuccess = false;
  /** The request's callback as it stood when the dispatcher was made. */
  readonly httpCallBack: HttpCallBack | null;

  constructor(readonly mHttpParams: HttpParams<T>) {
    this.httpCallBack = mHttpParams.callBack;
  }

  onStart(): void {
    this.httpCallBack?.onStartCallBack?.();
  }

  onData(result: T | null): void {
    this.onSuccessCallBack(result, this.mHttpParams.tag);
  }

  onSuccessCallBack(result: T | null, tag: string): void {
    const params = this.mHttpParams;
    if (result && result.code === params.successCode) {
      this.isSuccess = true;
      if (params.onSuccess) params.onSuccess(result);
      else this.httpCallBack?.onSuccessCallBack?.(result, tag);
      return;
    }
    this.isSuccess = false;
    // `onFailure` takes a real result, so a null one goes to the callback instead, with "null" as
    // its message.
    if (params.onFailure && result) params.onFailure(result);
    else this.httpCallBack?.onFailureCallBack?.(` ${result?.msg ?? null}`, tag);
  }

  error(error: unknown): void {
    this.isSuccess = false;
    const text = String(error);
    const onError = this.mHttpParams.onError;
    // Other errors, such as a failed parse, arrive as null plus their text.
    if (onError) onError(error instanceof HttpAnswer ? error : null, text);
    else this.httpCallBack?.onError?.(null, text, this.mHttpParams.tag);
  }

  onDone(): void {
    const onComplete = this.mHttpParams.onComplete;
    if (onComplete) onComplete(this.isSuccess);
    else this.httpCallBack?.onComplete?.(this.isSuccess, this.mHttpParams.tag);
  }
}
