/*
 * Collects the settings of one gateway request in a single parameter object and turns them into a
 * request ready to send. The setters only write to that object; `create()` then derives the URL
 * from the configured environment, builds the sender, fills in headers, JSON body and, if asked
 * for, the encryption interceptor, and checks the result. The sender holds the same object, so
 * what is filled in after its construction still reaches it. Missing paths and serializers make
 * `create()` throw, before anything is sent.
 */
import { appConfig } from '../platform/config';
import type { BaseResponseJson } from './base_response';
import { BrixEncryptionIntercept } from './brix_encryption_intercept';
import type { BrixResponseAndBusinessBean } from './brix_response';
import { BRIXSendParams } from './brix_send_params';
import { BrixSendHttp } from './brix_send_http';
import type { HttpCallBack } from './http_call_back';
import { isPlainJson, typeNameOf, type Serializer } from './serializer';

/** The environment's gateway base URL (0 test, 1 UAT, any other production) with the path appended as it is. */
export function getWGUrl(networkType: number, path: string): string {
  const { test, uat, production } = appConfig().environments;
  const environment = networkType === 0 ? test : networkType === 1 ? uat : production;
  return environment.gatewayBaseUrl + path;
}

/**
 * Fields written through `setText`, where an empty text is ignored. `appName`, `ticketType` and
 * `kepDn` are not among them: their setters store an empty text as given.
 */
type TextField =
  | 'path'
  | 'tag'
  | 'proxyHost'
  | 'proxyPort'
  | 'publicKey'
  | 'pkId'
  | 'client'
  | 'clientVersion'
  | 'osVersion'
  | 'uuid'
  | 'netType'
  | 'partner'
  | 'appid';

/** Builds one gateway request; every setter returns the builder. */
export class BrixHttpBuilder<T extends BrixResponseAndBusinessBean> {
  protected readonly _brixSendParams: BRIXSendParams<T>;
  readonly mHttpParams: BRIXSendParams<T>;

  constructor() {
    // Both names refer to one object, so a change made through either is seen through the other.
    this._brixSendParams = this.mHttpParams = new BRIXSendParams<T>();
  }

  setPath(path: string): this {
    return this.setText('path', path);
  }

  setTag(tag: string): this {
    return this.setText('tag', tag);
  }

  /** Must come before `create()`, which hands the callback to the request's dispatcher. */
  setCallBack(callBack: HttpCallBack): this {
    this._brixSendParams.callBack = callBack;
    return this;
  }

  setSuccessCode(successCode: number): this {
    this._brixSendParams.successCode = successCode;
    return this;
  }

  setWLResponseJson(response: BaseResponseJson<T>): this {
    this._brixSendParams.response = response;
    return this;
  }

  setConnectionTimeout(seconds: number): this {
    this._brixSendParams.connectionTimeout = seconds;
    return this;
  }

  /**
   * Switches to stream mode: the caller must subscribe to the stream that `sendToWgHttp` returns,
   * since the client then dispatches nothing to the callback.
   */
  setWgRuvoCallBack(): this {
    this._brixSendParams.wgRuvoCallBack = true;
    return this;
  }

  setIsCallBackRuvo(): this {
    this._brixSendParams.isCallBackRuvo = true;
    return this;
  }

  setUrl(url: string): this {
    if (url) {
      this._brixSendParams.url = url;
      // Bit 1 records that a URL was given; `checkParams` tests it. An empty URL leaves both the
      // old address and the flag alone.
      this._brixSendParams.setFlags |= 1;
    }
    return this;
  }

  setIsPostJson(): this {
    this._brixSendParams.isPostJson = true;
    return this;
  }

  setShowLog(showLog: boolean): this {
    this._brixSendParams.showLog = showLog;
    return this;
  }

  setNetworkType(networkType: number): this {
    this._brixSendParams.networkType = networkType;
    return this;
  }

  setProxyHost(host: string): this {
    return this.setText('proxyHost', host);
  }

  setProxyPort(port: string): this {
    return this.setText('proxyPort', port);
  }

  setPublicKey(publicKey: string): this {
    return this.setText('publicKey', publicKey);
  }

  setPkId(pkId: string): this {
    return this.setText('pkId', pkId);
  }

  setRequestEncryption(): this {
    this._brixSendParams.requestEncryption = true;
    return this;
  }

  setResponseEncryption(): this {
    this._brixSendParams.responseEncryption = true;
    return this;
  }

  setClient(client: string): this {
    return this.setText('client', client);
  }

  setClientVersion(clientVersion: string): this {
    return this.setText('clientVersion', clientVersion);
  }

