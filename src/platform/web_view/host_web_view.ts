/*
 * Drives a native web view in the host through message channels, while the module keeps an element
 * in the page to mark its place. Building picks an id, listens on the channel named after it, asks
 * the factory channel to create the view and then starts reporting the element's bounds. Commands
 * go out on the view's own channel, and page events come back on it, where their arguments are
 * checked before the owner's callbacks run. Disposing ends both directions and asks the factory to
 * remove the native view.
 */
import { MethodChannel } from '../channels/method_channel';
import { PlatformException } from '../channels/platform_exception';
import type { HostValue } from '../channels/host_transport';
import {
  isWebResourceErrorType,
  requireWebAddress,
  WebResourceError,
  WebViewDisposedError,
  type CreationParams,
  type EvaluateOptions,
  type NavigationRequestData,
  type WebSettingsChanges,
  type WebViewPlatform,
  type WebViewPlatformCallbacks,
  type WebViewPlatformController,
} from './web_view_platform';

/** Makes and removes the host's web views; each view then has its own channel. */
export const WEB_VIEW_FACTORY_CHANNEL = 'kiv.logistic.webview';
/**
 * Both sides must build the same name from the id: view 3 talks on "kiv.logistic.webview/3".
 */
export const webViewChannelName = (id: number) => `${WEB_VIEW_FACTORY_CHANNEL}/${id}`;

type HostMap = { [key: string]: HostValue };

/**
 * `typeof` gives 'object' for null and for arrays as well, so both are ruled out before a key is
 * read.
 */
const isMap = (value: HostValue): value is HostMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The settings as the host reads them; only the keys present in `changes` are sent. */
export function settingsToMap(changes: WebSettingsChanges): HostMap {
  const map: HostMap = {};
  if (changes.javascriptMode !== undefined) map.jsMode = changes.javascriptMode;
  if (changes.hasNavigationDelegate !== undefined) map.hasNavigationDelegate = changes.hasNavigationDelegate;
  if (changes.hasProgressTracking !== undefined) map.hasProgressTracking = changes.hasProgressTracking;
  if (changes.debuggingEnabled !== undefined) map.debuggingEnabled = changes.debuggingEnabled;
  if (changes.gestureNavigationEnabled !== undefined)
    map.gestureNavigationEnabled = changes.gestureNavigationEnabled;
  if (changes.allowsInlineMediaPlayback !== undefined)
    map.allowsInlineMediaPlayback = changes.allowsInlineMediaPlayback;
  // Null is a real value for the user agent, so presence is tested by key: `{}` sends nothing,
  // while `{ userAgent: null }` or an undefined one sends null.
  if ('userAgent' in changes) map.userAgent = changes.userAgent ?? null;
  return map;
}

/**
 * Returns the error rather than throwing it, so that the `throw` at the call site lets TypeScript
 * narrow the arguments after the check.
 */
function badArguments(method: string): PlatformException {
  return new PlatformException('badArguments', `Malformed arguments of "${method}"`);
}

/** All four values are required, each of its own type; anything else is refused before the hook. */
export function parseNavigationRequest(args: HostValue): NavigationRequestData {
  // The map check has to come first, as the others read keys. `Number.isInteger` refuses '200' and
  // 200.5 alike, but does not narrow the type, hence the cast below.
  if (
    !isMap(args) ||
    typeof args.url !== 'string' ||
    typeof args.isForMainFrame !== 'boolean' ||
    !Number.isInteger(args.statusCode) ||
    typeof args.type !== 'string'
  )
    throw badArguments('navigationRequest');
  return {
    url: args.url,
    isForMainFrame: args.isForMainFrame,
    statusCode: args.statusCode as number,
    type: args.type,
  };
}

/**
 * Only the code and the description are required. A domain or kind that is absent or not
 * recognised becomes null, so the error is still reported.
 */
