import type { HttpAnswer } from '../platform/http/http_client';
import type { BaseResponse, BaseResponseJson } from './base_response';
import type { HttpCallBack } from './http_call_back';
import { HttpMethod } from './http_method';
import type { HttpInterceptor } from './interceptor';

/** Parses a multipart (or gateway) answer instead of the plain result serializer. */
export interface HandlerBaseResponse<T extends BaseResponse> {
  handlerNetResponse(body: string): T | null;
}

/** Result functions; when set they win over the callback object. */
export interface ResultFunctions<T extends BaseResponse> {
  onSuccess?: ((result: T) => void) | null;
  /** The HTTP answer when the error was an error status, else null; and the error's text form. */
  onError?: ((answer: HttpAnswer | null, message: string) => void) | null;
  onFailure?: ((result: T) => void) | null;
  onComplete?: ((isSuccess: boolean) => void) | null;
}

/** One HTTP request. */
export class HttpParams<T extends BaseResponse = BaseResponse> {
  /** The `setFlags` bit of a map body; bit 1 marks the URL. */
  static readonly setMapBodyCode = 4;

  url = '';
  method = HttpMethod.POST;
  head: Record<string, string> = {};
  body: Record<string, string | null> = {};
  isPostJson = false;
  /** True: `sendHttp` returns the stream and does not listen to it. */
  isCallBackRuvo = false;
  setFlags = 0;
  successCode = 0;
  fileList: string[] = [];
  showLog = false;
  response: BaseResponseJson<T> | null = null;
  handler: HandlerBaseResponse<T> | null = null;
  interceptors: HttpInterceptor[] = [];
  /** The text of a JSON POST when no map body was set; "[]" goes out as an empty body. */
  jsonBody = '{}';
  onSuccess: ((result: T) => void) | null;
  onError: ((answer: HttpAnswer | null, message: string) => void) | null;
  onFailure: ((result: T) => void) | null;
  onComplete: ((isSuccess: boolean) => void) | null;
  proxyHost: string | null = null;
  proxyPort: string | null = null;
  /** Whole seconds. */
  connectionTimeout = 10;
  callBack: HttpCallBack | null = null;
  tag = '';

  constructor({ onComplete, onError, onFailure, onSuccess }: ResultFunctions<T> = {}) {
    this.onSuccess = onSuccess ?? null;
    this.onError = onError ?? null;
    this.onFailure = onFailure ?? null;
    this.onComplete = onComplete ?? null;
  }
}
