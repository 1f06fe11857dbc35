import type { IncomingMessage, ServerResponse } from 'node:http';
import { CLIENT_COOKIE_HEADER } from '../../src/platform/http/fetch_http_client';
/** The header every call of the control endpoints carries; a page can send it only after a preflight. */
export const CONTROL_HEADER = 'x-kiv-gateway-control';

/** No page may frame the app's own origin, whatever it answers. */
export function forbidFraming(res: ServerResponse): void {
  res.setHeader('content-security-policy', "frame-ancestors 'none'");
  res.setHeader('x-frame-options', 'DENY');
}

/**
 * Standalone, the Cookie travels in our own header; the browser's jar is never read, so a cookie
 * that another page of the host planted there cannot stand in for the ticket.
 */
export function adoptClientCookie(req: IncomingMessage): void {
  const name = CLIENT_COOKIE_HEADER.toLowerCase();
  const handed = req.headers[name];
  if (handed === undefined) return;
  delete req.headers[name];
  if (typeof handed === 'string' && handed !== '') req.headers.cookie = handed;
  else delete req.headers.cookie;
}

/**
 * Why a control call is refused, or null: it must come from the app's own origin (or from no page
 * at all, as a test's request does) and carry the control header.
 */
export function controlRefusal(req: IncomingMessage, appOrigin: string): string | null {
  const origin = req.headers.origin;
  if (origin !== undefined && origin !== appOrigin) return 'foreign origin';
  if (req.headers[CONTROL_HEADER] === undefined) return `missing ${CONTROL_HEADER}`;
  return null;
}
