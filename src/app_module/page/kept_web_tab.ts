import { VantaWebView, type WebCalledCallback } from '../../kiv_base_package/web/vanta_web_view';

/** A tab's page: it needs a login, loads after its first frame, and has no back button of its own. */
export function createTabWebView(url: string, onWebCalled?: WebCalledCallback): VantaWebView {
  return new VantaWebView(url, true, {
    needsDelayToLoad: true,
    canFirstPageShowCloseButton: false,
    onWebCalled,
  });
}

/** Reloads a kept page with a fresh login link; a page whose view has not come up yet keeps its load. */
export function reloadWebTab(page: VantaWebView, url: string): void {
  if (page.state) page.loadUrl(url);
  else console.debug('[holder] the tab page is not shown yet; it keeps its first load');
}

/**
 * A web tab that creates its page the first time it is the current tab and keeps it. A change of
 * the login state while the tab is away marks it; at its next showing the page reloads, but only
 * for a logged-in user (after a logout it keeps its old content until the next login).
 */
export class KeptWebTab {
  /** The login state at the last (re)load. */
  lastLoginState: boolean | null = null;
  reloadNeeded = true;
  webView: VantaWebView | null = null;

  constructor(
    private readonly address: () => string,
    private readonly create: (url: string) => VantaWebView,
  ) {}

  /** At each change of the login state or of the current tab; true when a page was created. */
  update(isCurrent: boolean, hasLogin: boolean): boolean {
    if (hasLogin !== this.lastLoginState && !this.reloadNeeded) this.reloadNeeded = true;
    if (!isCurrent || !this.reloadNeeded) return false;
    this.lastLoginState = hasLogin;
    this.reloadNeeded = false;
    const url = this.address();
    if (!this.webView) {
      this.webView = this.create(url);
      return true;
    }
    if (hasLogin) reloadWebTab(this.webView, url);
    return false;
  }
}

/** A web tab whose page, once made, loads afresh at every showing, whoever is logged in. */
export class ReloadedWebTab {
  webView: VantaWebView | null = null;

  constructor(
    private readonly address: () => string,
    private readonly create: (url: string) => VantaWebView,
  ) {}

  /** At each change while the tab is current; true when a page was created. */
  update(isCurrent: boolean): boolean {
    if (!isCurrent) return false;
    const url = this.address();
    if (this.webView) {
      reloadWebTab(this.webView, url);
      return false;
    }
    this.webView = this.create(url);
    return true;
  }
}