function parseResourceError(args: HostValue): WebResourceError {
  if (!isMap(args) || !Number.isInteger(args.errorCode) || typeof args.description !== 'string')
    throw badArguments('onWebResourceError');
  return new WebResourceError(
    args.errorCode as number,
    args.description,
    typeof args.domain === 'string' ? args.domain : null,
    isWebResourceErrorType(args.errorType) ? args.errorType : null,
  );
}

function urlOf(method: string, args: HostValue): string {
  if (!isMap(args) || typeof args.url !== 'string') throw badArguments(method);
  return args.url;
}

/**
 * Shared by all platform instances and never reset, so an id is not reused and a late message for
 * a removed view cannot reach a newer one.
 */
let nextViewId = 1;

/**
 * The embedded web view: the host owns a native web view laid over the place the module keeps
 * for it. Scripts, history, settings and channels travel over the view's own channel.
 */
export class HostWebViewPlatform implements WebViewPlatform {
  private readonly factory = new MethodChannel(WEB_VIEW_FACTORY_CHANNEL);

  async build(
    container: HTMLElement,
    params: CreationParams,
    callbacks: WebViewPlatformCallbacks,
  ): Promise<WebViewPlatformController> {
    const id = nextViewId++;
    // The view is constructed before the host is asked, so its handler already listens if the host
    // sends an event while creating.
    const view = new HostWebView(id, this.factory, callbacks);
    try {
      await this.factory.invokeMethod('create', {
        id,
        settings: settingsToMap(params.settings),
        javascriptChannelNames: params.javascriptChannelNames,
        autoMediaPlaybackPolicy: params.autoMediaPlaybackPolicy,
        surfaceAndroidWebView: params.surfaceAndroidWebView,
      });
    } catch (error) {
      // Disposing takes the handler off again and tells the host to drop the id. If that removal
      // fails too it is only logged, and the caller gets the original error.
      view.dispose();
      throw error;
    }
    // This waits for `create`, because the first bounds are sent at once on the view's own
    // channel, which needs a native view behind it.
    view.followBounds(container);
    return view;
  }
}

interface Bounds {
  x: number;
  y: number;
  width: number;
  height: number;
  visible: boolean;
}

class HostWebView implements WebViewPlatformController {
  private readonly channel: MethodChannel;
  private disposed = false;
  private unfollow: (() => void) | null = null;

  constructor(
    private readonly id: number,
    private readonly factory: MethodChannel,
    private readonly callbacks: WebViewPlatformCallbacks,
  ) {
    this.channel = new MethodChannel(webViewChannelName(id));
    this.channel.setMethodCallHandler((method, args) => this.onHostCall(method, args));
  }

  async loadUrl(url: string): Promise<void> {
    // The native view would run a script address in the page, or show the device's files.
    await this.call('loadUrl', { url: requireWebAddress(url).href });
  }

  async currentUrl(): Promise<string | null> {
    const url = await this.call('currentUrl');
    return typeof url === 'string' ? url : null;
  }

  async canGoBack(): Promise<boolean> {
    // Any answer other than true, such as null, counts as no history to go back to.
    return (await this.call('canGoBack')) === true;
  }

  async goBack(): Promise<void> {
    await this.call('goBack');
  }

  async reload(): Promise<void> {
    await this.call('reload');
  }

  async evaluateJavascript(script: string, options: EvaluateOptions = {}): Promise<string> {
    const result = await this.call('evaluateJavascript', {
      script,
      targetOrigin: options.targetOrigin ?? null,
    });
    // Text passes through as it is and other results become JSON: 2 gives '2' and null gives
    // 'null'. A caller therefore cannot tell the number 2 from the text '2'.
    return typeof result === 'string' ? result : JSON.stringify(result);
  }

  async updateSettings(changes: WebSettingsChanges): Promise<void> {
    await this.call('updateSettings', settingsToMap(changes));
  }

  async addJavascriptChannels(names: string[]): Promise<void> {
    await this.call('addJavascriptChannels', names);
  }

  async removeJavascriptChannels(names: string[]): Promise<void> {
    await this.call('removeJavascriptChannels', names);
  }

