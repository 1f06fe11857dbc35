import bridgeSource from './kiv_bridge.js?raw';
import { withAppOrigin } from './page_bridge';
import {
  JavascriptMode,
  requireWebAddress,
  WebResourceError,
  webAddress,
  WebViewDisposedError,
  type CreationParams,
  type EvaluateOptions,
  type NavigationRequestData,
  type WebSettings,
  type WebSettingsChanges,
  type WebViewPlatform,
  type WebViewPlatformCallbacks,
  type WebViewPlatformController,
} from './web_view_platform';

const NAME_PREFIX = 'kiv-webview:';
const MESSAGE_MARK = 'kivWebView';

/** The document that shows the page, as its page script last reported it. */
interface PageState {
  /** Null for a document without the page script: nothing of it can be checked or asked. */
  origin: string | null;
  url: string;
  canGoBack: boolean;
}

interface PendingEvaluation {
  origin: string;
  resolve: (text: string) => void;
  reject: (error: Error) => void;
}

type Message = Record<string, unknown>;

const isMessage = (value: unknown): value is Message =>
  typeof value === 'object' && value !== null && (value as Message)[MESSAGE_MARK] === 1;

const sameSet = (a: readonly unknown[], b: ReadonlySet<string>) =>
  a.length === b.size && a.every((n) => typeof n === 'string' && b.has(n));

/**
 * The standalone web view: a sandboxed iframe. Before the first load it shows an empty document of
 * an opaque origin, so the app can already run scripts "in the page" (the agent is read there);
 * afterwards it loads only http(s) addresses, never one of the app's own origin, and talks to the
 * page through the page script, checking the sender of every message.
 */
export class IframeWebViewPlatform implements WebViewPlatform {
  constructor(private readonly win: Window = window) {}

  build(
    container: HTMLElement,
    params: CreationParams,
    callbacks: WebViewPlatformCallbacks,
  ): Promise<WebViewPlatformController> {
    const view = new IframeWebView(this.win, container, params, callbacks);
    return view.ready.then(() => view);
  }
}

class IframeWebView implements WebViewPlatformController {
  readonly ready: Promise<void>;
  private settings: WebSettings;
  private readonly channels: Set<string>;
  private readonly appOrigin: string;
  private frame: HTMLIFrameElement;
  private blank = true;
  private page: PageState | null = null;
  /** Where the frame was last sent, for a document that never reports itself. */
  private expectedUrl: string | null = null;
  private startedSinceLoad = false;
  private readonly evaluations = new Map<number, PendingEvaluation>();
  private nextId = 1;
  private disposed = false;

  constructor(
    private readonly win: Window,
    container: HTMLElement,
    params: CreationParams,
    private readonly callbacks: WebViewPlatformCallbacks,
  ) {
    this.settings = { ...params.settings };
    this.channels = new Set(params.javascriptChannelNames);
    this.appOrigin = win.location.origin;
    this.frame = this.makeBlankFrame();
    this.ready = new Promise((resolve) =>
      this.frame.addEventListener('load', () => resolve(), { once: true }),
    );
    container.appendChild(this.frame);
    win.addEventListener('message', this.onMessage);
  }

  async loadUrl(url: string): Promise<void> {
    this.live();
    const address = requireWebAddress(url);
    if (address.origin === this.appOrigin)
      throw new Error("Pages of the app's own origin never load in the web view");
    this.expectedUrl = address.href;
    if (!this.blank) {
      this.frame.src = address.href;
      return;
    }
    this.blank = false;
    this.failEvaluations('The page changed before the script answered');
    const next = this.makeFrame();
    next.src = address.href;
    this.frame.replaceWith(next);
    this.frame = next;
  }

  async currentUrl(): Promise<string | null> {
    this.live();
    return this.page?.url ?? this.expectedUrl;
  }

  async canGoBack(): Promise<boolean> {
    this.live();
    return this.page?.canGoBack ?? false;
  }

  async goBack(): Promise<void> {
    this.live();
    if (this.page?.origin && this.page.canGoBack) this.post({ type: 'back' }, this.page.origin);
  }

  async reload(): Promise<void> {
    this.live();
    if (this.page?.origin) this.post({ type: 'reload' }, this.page.origin);
    else if (!this.blank && this.expectedUrl) this.frame.src = this.expectedUrl;
  }

