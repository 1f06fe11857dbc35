import { decodeJsonMap, type Serializer } from './serializer';

/** Base of every parsed result: `code` and `msg` read null unless a subclass holds them. */
export class BaseResponse {
  code: number | null = null;
  msg: string | null = null;
}

/** The serializer of a result class. */
export type BaseResponseJson<T extends BaseResponse> = Serializer<T>;

/** Parses an answer text with a result serializer, which a JSON or multipart answer requires. */
export function parseAnswer<T extends BaseResponse>(
  response: BaseResponseJson<T> | null,
  body: string,
): T | null {
  if (!response) throw new Error('No result serializer is set for the answer');
  return response.fromMap(decodeJsonMap(body));
}