  dispose(): void {
    // A second call does nothing, so the host is asked to remove the view once.
    if (this.disposed) return;
    this.disposed = true;
    // Null when `create` failed, since the bounds were never followed in that case.
    this.unfollow?.();
    this.channel.setMethodCallHandler(null);
    // Sent on the factory channel, as `call` already refuses everything on the view's own one.
    // Nobody waits for the result, so a failure is logged here.
    this.factory.invokeMethod('dispose', { id: this.id }).catch((error: unknown) => {
      console.warn('[web view] the host did not remove its view', error);
    });
  }

  /** Keeps the native view over the container: its place, size and whether it can be seen. */
  followBounds(container: HTMLElement): void {
    if (this.disposed) return;
    let last = '';
    const measure = () => {
      const r = container.getBoundingClientRect();
      // Where the browser lacks `checkVisibility` the container is taken as shown, and only an
      // empty box hides the view.
      const shown = container.checkVisibility?.({ visibilityProperty: true }) ?? true;
      const bounds: Bounds = {
        x: r.left,
        y: r.top,
        width: r.width,
        height: r.height,
        visible: shown && r.width > 0 && r.height > 0,
      };
      // Several of the sources below can fire for one and the same position, so equal bounds are
      // compared as text and not sent again.
      const key = JSON.stringify(bounds);
      if (key === last) return;
      last = key;
      this.call('setBounds', { ...bounds }).catch((error: unknown) => {
        if (!(error instanceof WebViewDisposedError)) console.warn('[web view] bounds not applied', error);
      });
    };
    const win = container.ownerDocument.defaultView;
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    // Reports the container passing in or out of view at each quarter of its area, which can
    // happen without a change of size.
    const seen =
      typeof IntersectionObserver === 'undefined'
        ? null
        : new IntersectionObserver(measure, { threshold: [0, 0.25, 0.5, 0.75, 1] });
    resize?.observe(container);
    seen?.observe(container);
    // Page transitions move the view without resizing it.
    const events = ['resize', 'scroll', 'transitionend', 'animationend'] as const;
    // Scroll events of inner elements do not bubble to the window, so the listeners use the
    // capture phase. Removing them needs the same flag, or they would stay attached.
    for (const name of events) win?.addEventListener(name, measure, true);
    // Places the view at once, without waiting for a first event.
    measure();
    this.unfollow = () => {
      resize?.disconnect();
      seen?.disconnect();
      for (const name of events) win?.removeEventListener(name, measure, true);
    };
  }

  private call(method: string, args: HostValue = null): Promise<HostValue> {
    // A rejected promise rather than a throw, so callers that use `.catch` handle a disposed view
    // like a failed call.
    if (this.disposed) return Promise.reject(new WebViewDisposedError());
    return this.channel.invokeMethod(method, args);
  }

  /**
   * Being async, it turns a bad argument or a throwing callback into a rejection, which becomes
   * the answer to the host. Navigation requests return the owner's decision; the other events are
   * acknowledged with null.
   */
  private async onHostCall(method: string, args: HostValue): Promise<HostValue> {
    switch (method) {
      case 'navigationRequest':
        return this.callbacks.onNavigationRequest(parseNavigationRequest(args));
      case 'javascriptChannelMessage': {
        if (!isMap(args) || typeof args.channel !== 'string' || typeof args.message !== 'string')
          throw badArguments(method);
        // A missing or malformed origin does not stop the message; null tells the owner that the
        // sender's origin is unknown.
        const origin = typeof args.origin === 'string' ? args.origin : null;
        this.callbacks.onJavascriptChannelMessage(args.channel, { message: args.message, origin });
        return null;
      }
      case 'onPageStarted':
        this.callbacks.onPageStarted(urlOf(method, args));
        return null;
      case 'onPageFinished':
        this.callbacks.onPageFinished(urlOf(method, args));
        return null;
      case 'onWebResourceError':
        this.callbacks.onWebResourceError(parseResourceError(args));
        return null;
      default:
        throw new PlatformException('unknownMethod', `The web view has no method "${method}"`);
    }
  }
}
