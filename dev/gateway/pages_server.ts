import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import { withAppOrigin } from '../../src/platform/web_view/page_bridge';

/** Where the sample pages find the page script of the app's iframe web view. */
export const BRIDGE_SCRIPT_PATH = '/kiv_bridge.js';

// Through a variable: the bundler rewrites `new URL(…, import.meta.url)` into a web address in
// browser-side tests, which start this server too.
const here = import.meta.url;
const BRIDGE_SOURCE = fileURLToPath(new URL('../../src/platform/web_view/kiv_bridge.js', here));
const MISSING_PAGE = fileURLToPath(new URL('./pages/404.html', here));

/** The page script, bound to the app that frames the pages. */
export function sendBridgeScript(res: ServerResponse, appOrigin: string): void {
  res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-store' });
  res.end(withAppOrigin(readFileSync(BRIDGE_SOURCE, 'utf8'), appOrigin));
}

/** Unknown paths get a real 404 page, which reports its status like any other page. */
export function sendMissingPage(res: ServerResponse): void {
  res.writeHead(404, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
  res.end(readFileSync(MISSING_PAGE));
}
