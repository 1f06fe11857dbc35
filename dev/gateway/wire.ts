import type { IncomingHttpHeaders } from 'node:http';
import type { GatewayKeys } from './keys';

/** Why a request body could not be read; answered with a 4xx. */
export class WireError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** What the body of one request held, and how its answer must travel back. */
export interface DecodedRequest {
  params: unknown[];
  /** Turns the answer text into what goes on the wire. */
  encodeAnswer(text: string): string;
}

/** Reads a request body: a JSON array of parameter objects. */
export function decodeRequest(
  _headers: IncomingHttpHeaders,
  body: string,
  _keys: GatewayKeys,
): DecodedRequest {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    throw new WireError(400, 'body is not JSON');
  }
  if (!Array.isArray(parsed)) throw new WireError(400, 'body is not a JSON array');
  return { params: parsed, encodeAnswer: (text) => text };
}
