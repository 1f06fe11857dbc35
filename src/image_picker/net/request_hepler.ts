import { HostFile } from '../../platform/files/host_file';
import type { HttpAnswer } from '../../platform/http/http_client';
import type { BaseResponse, BaseResponseJson } from '../../vanta_network/base_response';
import { SendHttpBuilder } from '../../vanta_network/send_http_builder';
import { ImagePickerLog } from '../utils/image_picker_log';
import {
  buildFailureLines,
  completeLines,
  errorLines,
  failureLines,
  startLines,
  successLines,
} from './request_log';

export const UPLOAD_FAILED = '上传过程发生问题，请重试';

/** An HTTP answer with an error status, as an upload failure carries it. */
export class HttpResponse {
  constructor(
    readonly statusCode: number,
    readonly body: string,
  ) {}

  toString(): string {
    return `HttpResponse: {\n    statusCode: ${this.statusCode}\n    body: ${this.body}\n}`;
  }
}

/** Why an upload request failed; `message` is what the user may be told. */
export class RequestError extends Error {
  override name = 'RequestError';
  /** The answer's business code, -1, false for a request that could not be built, or null. */
  readonly code: unknown;
  readonly response: HttpResponse | null;
  /** Where the request was started. */
  readonly stackTrace: string | null;

  constructor({
    code = null,
    message,
    response = null,
    stackTrace = null,
  }: {
    code?: unknown;
    message: string;
    response?: HttpResponse | null;
    stackTrace?: string | null;
  }) {
    super(message);
    this.code = code;
    this.response = response;
    this.stackTrace = stackTrace;
  }

  override toString(): string {
    return `ImagePicker RequestError: {\n  code: ${String(this.code)}\n  message: ${this.message}\n  response: ${String(this.response)}\n}`;
  }
}

const log = (lines: string[]) => lines.forEach((line) => ImagePickerLog.printLog(line));

/** Sends one upload through the HTTP layer and settles once: the parsed success or a `RequestError`. */
export class RequestHelper<T extends BaseResponse> {
  private readonly startedAt = new Date();
  private readonly id = String(this.startedAt.getTime());
  private readonly stackTrace = new Error().stack ?? null;
  private settled = false;
  private resolve!: (result: T) => void;
  private reject!: (error: unknown) => void;
  private readonly future = new Promise<T>((resolve, reject) => {
    this.resolve = resolve;
    this.reject = reject;
  });

  private constructor(private readonly serializer: BaseResponseJson<T>) {}

  /** A multipart POST of `files` (parts "0", "1", ...) whose answer must carry business code 1. */
  static request<T extends BaseResponse>(
    files: readonly string[] | null,
    headers: Record<string, string>,
    url: string,
    serializer: BaseResponseJson<T>,
    tag?: string,
  ): Promise<T> {
    return new RequestHelper(serializer).send(files ?? [], headers, url, tag ?? null);
  }

  private elapsed(): number {
    return Date.now() - this.startedAt.getTime();
  }

  private settle(outcome: { result: T } | { error: RequestError }): void {
    if (this.settled) return;
    this.settled = true;
    if ('result' in outcome) this.resolve(outcome.result);
    else this.reject(outcome.error);
  }

  private fail(code: unknown, message: string, response: HttpResponse | null = null): void {
    this.settle({ error: new RequestError({ code, message, response, stackTrace: this.stackTrace }) });
  }

  private async send(
    files: readonly string[],
    headers: Record<string, string>,
    url: string,
    tag: string | null,
  ): Promise<T> {
    let unreadable: unknown = null;
    const sizes = await Promise.all(
      files.map((path) =>
        new HostFile(path).length().catch((error: unknown) => {
          unreadable ??= error;
          return null;
        }),
      ),
    );
    const listed = files.map((path, i) => [path, sizes[i]] as const);
    log(startLines({ id: this.id, url, tag, startedAt: this.startedAt, headers, files: listed }));
    try {
      // A file that is not there fails the request before anything is sent.
      if (unreadable !== null) throw unreadable;
      new SendHttpBuilder<T>({
        onSuccess: (result) => this.onSuccess(result),
        onFailure: (result) => this.onFailure(result),
        onError: (answer, message) => this.onError(answer, message),
        onComplete: (isSuccess) => this.onComplete(isSuccess),
      })
        .setUrl(url)
        .setHead(headers)
        .setBody({})
        .setFileList([...files])
        .setIsCallBackRuvo()
        .setTag(tag ?? '')
        .setSuccessCode()
        .setShowLog()
        .setResponse(this.serializer)
        .builder()
        .sendHttp();
      ImagePickerLog.printLog('✅ HTTP请求已发送，等待响应...');
    } catch (error) {
      log(buildFailureLines(this.id, this.elapsed(), error));
      console.error(error);
      console.error(error instanceof Error ? error.stack : String(error));
      this.settle({ error: new RequestError({ code: false, message: '请求失败' }) });
    }
    return this.future;
  }

  private onSuccess(result: T): void {
    log(successLines(this.id, this.elapsed(), result, this.serializer));
    this.settle({ result });
  }

  private onFailure(result: T | null): void {
    log(failureLines(this.id, this.elapsed(), result, this.serializer));
    if (!result) this.fail(-1, UPLOAD_FAILED);
    else this.fail(result.code, result.msg ?? UPLOAD_FAILED);
  }

  private onError(answer: HttpAnswer | null, message: string): void {
    log(errorLines(this.id, this.elapsed(), message, answer));
    if (!answer) this.fail(null, '网络开小差，请检查您的网络');
    else
      this.fail(
        -1,
        `网关或接口报错（${answer.status}），请重试`,
        new HttpResponse(answer.status, answer.body),
      );
  }

  private onComplete(isSuccess: boolean): void {
    // An answer of JSON null parses to no result, and the layer then reports neither success nor
    // failure: it still ends as a failure here, so that the upload always hears back.
    if (!this.settled) this.onFailure(null);
    log(completeLines(this.id, isSuccess, this.startedAt, new Date()));
  }
}
