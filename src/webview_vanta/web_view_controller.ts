import {
  JavascriptMode,
  type EvaluateOptions,
  type WebSettings,
  type WebSettingsChanges,
  type WebViewPlatformController,
} from '../platform/web_view/web_view_platform';

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/** Settings that can change on a live web view; gesture navigation and inline playback are fixed at creation. */
const CHANGEABLE = [
  'javascriptMode',
  'hasNavigationDelegate',
  'hasProgressTracking',
  'debuggingEnabled',
  'userAgent',
] as const satisfies readonly (keyof WebSettings)[];

/** The changeable settings whose value differs; the agent compares by presence and text. */
export function changedSettings(current: WebSettings, next: WebSettings): WebSettingsChanges {
  const changes: Record<string, unknown> = {};
  for (const key of CHANGEABLE) if (current[key] !== next[key]) changes[key] = next[key];
  return changes as WebSettingsChanges;
}

/** Drives one web view; handed out by the view's creation callback. */
export class WebViewController {
  private settings: WebSettings;
  private channelNames: Set<string>;

  constructor(
    private readonly view: WebViewPlatformController,
    settings: WebSettings,
    channelNames: Iterable<string>,
  ) {
    this.settings = { ...settings };
    this.channelNames = new Set(channelNames);
  }

  /** Loads `url` without extra headers; an address without a scheme is refused before anything is sent. */
  loadUrl(url: string): Promise<void> {
    if (!SCHEME.test(url)) return Promise.reject(new Error(`Missing scheme in URL string: "${url}"`));
    return this.view.loadUrl(url);
  }

  currentUrl(): Promise<string | null> {
    return this.view.currentUrl();
  }

  canGoBack(): Promise<boolean> {
    return this.view.canGoBack();
  }

  goBack(): Promise<void> {
    return this.view.goBack();
  }

  reload(): Promise<void> {
    return this.view.reload();
  }

  /** The script's result as text; `targetOrigin` keeps a reply to the document of that origin. */
  evaluateJavascript(script: string, options?: EvaluateOptions): Promise<string> {
    if (this.settings.javascriptMode === JavascriptMode.disabled)
      return Promise.reject(
        new Error('JavaScript mode must be enabled/unrestricted when calling evaluateJavascript.'),
      );
    return this.view.evaluateJavascript(script, options);
  }

  /** Changes the agent of the live web view; the agent already in effect sends nothing. */
  updateUserAgent(userAgent: string): Promise<void> {
    return this.updateSettings({ ...this.settings, userAgent });
  }

  /**
   * The web view was rebuilt: only the settings and channels that changed reach the platform.
   * @internal used by the web view component.
   */
  async updateWidget(settings: WebSettings, channelNames: Iterable<string>): Promise<void> {
    await this.updateSettings(settings);
    const names = new Set(channelNames);
    const removed = [...this.channelNames].filter((name) => !names.has(name));
    const added = [...names].filter((name) => !this.channelNames.has(name));
    this.channelNames = names;
    if (removed.length > 0) await this.view.removeJavascriptChannels(removed);
    if (added.length > 0) await this.view.addJavascriptChannels(added);
  }

  private async updateSettings(next: WebSettings): Promise<void> {
    const changes = changedSettings(this.settings, next);
    this.settings = { ...next };
    if (Object.keys(changes).length > 0) await this.view.updateSettings(changes);
  }
}