  setOsVersion(osVersion: string): this {
    return this.setText('osVersion', osVersion);
  }

  setUuid(uuid: string): this {
    return this.setText('uuid', uuid);
  }

  setNetType(netType: string): this {
    return this.setText('netType', netType);
  }

  setPartner(partner: string): this {
    return this.setText('partner', partner);
  }

  setAppId(appid: string): this {
    return this.setText('appid', appid);
  }

  setAppName(appName: string): this {
    this._brixSendParams.appName = appName;
    return this;
  }

  setTicketType(ticketType: string): this {
    this._brixSendParams.ticketType = ticketType;
    return this;
  }

  setKepDn(kepDn: string): this {
    this._brixSendParams.kepDn = kepDn;
    return this;
  }

  /** Appends a parameter object, with the serializer of its type when it is not a plain value. */
  addParams<M>(obj: M, ser?: Serializer<M>): this {
    this._brixSendParams.params.push(obj);
    // Serializers are not tied to the object they came with but looked up by type name, so one
    // registration serves later objects of that type.
    if (ser) this._brixSendParams.serializers.push(ser);
    return this;
  }

  /** Hook with the header map once the gateway headers are in it; subclasses add their own. */
  setHead(head: Record<string, string>): this {
    this._brixSendParams.head = head;
    return this;
  }

  /** Builds the request; nothing is sent until `sendToWgHttp`. */
  create(): BrixSendHttp<T> {
    const params = this._brixSendParams;
    if (!params.path) throw new Error('请设置path');
    // Replaces an address given earlier through `setUrl`, because the path is known to be
    // non-empty here and so is the joined URL.
    this.setUrl(getWGUrl(params.networkType, params.path));
    this.setIsCallBackRuvo();
    // Built before headers and body exist, which works because it keeps a reference to `params`.
    // The callback is the exception: it is taken at this point, so a later `setCallBack` has no
    // effect on this request.
    const send = new BrixSendHttp(params);
    this.combinationWGParams();
    this.checkParams();
    return send;
  }

  /** Headers and body of the gateway request. */
  protected combinationWGParams(): void {
    const params = this._brixSendParams;
    const clientInfo = {
      appName: params.appName,
      build: null,
      client: params.client,
      clientVersion: params.clientVersion,
      networkType: params.netType,
      osVersion: params.osVersion,
      partner: params.partner,
      screen: null,
      uuid: params.uuid,
    };
    const appParams = { appid: params.appid, ticket_type: params.ticketType };
    const head = params.head;
    head['ClientInfo'] = JSON.stringify(clientInfo);
    head['KEP-DN'] = params.kepDn ?? '';
    head['AppParams'] = JSON.stringify(appParams);
    head['Cookie'] = '';
    // The hook comes last so that a subclass can overwrite a gateway header, such as the empty
    // `Cookie`. It receives the request's own map, not a copy.
    this.setHead(head);
    // One array element per added object, in order. A type without a serializer throws here, so
    // the request is never handed out.
    params.jsonBody = JSON.stringify(params.params.map((element) => this.jsonOf(element)));
    // Encrypting only the answer needs the interceptor as well, since its `ciphertext` header is
    // what gives the gateway the key to answer with.
    if (params.requestEncryption || params.responseEncryption) {
      // Drawn now: every built request has its own AES key and IV.
      params.interceptors.push(
        new BrixEncryptionIntercept(
          params.publicKey ?? '',
          params.pkId ?? '',
          params.requestEncryption,
          params.responseEncryption,
          params.showLog,
        ),
      );
    }
  }

  private jsonOf(element: unknown): unknown {
    // Plain values go out as they are; undefined becomes null, so the element keeps its place in
    // the array.
    if (isPlainJson(element)) return element ?? null;
    const name = typeNameOf(element);
    // The first serializer with a matching name wins; a second one for the same type is not
    // consulted.
    const serializer = this._brixSendParams.serializers.find((ser) => ser.typeName === name);
    if (!serializer) throw new Error(`Cannot find serializer for type ${name}`);
    return serializer.toMap(element);
  }

  /** An empty text keeps the value set before. */
  private setText(field: TextField, value: string): this {
    // For example, `setClientVersion('')` on a new builder leaves null, which then appears as null
    // in the `ClientInfo` header.
    if (value) this._brixSendParams[field] = value;
    return this;
  }

  private checkParams(): void {
    const params = this._brixSendParams;
    // Within `create()` the flag has just been raised by `setUrl`, so this guards against a change
    // in that order of steps.
    if (!(params.setFlags & 1)) throw new Error('请设置URl');
    if (!params.path) throw new Error('请设置path');
  }
}
