import {
  WebViewDisposedError,
  type CreationParams,
  type EvaluateOptions,
  type NavigationRequestData,
  type WebResourceError,
  type WebSettings,
  type WebSettingsChanges,
  type WebViewPlatform,
  type WebViewPlatformCallbacks,
  type WebViewPlatformController,
} from './web_view_platform';

/** A web view platform for tests: it records what the app does and lets a test act as the page. */
export class FakeWebViewPlatform implements WebViewPlatform {
  readonly views: FakeWebView[] = [];

  /** The view built last. */
  get view(): FakeWebView {
    const view = this.views.at(-1);
    if (!view) throw new Error('No web view was built');
    return view;
  }

  async build(
    container: HTMLElement,
    params: CreationParams,
    callbacks: WebViewPlatformCallbacks,
  ): Promise<WebViewPlatformController> {
    const view = new FakeWebView(container, params, callbacks);
    this.views.push(view);
    return view;
  }
}

export class FakeWebView implements WebViewPlatformController {
  settings: WebSettings;
  readonly channels: Set<string>;
  /** Every settings change the app sent, in order. */
  readonly settingsUpdates: WebSettingsChanges[] = [];
  readonly loads: string[] = [];
  readonly scripts: string[] = [];
  /** The origin each script of `scripts` was meant for, when it named one. */
  readonly scriptOrigins: Array<string | undefined> = [];
  reloads = 0;
  disposed = false;
  /** Answers `evaluateJavascript`; a throw fails the evaluation. */
  evaluate: (script: string, options: EvaluateOptions) => string | Promise<string> = () => '';
  private history: string[] = [];
  private index = -1;

  constructor(
    readonly container: HTMLElement,
    readonly params: CreationParams,
    private readonly callbacks: WebViewPlatformCallbacks,
  ) {
    this.settings = { ...params.settings };
    this.channels = new Set(params.javascriptChannelNames);
  }

  async loadUrl(url: string): Promise<void> {
    this.live();
    this.loads.push(url);
    this.enter(url);
  }

  async currentUrl(): Promise<string | null> {
    this.live();
    return this.history[this.index] ?? null;
  }

  async canGoBack(): Promise<boolean> {
    this.live();
    return this.index > 0;
  }

  async goBack(): Promise<void> {
    this.live();
    if (this.index > 0) this.index--;
  }

  async reload(): Promise<void> {
    this.live();
    this.reloads++;
  }

  async evaluateJavascript(script: string, options: EvaluateOptions = {}): Promise<string> {
    this.live();
    this.scripts.push(script);
    this.scriptOrigins.push(options.targetOrigin);
    return this.evaluate(script, options);
  }

  async updateSettings(changes: WebSettingsChanges): Promise<void> {
    this.live();
    this.settingsUpdates.push(changes);
    this.settings = { ...this.settings, ...changes };
  }

  async addJavascriptChannels(names: string[]): Promise<void> {
    this.live();
    for (const name of names) this.channels.add(name);
  }

  async removeJavascriptChannels(names: string[]): Promise<void> {
    this.live();
    for (const name of names) this.channels.delete(name);
  }

  dispose(): void {
    this.disposed = true;
  }

  // What the page or the native side does.

  /** A navigation request as the platform sends it; resolves to the hook's answer. */
  navigationRequest(request: Partial<NavigationRequestData> & { url: string }): Promise<boolean> {
    return this.callbacks.onNavigationRequest({
      isForMainFrame: true,
      statusCode: 0,
      type: 'request',
      ...request,
    });
  }

  /** The page follows a link: the hook decides, and an allowed address loads as a new entry. */
  async followLink(url: string): Promise<boolean> {
    const allowed = this.settings.hasNavigationDelegate ? await this.navigationRequest({ url }) : true;
    if (allowed) {
      this.enter(url);
      this.finishLoad();
    }
    return allowed;
  }

  /** The current address starts and finishes loading. */
  finishLoad(url = this.history[this.index] ?? ''): void {
    this.callbacks.onPageStarted(url);
    this.callbacks.onPageFinished(url);
  }

  pageStarted(url: string): void {
    this.callbacks.onPageStarted(url);
  }

  pageFinished(url: string): void {
    this.callbacks.onPageFinished(url);
  }

  resourceError(error: WebResourceError): void {
    this.callbacks.onWebResourceError(error);
  }

  /** The page posts on one of its channels; posting on a channel the app did not give is a test mistake. */
  postMessage(channel: string, message: string, origin: string | null = null): void {
    if (!this.channels.has(channel)) throw new Error(`The page has no channel "${channel}"`);
    this.callbacks.onJavascriptChannelMessage(channel, { message, origin });
  }

  private enter(url: string): void {
    this.history = [...this.history.slice(0, this.index + 1), url];
    this.index = this.history.length - 1;
  }

  private live(): void {
    if (this.disposed) throw new WebViewDisposedError();
  }
}
