/*
 * Collects the settings of one request through chained setters and hands them over as a sendable
 * object. The setters write to one shared parameter object and can come in any order, but a
 * non-empty URL must be set before `builder` is called. Two bits in `setFlags` record whether a
 * URL and a map body were given.
 */
import type { BaseResponse, BaseResponseJson } from './base_response';
import { BaseSendHttp } from './base_send_http';
import { HttpParams, type ResultFunctions } from './http_params';

/** Builds a plain-URL request. */
export class SendHttpBuilder<T extends BaseResponse> {
  readonly mHttpParams: HttpParams<T>;

  constructor(functions: ResultFunctions<T> = {}) {
    this.mHttpParams = new HttpParams<T>(functions);
  }

  setUrl(url: string): this {
    if (url) {
      this.mHttpParams.url = url;
      this.mHttpParams.setFlags |= 1;
    }
    return this;
  }

  setHead(head: Record<string, string>): this {
    this.mHttpParams.head = head;
    return this;
  }

  setBody(body: Record<string, string | null>): this {
    // Repeated calls merge, with later values winning for the same name, whereas `setHead`
    // replaces the earlier map. Even an empty map sets the flag.
    Object.assign(this.mHttpParams.body, body);
    this.mHttpParams.setFlags |= HttpParams.setMapBodyCode;
    return this;
  }

  setFileList(paths: string[]): this {
    if (paths.length > 0) this.mHttpParams.fileList = paths;
    return this;
  }

  /** False: the layer listens to the result stream and calls the result functions itself. */
  setIsCallBackRuvo(isCallBackRuvo = false): this {
    this.mHttpParams.isCallBackRuvo = isCallBackRuvo;
    return this;
  }

  setTag(tag: string): this {
    if (tag) this.mHttpParams.tag = tag;
    return this;
  }

  /**
   * Calling this without an argument sets 1; not calling it leaves the parameters' own default of
   * 0.
   */
  setSuccessCode(successCode = 1): this {
    this.mHttpParams.successCode = successCode;
    return this;
  }

  setShowLog(showLog = true): this {
    this.mHttpParams.showLog = showLog;
    return this;
  }

  setResponse(response: BaseResponseJson<T>): this {
    this.mHttpParams.response = response;
    return this;
  }

  builder(): BaseSendHttp<T> {
    if (!(this.mHttpParams.setFlags & 1)) throw new Error('请设置URl');
    // The parameters are passed on as they are, not copied.
    return new BaseSendHttp(this.mHttpParams);
  }
}
