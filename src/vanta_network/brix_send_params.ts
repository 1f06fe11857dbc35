import { parseAnswer } from './base_response';
import type { BrixResponseAndBusinessBean } from './brix_response';
import { HttpParams, type HandlerBaseResponse } from './http_params';
import type { Serializer } from './serializer';

/** The whole description of one gateway request; it parses its own answers. */
export class BRIXSendParams<T extends BrixResponseAndBusinessBean>
  extends HttpParams<T>
  implements HandlerBaseResponse<T>
{
  kepDn: string | null = null;
  appName: string | null = null;
  client: string | null = null;
  appid: string | null = null;
  ticketType: string | null = null;
  path: string | null = null;
  /** The body is their JSON array, in the order added. */
  params: unknown[] = [];
  serializers: Serializer<unknown>[] = [];
  /** 0 test, 1 UAT, any other value production. */
  networkType = 2;
  /** True: `sendToWgHttp` returns the converted stream without listening to it. */
  wgRuvoCallBack = false;
  clientVersion: string | null = null;
  osVersion: string | null = null;
  partner: string | null = null;
  uuid: string | null = null;
  /** The kind of network connection. */
  netType: string | null = null;
  publicKey: string | null = null;
  pkId: string | null = null;
  responseEncryption = false;
  requestEncryption = false;

  constructor() {
    super();
    this.handler = this;
  }

  handlerNetResponse(body: string): T | null {
    return parseAnswer(this.response, body);
  }
}
