import type { IncomingHttpHeaders } from 'node:http';
import type { Envelope } from './envelope';

export interface GatewayCall {
  /** The method path after the environment's base, without a leading slash ("encryption/searchBill"). */
  path: string;
  /** "test", "uat" or "prod". */
  environment: string;
  /** The decoded JSON array of parameter objects (after unwrapping an encrypted body). */
  params: unknown[];
  headers: IncomingHttpHeaders;
  /** The origin of the sample operator pages, for addresses in answers. */
  pagesUrl: string;
}

/** The ticket of the request's login, if any. */
export const ticketOf = (call: GatewayCall): string | null => {
  const ticket = /ws_key=([^;]*)/.exec(call.headers.cookie ?? '')?.[1];
  return ticket && ticket !== 'null' ? ticket : null;
};

/** A handler answers an envelope, or a raw answer to exercise what the client does with odd ones. */
export type GatewayAnswer =
  Envelope | { raw: { status: number; body: string; headers?: Record<string, string> } };

export type GatewayHandler = (call: GatewayCall) => GatewayAnswer | Promise<GatewayAnswer>;

const handlers = new Map<string, GatewayHandler>();

/** Each feature's handlers register themselves by method path. */
export function handle(path: string, handler: GatewayHandler): void {
  handlers.set(path.replace(/^\//, ''), handler);
}

export function handlerFor(path: string): GatewayHandler | undefined {
  return handlers.get(path.replace(/^\//, ''));
}

/** The first parameter object of a call; an empty one when the body holds none. */
export function firstParam(call: GatewayCall): Record<string, unknown> {
  const first = call.params[0];
  return typeof first === 'object' && first !== null && !Array.isArray(first)
    ? (first as Record<string, unknown>)
    : {};
}
