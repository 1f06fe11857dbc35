import type { Observable } from 'rxjs';
import { httpClient, type HttpAnswer, type HttpUploadFile } from '../platform/http/http_client';
import { HostFile } from '../platform/files/host_file';
import { parseAnswer, type BaseResponse } from './base_response';
import { BaseHttpCallBack } from './base_http_call_back';
import { HttpMethod } from './http_method';
import { HttpParams } from './http_params';
import type { HttpInterceptor } from './interceptor';
import { RequestLogInterceptor, ResponseLogInterceptor } from './log_interceptors';
import { NetWorkConstants } from './net_work_constants';
import { NetworkService } from './network_service';
import { listen, singleEvent } from './single_event';

type Form = 'multipart' | 'json' | 'form' | 'get';

/** The developer proxy of a request, when both its host and port are given. */
export function proxyPlan(host: string | null, port: string | null): string | null {
  return host && port ? `PROXY ${host}:${port}` : null;
}

const textFields = (body: Record<string, string | null>): Record<string, string> =>
  Object.fromEntries(Object.entries(body).map(([key, value]) => [key, String(value)]));

/** Sends one request and turns its answer into a single-event stream of parsed results. */
export class BaseSendHttp<T extends BaseResponse> {
  private readonly _baseHttpCallBack: BaseHttpCallBack<T>;

  constructor(private readonly _httpParams: HttpParams<T>) {
    this._baseHttpCallBack = new BaseHttpCallBack(_httpParams);
  }

  /** The request is on its way when this returns, whether or not anybody listens. */
  sendHttp(): Observable<T | null> {
    const params = this._httpParams;
    if (!params.url) throw new Error('url is null');
    const client = httpClient();
    // A client that cannot use a proxy connects directly and keeps the URL as it is.
    const proxy = client.canUseProxy ? proxyPlan(params.proxyHost, params.proxyPort) : null;
    if (proxy) params.url = params.url.replace('https', 'http');
    const interceptors: HttpInterceptor[] = params.showLog
      ? [new RequestLogInterceptor(), new ResponseLogInterceptor()]
      : [];
    interceptors.push(...params.interceptors);
    const service = new NetworkService(params.url, client, {
      connectionTimeout: params.connectionTimeout,
      proxy,
      interceptors,
    });

    const [form, answer] = this.send(service);
    const stream = singleEvent(
      answer.then((reply) =>
        reply.status >= 400 && reply.status <= 599 ? Promise.reject(reply) : this.parse(form, reply.body),
      ),
    );
    if (!params.isCallBackRuvo) listen(stream, this._baseHttpCallBack);
    return stream;
  }

  private send(service: NetworkService): [Form, Promise<HttpAnswer>] {
    const { method, head, body, fileList, isPostJson, setFlags, jsonBody } = this._httpParams;
    if (method !== HttpMethod.POST) return ['get', service.sendGet(head, textFields(body))];
    if (fileList.length > 0) {
      // The files are the host's: all are read before anything is sent, and a file that cannot be
      // read fails the request.
      const files = Promise.all(
        fileList.map(async (path, index): Promise<HttpUploadFile> => ({
          field: String(index),
          fileName: path.slice(path.lastIndexOf('/') + 1),
          contentType: NetWorkConstants.getContentType(head['content-type'] ?? null, path),
          bytes: await new HostFile(path).readAsBytes(),
        })),
      );
      return ['multipart', files.then((read) => service.sendImagePost(head, textFields(body), read))];
    }
    if (isPostJson) {
      const text =
        setFlags & HttpParams.setMapBodyCode ? JSON.stringify(body) : jsonBody === '[]' ? '' : jsonBody;
      return ['json', service.sendPostJsonStr(head, text)];
    }
    return ['form', service.sendPost(head, textFields(body))];
  }

  private parse(form: Form, body: string): T | null {
    const { handler, response } = this._httpParams;
    if (form === 'json' || form === 'multipart') {
      return handler ? handler.handlerNetResponse(body) : parseAnswer(response, body);
    }
    return response ? parseAnswer(response, body) : null;
  }
}
