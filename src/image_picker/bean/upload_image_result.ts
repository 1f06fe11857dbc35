import { BaseResponse, type BaseResponseJson } from '../../vanta_network/base_response';
import type { JsonMap } from '../../vanta_network/serializer';

/** The upload endpoint's answer: one URL per uploaded file, in upload order. */
export class UploadImageResult extends BaseResponse {
  static readonly typeName = 'UploadImageResult';

  constructor(
    override code: number,
    override msg: string,
    public urls: string[],
    public data: unknown = null,
    public fileName: unknown = null,
  ) {
    super();
  }
}

/** Strict on "code", "msg" and "urls": an answer without them, or of another type, fails to parse. */
export const UploadImageResultJson: BaseResponseJson<UploadImageResult> = {
  typeName: UploadImageResult.typeName,
  fromMap(map: JsonMap | null): UploadImageResult | null {
    if (!map) return null;
    const { code, msg, urls } = map;
    if (!Number.isInteger(code)) throw new TypeError('"code" must be an integer');
    if (typeof msg !== 'string') throw new TypeError('"msg" must be a text');
    if (!Array.isArray(urls) || !urls.every((url) => typeof url === 'string'))
      throw new TypeError('"urls" must be a list of texts');
    return new UploadImageResult(
      code as number,
      msg,
      urls as string[],
      map.data ?? null,
      map.fileName ?? null,
    );
  },
  toMap(result: UploadImageResult | null): JsonMap | null {
    if (!result) return null;
    return {
      code: result.code,
      msg: result.msg,
      urls: result.urls,
      data: result.data,
      fileName: result.fileName,
    };
  },
};
