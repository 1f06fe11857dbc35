import type { BaseResponse } from './base_response';

/**
 * What a request's owner hears of it. Every operation is optional: an owner implements only what
 * it needs. The calls come as onStartCallBack, then one of success, failure or error, then
 * onComplete, each with the request's tag.
 */
export interface HttpCallBack {
  /** When the result stream is listened to, synchronously inside the send. */
  onStartCallBack?(): void;
  /** The answer's business code equals the request's success code. */
  onSuccessCallBack?(result: BaseResponse, tag: string): void;
  /** A business or gateway failure. */
  onFailureCallBack?(message: string, tag: string): void;
  /** The transport or the parsing failed; `result` is always null from the HTTP layer. */
  onError?(result: null, message: string, tag: string): void;
  /** After every other call for the request. */
  onComplete?(isSuccess: boolean, tag: string): void;
}
