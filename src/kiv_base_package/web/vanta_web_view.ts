import type { ReactElement } from 'react';
import { ValueNotifier } from '../../platform/value_notifier';
import type { EvaluateOptions } from '../../webview_vanta';
import type { VantaWebViewState } from './vanta_web_view_state';

/** A page message the bridge hands to the page's owner. */
export type WebCalledCallback = (method: string, params: unknown) => void;

export interface VantaWebViewOptions {
  /** When a login is needed first, the login reopens this address afterwards. */
  afterLoginOpen?: boolean;
  /** The bar's back button shows from the start (false for the embedded tabs). */
  canFirstPageShowCloseButton?: boolean;
  /** The web view is made only after the page's first frame (the embedded tabs). */
  needsDelayToLoad?: boolean;
  onWebCalled?: WebCalledCallback;
}

/**
 * The app's screen for a web page: what it shows and how. Its owner keeps the object (the tabs
 * keep theirs for their life) and shows it with `VantaWebViewPage`; while shown, `state` is live.
 */
export class VantaWebView {
  readonly afterLoginOpen: boolean;
  readonly canFirstPageShowCloseButton: boolean;
  readonly needsDelayToLoad: boolean;
  readonly onWebCalled: WebCalledCallback | undefined;
  /** The state of the page while it is shown. */
  state: VantaWebViewState | null = null;
  /** The source number the page registered for the exit pop-up; reported when the page closes. */
  popupSource: number | null = null;
  /** The origin of the document that last handed a payment order to the host: only it hears the outcome. */
  paymentOrigin: string | null = null;
  /** The route path the page last reported through the bridge. */
  readonly routeNotifier = new ValueNotifier<string | null>(null);

  constructor(
    readonly url: string | null,
    readonly needLogin: boolean,
    options: VantaWebViewOptions = {},
  ) {
    this.afterLoginOpen = options.afterLoginOpen ?? false;
    this.canFirstPageShowCloseButton = options.canFirstPageShowCloseButton ?? true;
    this.needsDelayToLoad = options.needsDelayToLoad ?? false;
    this.onWebCalled = options.onWebCalled;
  }

  /** Loads `url` again, as a logged-in jump link where the host allows one. */
  loadUrl(url: string): void {
    if (!this.state) throw new Error('The web page is not shown');
    this.state._loadUrl(url, true);
  }

  /** Runs a script in the page once its web view exists; null when the page is not shown. */
  evaluateJavascript(script: string, options?: EvaluateOptions): Promise<string | null> {
    return this.state ? this.state.evaluateJavascript(script, options) : Promise.resolve(null);
  }
}

/** The address of the web page a page element shows, or undefined when it shows something else. */
export function webPageUrlOf(page: ReactElement | undefined): string | null | undefined {
  const props = page?.props as { page?: unknown } | undefined;
  return props?.page instanceof VantaWebView ? props.page.url : undefined;
}
