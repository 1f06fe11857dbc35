import type { BuildContext } from '../../platform/navigation';
import type { JavascriptChannel, WebViewController } from '../../webview_vanta';
import type { VantaWebView } from './vanta_web_view';

/** The page-side channels every web page gets. */
export const jssdkChannelNames: readonly string[] = [
  'Toaster',
  'MobileNavi',
  'QXLogAppUnite',
  'Sys',
  'movoFaceVerify',
  'appCopy',
  'FuseCashier',
  'AppChat',
  'AppCommon',
];

/** The JavaScript bridge of one web page: what the page hands it. */
export interface PageMessageHandler {
  /** The channels of the page's web view; asked at each build with the page's child context. */
  javascriptChannels(context: BuildContext, names: readonly string[]): JavascriptChannel[];
  /** An "objc:callCamera…" address the page asked to load. */
  jumpmessageHandle(url: string, context: BuildContext): void;
}

/** Makes the bridge of a page when the page starts; the controller arrives once the web view exists. */
export type PageMessageHandlerFactory = (
  controller: Promise<WebViewController>,
  page: VantaWebView,
) => PageMessageHandler;

let factory: PageMessageHandlerFactory | null = null;
let loadFactory: (() => Promise<PageMessageHandlerFactory>) | null = null;

/** Set once by the bridge's package at start-up; until then pages have no channels. */
export function setPageMessageHandlerFactory(next: PageMessageHandlerFactory): void {
  factory = next;
  loadFactory = null;
}

/** Like `setPageMessageHandlerFactory`, for a bridge whose code loads with the first web page. */
export function setPageMessageHandlerLoader(load: () => Promise<PageMessageHandlerFactory>): void {
  factory = null;
  loadFactory = load;
}

/** Loads a bridge set by its loader; a page's code waits for it, so that no page starts without its bridge. */
export async function pageMessageHandlerLoaded(): Promise<void> {
  const load = loadFactory;
  if (!load) return;
  const loaded = await load();
  // A bridge set meanwhile stays.
  if (loadFactory === load) setPageMessageHandlerFactory(loaded);
}

export function createPageMessageHandler(
  controller: Promise<WebViewController>,
  page: VantaWebView,
): PageMessageHandler | null {
  return factory?.(controller, page) ?? null;
}
