import { BrixErrorResponseJson, BrixResponseAndBusinessBean } from '../../vanta_network/brix_response';
import type { BaseResponseJson } from '../../vanta_network/base_response';
import { readInt, readMap, readText, type JsonMap } from '../../vanta_network/serializer';

/** The gateway's answer envelope; `content` and `data` keep whatever JSON the gateway sent. */
export class ServiceResult extends BrixResponseAndBusinessBean {
  static override readonly typeName: string = 'ServiceResult';
  content: unknown = null;
  data: unknown = null;
}

/** A member of the wrong JSON type fails the parse, so the request ends with an error. */
export class ServiceResultJson implements BaseResponseJson<ServiceResult> {
  readonly typeName = ServiceResult.typeName;
  private errorJson: BrixErrorResponseJson | null = null;

  private get errorResponseJson(): BrixErrorResponseJson {
    return (this.errorJson ??= new BrixErrorResponseJson());
  }

  fromMap(map: JsonMap | null): ServiceResult | null {
    if (!map) return null;
    const result = new ServiceResult();
    result.code = readInt(map, 'code');
    result.msg = readText(map, 'msg');
    result.content = map.content ?? null;
    result.data = map.data ?? null;
    result.errorResponse = this.errorResponseJson.fromMap(readMap(map, 'error_response'));
    return result;
  }

  toMap(result: ServiceResult | null): JsonMap | null {
    if (!result) return null;
    return {
      code: result.code,
      msg: result.msg,
      content: result.content,
      data: result.data,
      error_response: this.errorResponseJson.toMap(result.errorResponse),
    };
  }
}
