import { BaseResponse } from './base_response';
import { readInt, readText, type JsonMap, type Serializer } from './serializer';

/** The gateway's own refusal or failure of a call. */
export class BrixErrorResponse {
  static readonly typeName = 'BrixErrorResponse';
  en_desc: string | null = null;
  zh_desc: string | null = null;
  code: number | null = -10000;
}

export class BrixErrorResponseJson implements Serializer<BrixErrorResponse> {
  readonly typeName = BrixErrorResponse.typeName;

  fromMap(map: JsonMap | null): BrixErrorResponse | null {
    if (!map) return null;
    const error = new BrixErrorResponse();
    error.en_desc = readText(map, 'en_desc');
    error.zh_desc = readText(map, 'zh_desc');
    error.code = readInt(map, 'code');
    return error;
  }

  toMap(error: BrixErrorResponse | null): JsonMap | null {
    if (!error) return null;
    return { en_desc: error.en_desc, zh_desc: error.zh_desc, code: error.code };
  }
}

/** What every gateway answer is parsed into; its own `code` and `msg` read null. */
export class BrixResponseAndBusinessBean extends BaseResponse {
  static readonly typeName: string = 'BrixResponseAndBusinessBean';
  errorResponse: BrixErrorResponse | null = null;
}