  evaluateJavascript(script: string, options: EvaluateOptions = {}): Promise<string> {
    this.live();
    const origin = this.blank ? 'null' : this.page?.origin;
    if (!origin) return Promise.reject(new Error('The page has no bridge to run scripts in'));
    if (options.targetOrigin !== undefined && options.targetOrigin !== origin)
      return Promise.reject(new Error('The page the script was meant for is gone'));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.evaluations.set(id, { origin, resolve, reject });
      this.post({ type: 'eval', id, script }, origin);
    });
  }

  async updateSettings(changes: WebSettingsChanges): Promise<void> {
    this.live();
    this.settings = { ...this.settings, ...changes };
    // A new sandbox applies from the next document on, as a native view applies it on the next load.
    if (changes.javascriptMode !== undefined) this.frame.setAttribute('sandbox', this.sandbox());
    if ('userAgent' in changes) this.sendConfig();
  }

  async addJavascriptChannels(names: string[]): Promise<void> {
    this.live();
    for (const name of names) this.channels.add(name);
    this.sendConfig();
  }

  async removeJavascriptChannels(names: string[]): Promise<void> {
    this.live();
    for (const name of names) this.channels.delete(name);
    this.sendConfig();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.win.removeEventListener('message', this.onMessage);
    this.failEvaluations('The web view is disposed');
    this.frame.remove();
  }

  private live(): void {
    if (this.disposed) throw new WebViewDisposedError();
  }

  private config() {
    return { userAgent: this.settings.userAgent, channels: [...this.channels] };
  }

  private sandbox(): string {
    const scripts = this.settings.javascriptMode === JavascriptMode.unrestricted ? 'allow-scripts' : '';
    // The empty document keeps an opaque origin; pages are cross-origin, so their own origin is safe.
    return this.blank ? scripts : `${scripts} allow-same-origin allow-forms`.trim();
  }

  /** The empty document of an opaque origin, with the page script, that a web view starts on. */
  private makeBlankFrame(): HTMLIFrameElement {
    const frame = this.makeFrame();
    frame.srcdoc =
      '<!doctype html><html><head><meta charset="utf-8"><script>' +
      withAppOrigin(bridgeSource, this.appOrigin) +
      '</script></head><body></body></html>';
    return frame;
  }

  private makeFrame(): HTMLIFrameElement {
    const frame = this.win.document.createElement('iframe');
    frame.setAttribute('sandbox', this.sandbox());
    frame.name = NAME_PREFIX + JSON.stringify(this.config());
    frame.title = '网页';
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0';
    frame.addEventListener('load', () => this.onFrameLoad(frame));
    return frame;
  }

  /** Posts to the frame's current document, and only if it still has that origin. */
  private post(message: Message, origin: string): void {
    this.frame.contentWindow?.postMessage(
      { [MESSAGE_MARK]: 1, ...message },
      origin === 'null' ? '*' : origin,
    );
  }

  private sendConfig(): void {
    const origin = this.blank ? 'null' : this.page?.origin;
    if (origin) this.post({ type: 'config', ...this.config() }, origin);
  }

  private failEvaluations(reason: string): void {
    const pending = [...this.evaluations.values()];
    this.evaluations.clear();
    for (const p of pending) p.reject(new Error(reason));
  }

  private onFrameLoad(frame: HTMLIFrameElement): void {
    if (this.disposed || frame !== this.frame || this.blank) return;
    if (this.showsAppOrigin(frame)) return this.dropAppOriginDocument();
    if (this.startedSinceLoad) {
      this.startedSinceLoad = false;
      return;
    }
    // A document without the page script: no bridge, no history, only the address it was sent to.
    this.failEvaluations('The page changed before the script answered');
    const url = this.expectedUrl ?? '';
    this.page = { origin: null, url, canGoBack: false };
    this.callbacks.onPageFinished(url);
  }

  /** Whether the frame shows a document of the app's own origin: one the browser let in, never one we sent it to. */
  private showsAppOrigin(frame: HTMLIFrameElement): boolean {
    try {
      return frame.contentDocument !== null && frame.contentWindow?.location.origin === this.appOrigin;
    } catch {
      return false;
    }
  }

  /** The document could reach the app through `parent`: it goes at once, and the page shows its error. */
  private dropAppOriginDocument(): void {
    this.blank = true;
    const blank = this.makeBlankFrame();
    this.frame.replaceWith(blank);
    this.frame = blank;
    this.page = null;
    this.expectedUrl = null;
    this.failEvaluations('The page changed before the script answered');
    this.callbacks.onWebResourceError(
      new WebResourceError(
        -1,
        "A page of the app's own origin never shows in the web view",
        null,
        'unsafeResource',
      ),
    );
  }

  private readonly onMessage = (event: MessageEvent): void => {
    if (this.disposed || event.source === null || event.source !== this.frame.contentWindow) return;
    const data: unknown = event.data;
    if (!isMessage(data) || typeof data.type !== 'string') return;
    if (this.blank) {
      if (event.origin === 'null' && data.type === 'evalResult') this.settleEvaluation(data, 'null');
      return;
    }
    const origin = event.origin;
    const address = webAddress(origin);
    if (!address || address.origin !== origin || origin === this.appOrigin) return;
    const url = typeof data.url === 'string' ? webAddress(data.url) : null;
    const ownUrl = url && url.origin === origin ? url.href : null;

    switch (data.type) {
      case 'started':
        if (ownUrl) this.onStarted(origin, ownUrl, data);
        return;
      case 'state':
      case 'finished':
        if (!ownUrl || this.page?.origin !== origin) return;
        this.page = { origin, url: ownUrl, canGoBack: data.canGoBack === true };
        if (data.type === 'finished') this.callbacks.onPageFinished(ownUrl);
        return;
      case 'navigate':
        if (typeof data.id === 'string' && typeof data.url === 'string')
          void this.answerNavigation(event.source as Window, origin, data.id, data.url);
        return;
      case 'channel':
        if (typeof data.name === 'string' && typeof data.message === 'string' && this.channels.has(data.name))
          this.callbacks.onJavascriptChannelMessage(data.name, { message: data.message, origin });
        return;
      case 'evalResult':
        this.settleEvaluation(data, origin);
        return;
    }
  };

  private onStarted(origin: string, url: string, data: Message): void {
    this.startedSinceLoad = true;
    this.failEvaluations('The page changed before the script answered');
    this.page = { origin, url, canGoBack: data.canGoBack === true };
    this.expectedUrl = url;
    this.callbacks.onPageStarted(url);
    const reported = data.config as { userAgent?: unknown; channels?: unknown } | undefined;
    const channels = Array.isArray(reported?.channels) ? reported.channels : [];
    if (reported?.userAgent !== this.settings.userAgent || !sameSet(channels, this.channels))
      this.sendConfig();
    if (this.settings.hasNavigationDelegate) {
      const statusCode = Number.isInteger(data.status) ? (data.status as number) : 0;
      // The document is already there whatever the answer; the owner shows its error view over it.
      void this.ask({ url, isForMainFrame: true, statusCode, type: 'response' });
    }
  }

  private async answerNavigation(source: Window, origin: string, id: string, url: string): Promise<void> {
    const allowed = this.settings.hasNavigationDelegate
      ? await this.ask({ url, isForMainFrame: true, statusCode: 0, type: 'request' })
      : true;
    const address = webAddress(url);
    const loads = allowed && address !== null && address.origin !== this.appOrigin;
    if (allowed && !loads) console.info('[web view] kept a non-web address out of the frame');
    if (loads) this.expectedUrl = address.href;
    if (!this.disposed)
      source.postMessage({ [MESSAGE_MARK]: 1, type: 'navigateDecision', id, allow: loads }, origin);
  }

  private async ask(request: NavigationRequestData): Promise<boolean> {
    try {
      return await this.callbacks.onNavigationRequest(request);
    } catch (error) {
      console.error('[web view] the navigation hook failed', error);
      return false;
    }
  }

  private settleEvaluation(data: Message, origin: string): void {
    const id = data.id;
    const pending = typeof id === 'number' ? this.evaluations.get(id) : undefined;
    if (!pending || pending.origin !== origin) return;
    this.evaluations.delete(id as number);
    if (data.ok === true && typeof data.value === 'string') pending.resolve(data.value);
    else pending.reject(new Error(typeof data.error === 'string' ? data.error : 'The script failed'));
  }
}
