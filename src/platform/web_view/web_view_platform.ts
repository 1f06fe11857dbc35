/** Whether the page's JavaScript runs; the index is what crosses to the host. */
export const JavascriptMode = { disabled: 0, unrestricted: 1 } as const;
export type JavascriptMode = (typeof JavascriptMode)[keyof typeof JavascriptMode];

/** When media in the page may start playing on its own. */
export const AutoMediaPlaybackPolicy = {
  requireUserActionForAllMediaTypes: 0,
  alwaysAllow: 1,
} as const;
export type AutoMediaPlaybackPolicy = (typeof AutoMediaPlaybackPolicy)[keyof typeof AutoMediaPlaybackPolicy];

/** The settings of one web view. */
export interface WebSettings {
  javascriptMode: JavascriptMode;
  hasNavigationDelegate: boolean;
  hasProgressTracking: boolean;
  debuggingEnabled: boolean;
  gestureNavigationEnabled: boolean;
  allowsInlineMediaPlayback: boolean;
  /** Null: the web view's own agent. A text (also an empty one) replaces it. */
  userAgent: string | null;
}

/** Only the settings that changed; a missing key is left as it is. */
export type WebSettingsChanges = Partial<WebSettings>;

/** What the platform asks before the web view loads or shows a document. */
export interface NavigationRequestData {
  url: string;
  isForMainFrame: boolean;
  statusCode: number;
  /** "request" for an address about to load; other types report a loaded response. */
  type: string;
}

/** A text a page posted on one of its JavaScript channels. */
export interface JavascriptMessage {
  message: string;
  /** Origin of the document that posted it, as the platform saw it; null when the platform cannot tell. */
  origin: string | null;
}

export const WebResourceErrorType = {
  authentication: 'authentication',
  badUrl: 'badUrl',
  connect: 'connect',
  failedSslHandshake: 'failedSslHandshake',
  file: 'file',
  fileNotFound: 'fileNotFound',
  hostLookup: 'hostLookup',
  io: 'io',
  proxyAuthentication: 'proxyAuthentication',
  redirectLoop: 'redirectLoop',
  timeout: 'timeout',
  tooManyRequests: 'tooManyRequests',
  unknown: 'unknown',
  unsafeResource: 'unsafeResource',
  unsupportedAuthScheme: 'unsupportedAuthScheme',
  unsupportedScheme: 'unsupportedScheme',
  webContentProcessTerminated: 'webContentProcessTerminated',
  webViewInvalidated: 'webViewInvalidated',
} as const;
export type WebResourceErrorType = (typeof WebResourceErrorType)[keyof typeof WebResourceErrorType];

export const isWebResourceErrorType = (value: unknown): value is WebResourceErrorType =>
  typeof value === 'string' && Object.hasOwn(WebResourceErrorType, value);

/** A failed load of the page or one of its resources. */
export class WebResourceError {
  constructor(
    readonly errorCode: number,
    readonly description: string,
    readonly domain: string | null = null,
    readonly errorType: WebResourceErrorType | null = null,
  ) {}
}

/** What a platform web view reports to the component that owns it. */
export interface WebViewPlatformCallbacks {
  /** True lets the web view go on; asked only while the settings have a navigation delegate. */
  onNavigationRequest(request: NavigationRequestData): Promise<boolean>;
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  onWebResourceError(error: WebResourceError): void;
  onJavascriptChannelMessage(channel: string, message: JavascriptMessage): void;
}

export interface CreationParams {
  settings: WebSettings;
  javascriptChannelNames: string[];
  autoMediaPlaybackPolicy: AutoMediaPlaybackPolicy;
  /** Android hosts draw the view as a surface (hybrid composition) rather than a virtual display. */
  surfaceAndroidWebView: boolean;
}

export interface EvaluateOptions {
  /** Run only in a document of this origin (a reply to the page that asked). */
  targetOrigin?: string;
}

/** One live platform web view. Every method fails once the view is disposed. */
export interface WebViewPlatformController {
  loadUrl(url: string): Promise<void>;
  currentUrl(): Promise<string | null>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  reload(): Promise<void>;
  /** The script's result as text. */
  evaluateJavascript(script: string, options?: EvaluateOptions): Promise<string>;
  updateSettings(changes: WebSettingsChanges): Promise<void>;
  addJavascriptChannels(names: string[]): Promise<void>;
  removeJavascriptChannels(names: string[]): Promise<void>;
  dispose(): void;
}

/** Makes platform web views; there is one for the run, picked at start-up. */
export interface WebViewPlatform {
  /** Builds a web view inside `container`; resolves once it exists. */
  build(
    container: HTMLElement,
    params: CreationParams,
    callbacks: WebViewPlatformCallbacks,
  ): Promise<WebViewPlatformController>;
}

let platform: WebViewPlatform | null = null;

export function installWebViewPlatform(next: WebViewPlatform): void {
  platform = next;
}

/** A platform whose code loads when it builds its first web view; a failed load is tried again at the next build. */
export function loadedOnFirstBuild(load: () => Promise<WebViewPlatform>): WebViewPlatform {
  let loading: Promise<WebViewPlatform> | null = null;
  return {
    async build(container, params, callbacks) {
      loading ??= load().catch((error: unknown) => {
        loading = null;
        throw error;
      });
      return (await loading).build(container, params, callbacks);
    },
  };
}

export function webViewPlatform(): WebViewPlatform {
  if (!platform) throw new Error('The web view platform was used before start-up installed it');
  return platform;
}

/** Raised by every call on a web view that is gone. */
export class WebViewDisposedError extends Error {
  override name = 'WebViewDisposedError';
  constructor() {
    super('The web view is disposed');
  }
}

/** Only the scheme of a refused address is named: the rest may carry tokens. */
function schemeOf(url: string): string {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url);
  return match ? match[1] : '';
}

/** The http(s) address of a text; anything else is refused, on every back end. */
export function requireWebAddress(url: string): URL {
  const address = webAddress(url);
  if (!address) throw new Error(`Only http(s) addresses load in the web view (refused "${schemeOf(url)}")`);
  return address;
}

const LOCAL_SCHEMES = new Set(['javascript:', 'data:', 'file:', 'blob:', 'filesystem:']);

/**
 * An address that would run or read in the context of the page or the device (script, data,
 * files, blobs), or one that does not parse: no navigation ever goes there.
 */
export function isLocalAddress(url: string): boolean {
  try {
    return LOCAL_SCHEMES.has(new URL(url).protocol);
  } catch {
    return true;
  }
}

/** The http(s) address of a text, or null; the only kind a frame of ours ever loads. */
export function webAddress(url: string): URL | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : null;
  } catch {
    return null;
  }
}
