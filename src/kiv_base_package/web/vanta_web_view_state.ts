import { KivLoginPlugin } from '../../kiv_login_plugin/kiv_login_plugin';
import { ChangeNotifier } from '../../platform/change_notifier';
import { hostOs, isIOS } from '../../platform/channels/host';
import type { HostValue } from '../../platform/channels/host_transport';
import { PlatformException } from '../../platform/channels/platform_exception';
import { appConfig } from '../../platform/config';
import type { BuildContext, PageRoute } from '../../platform/navigation';
import { launchUrl } from '../../platform/url_launcher';
import { webAddress } from '../../platform/web_view/web_view_platform';
import {
  NavigationDecision,
  NavigationRequest,
  selectSurfaceAndroidWebView,
  type EvaluateOptions,
  type JavascriptChannel,
  type WebResourceError,
  type WebViewController,
} from '../../webview_vanta';
import { CommonChannel } from '../channels/common_channel';
import { SendOutEvent } from '../event/send_out_event';
import { loginEntry } from '../login/login_entry';
import { AlipayResult } from '../model/alipay_result';
import { isJsonMap } from '../model/json_reader';
import { CacheUtil, hasLoginKey, userAgentKey } from '../utils/cache_util';
import { fireEvent } from '../utils/even_bus_util';
import { pop, push } from '../utils/nav_util';
import { WebViewViewModel } from '../view_model/web_view_view_model';
import { FloatingWidgetViewModel } from '../widgets/desktop_widget/floating_widget_view_model';
import { loadErrorAction } from './load_error_rule';
import { decideNavigation } from './navigation_rules';
import { createPageMessageHandler, jssdkChannelNames, type PageMessageHandler } from './page_message_handler';
import { receiveNativeCalls, type NativeCallReceiver } from './payment_status_relay';
import { escapeScriptText } from './script_text';
import { isTrustedWebOrigin } from './trusted_web_origin';
import { agentFacts, customUserAgent } from './user_agent';
import { VantaWebView } from './vanta_web_view';
import { ClipboardAddressOffer } from './clipboard/clipboard_address_offer';
import { GiftVideoUploadViewModel } from './gift_video/gift_video_upload_view_model';
import { onAppResumed } from '../../platform/app_lifecycle';

/** The title is read again this often for as long as the page lives. */
const TITLE_INTERVAL_MS = 5000;
const DEFAULT_TITLE = '凯维快递';
const CONTENT_BACK_SCRIPT = 'if(window.qxlogisticbackHandler!== undefined){qxlogisticbackHandler()}';

export interface VantaWebViewStateOptions {
  /** The context of the page itself. */
  context: BuildContext;
  /** The route that shows a web page; for the pages this one opens. */
  routeOf: (page: VantaWebView) => PageRoute;
}

export type PageEvaluateOptions = EvaluateOptions & {
  /** Run on this controller at once, rather than waiting for the page's. */
  controller?: WebViewController;
};

function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const loggedIn = () => CacheUtil().boolMap.get(hasLoginKey) === true;
const cached = (key: string) => CacheUtil().stringMap.get(key) ?? null;

/** An address for a log line: without query and fragment, which may carry tokens. */
const forLog = (url: string) => url.split(/[?#]/)[0];

const startsWithAny = (url: string, prefixes: string[]) =>
  prefixes.some((prefix) => prefix !== '' && url.startsWith(prefix));

function quiet(what: string): (error: unknown) => void {
  return (error) => console.debug(`[web page] ${what}: ${String(error)}`);
}

/**
 * The live side of one shown web page: its start-up (login gate, jump link, user agent, first
 * load), the navigation and error rules, the title reader, back handling and the payment relay.
 */
export class VantaWebViewState extends ChangeNotifier implements NativeCallReceiver {
  readonly viewModel: WebViewViewModel;
  /** Whether the home-screen widget's promotion bar may show on this page. */
  readonly floatingWidgetViewModel: FloatingWidgetViewModel;
  /** The gift video upload that the page's bridge starts. */
  readonly giftVideoUploadViewModel: GiftVideoUploadViewModel;
  /** The offer of a copied address; it acts on send pages only. */
  readonly clipboardOffer = new ClipboardAddressOffer(this);
  private stopResumeObserver: (() => void) | null = null;
  private _childContext: BuildContext;
  private _jssdkMessageHandler: PageMessageHandler | null = null;
  private readonly controllerReady = deferred<WebViewController>();
  private controller: WebViewController | null = null;
  /** The address of a login-gated start, once the jump link is known. */
  private readonly urlReady = deferred<string>();
  /** The controller once the agent step has run: nothing loads before it. */
  private readonly agentApplied = deferred<WebViewController>();
  private readonly gone = deferred<null>();
  private _firstFrameDrawn = false;
  private _userAgent: string | null;
  private titleTimer: ReturnType<typeof setTimeout> | undefined;
  private mounted = false;
  /** Counts load requests: only the latest one loads, whichever finishes its steps first. */
  private loads = 0;
  private stopNativeCalls: (() => void) | null = null;

  constructor(
    readonly page: VantaWebView,
    private readonly options: VantaWebViewStateOptions,
  ) {
    super();
    this.viewModel = new WebViewViewModel(page.canFirstPageShowCloseButton);
    this.floatingWidgetViewModel = new FloatingWidgetViewModel(options.context);
    this.giftVideoUploadViewModel = new GiftVideoUploadViewModel(options.context);
    this._childContext = options.context;
    this._userAgent = cached(userAgentKey);
  }

  /** The context below the page's providers; dialogs, the login and provider reads use it. */
  get childContext(): BuildContext {
    return this._childContext;
  }

  didBuildChild(context: BuildContext): void {
    this._childContext = context;
  }

  get firstFrameDrawn(): boolean {
    return this._firstFrameDrawn;
  }

  /** The agent last applied to the web view; every build passes it. */
  get userAgent(): string | null {
    return this._userAgent;
  }

  get jssdkMessageHandler(): PageMessageHandler | null {
    return this._jssdkMessageHandler;
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  initState(): void {
    this.mounted = true;
    this.page.state = this;
    void this.floatingWidgetViewModel.shouldAddFloatingWidget();
    if (!isIOS()) selectSurfaceAndroidWebView();
    this._jssdkMessageHandler = createPageMessageHandler(this.controllerReady.promise, this.page);
    const startLoad = ++this.loads;
    const { needLogin, url } = this.page;
    if (needLogin) {
      if (!loggedIn()) this.loginRedirectIfNeed(this.options.context);
      else if (url !== null) void this.jumpLink(url).then(this.urlReady.resolve);
    }
    void this.controllerReady.promise.then((controller) => this.customUserAgent(controller, startLoad));
    this.stopNativeCalls = receiveNativeCalls(this);
  }

  /** After the page's first frame. */
  didDrawFirstFrame(): void {
    if (this._firstFrameDrawn) return;
    this._firstFrameDrawn = true;
    this.notifyListeners();
    if (this.page.url?.includes('/send?')) this.stopResumeObserver = onAppResumed(() => this.didResume());
    this.clipboardOffer.didDrawFirstFrame(this.page.url);
  }

  /** A send page is back in front: look at the clipboard again, and at the promotion bar. */
  private didResume(): void {
    if (!this.mounted) return;
    void this.controllerReady.promise.then(async (controller) => {
      if (!this.mounted) return;
      this.clipboardOffer.didResume(await controller.currentUrl());
      try {
        await this.floatingWidgetViewModel.shouldAddFloatingWidget();
      } catch (error) {
        console.debug(`Error updating floating widget: ${String(error)}`);
      }
    });
  }

  onWebViewCreated(controller: WebViewController): void {
    this.controller = controller;
    this.controllerReady.resolve(controller);
  }

  override dispose(): void {
    if (!this.mounted) return;
    this.mounted = false;
    if (this.page.state === this) this.page.state = null;
    const source = this.page.popupSource;
    if (source !== null && source !== 0)
      fireEvent(new SendOutEvent(source, this.page.url ?? appConfig().webPageRules.expressHomeUrl));
    clearTimeout(this.titleTimer);
    this.stopResumeObserver?.();
    this.clipboardOffer.dispose();
    this.stopNativeCalls?.();
    this.gone.resolve(null);
    this.viewModel.dispose();
    this.floatingWidgetViewModel.dispose();
    this.giftVideoUploadViewModel.dispose();
    super.dispose();
  }

  /** The channels of the page's web view, made by its bridge. */
  javascriptChannels(context: BuildContext): JavascriptChannel[] {
    return this._jssdkMessageHandler?.javascriptChannels(context, jssdkChannelNames) ?? [];
  }

  /**
   * Runs `script` in the page once the web view exists (or at once on the given controller);
   * null when the page is no longer shown.
   */
  async evaluateJavascript(script: string, options: PageEvaluateOptions = {}): Promise<string | null> {
    const { controller, ...evaluate } = options;
    const target = controller ?? (await Promise.race([this.controllerReady.promise, this.gone.promise]));
    if (!target || !this.mounted) return null;
    return target.evaluateJavascript(script, evaluate);
  }

  /** Loads `url`, as a jump link when `needLogin`; the login state is not checked here. */
  _loadUrl(url: string, needLogin: boolean): void {
    const ticket = ++this.loads;
    void (async () => {
      const target = needLogin ? await this.jumpLink(url) : url;
      const controller = await Promise.race([this.agentApplied.promise, this.gone.promise]);
      if (controller) await this.load(controller, target, ticket);
    })();
  }

  // Start-up.

  private loginRedirectIfNeed(context: BuildContext): void {
    const login = loginEntry();
    if (!login) {
      console.warn('[web page] no login is installed; the page stays empty');
      return;
    }
    const { afterLoginOpen, url } = this.page;
    // The login's result is not waited for: with a redirect the login reopens the address itself.
    login(context, afterLoginOpen && url !== null ? url : undefined).catch(quiet('login failed'));
  }

  /** The logged-in form of `url`; the address itself for other hosts and when the host fails. */
  private async jumpLink(url: string): Promise<string> {
    if (!isTrustedWebOrigin(url)) return url;
    try {
      const toUrl = (await KivLoginPlugin.requestJumpToken(url))?.toUrl;
      return typeof toUrl === 'string' && toUrl !== '' ? toUrl : url;
    } catch (error) {
      console.warn(`[web page] no jump link for ${forLog(url)}: ${String(error)}`);
      return url;
    }
  }

  private async customUserAgent(controller: WebViewController, ticket: number): Promise<void> {
    let agent: string | null = null;
    try {
      const system = await this.evaluateJavascript('navigator.userAgent', { controller });
      if (system !== null) {
        agent = customUserAgent(system, await agentFacts(hostOs()));
        CacheUtil().putUserAgent(agent);
      }
    } catch (error) {
      console.warn(`[web page] the agent could not be read; the page loads with its own: ${String(error)}`);
    }
    await this.startLoadUrl(controller, agent, ticket);
  }

  private async startLoadUrl(controller: WebViewController, agent: string | null, ticket: number) {
    if (agent !== null && agent !== this._userAgent) {
      this._userAgent = agent;
      this.notifyListeners();
      await controller.updateUserAgent(agent).catch(quiet('the agent was not applied'));
    }
    this.agentApplied.resolve(controller);
    const { needLogin, url } = this.page;
    if (needLogin) {
      // A user who logged in after the start has no jump link yet: the owner loads again.
      if (!loggedIn()) return this.loginRedirectIfNeed(this.childContext);
      const address = await Promise.race([this.urlReady.promise, this.gone.promise]);
      if (address !== null) await this.load(controller, address, ticket);
    } else if (url !== null) {
      await this.load(controller, url, ticket);
    }
  }

  private async load(controller: WebViewController, address: string, ticket: number): Promise<void> {
    if (ticket !== this.loads || !this.mounted) return;
    // A script, data or file address would run in the web view's current document, or read the device.
    if (!webAddress(address)) {
      console.warn(`[web page] dropped an address that is not http(s) (${forLog(address).split(':')[0]})`);
      return;
    }
    try {
      await controller.loadUrl(address);
    } catch (error) {
      // The refusal names the address, which may carry a token.
      console.warn(`[web page] the web view did not load the address (${(error as Error).name})`);
    }
  }

  // Navigation, loading and errors.

  navigateDelegated(request: NavigationRequest): NavigationDecision {
    const outcome = decideNavigation(request, this.page.url, appConfig().webPageRules);
    const context = this.childContext;
    switch (outcome.kind) {
      case 'navigate':
        if (outcome.byDefault)
          console.info(
            `allowing navigation to ${new NavigationRequest({ ...request, url: forLog(request.url) })}`,
          );
        return NavigationDecision.navigate;
      case 'errorView':
        this.viewModel.setIsErrorLoaded(true);
        break;
      case 'bridge':
        this._jssdkMessageHandler?.jumpmessageHandle(outcome.url, context);
        break;
      case 'pop':
        // Only a pushed page closes itself; an embedded tab stays.
        if (context.route?.isCurrent && context.navigator.canPop()) pop(context);
        break;
      case 'launcher':
        launchUrl(outcome.url).catch(quiet('the system did not open the link'));
        break;
      case 'openApp':
        CommonChannel.openAPP(outcome.url);
        break;
      case 'newPage':
        this.openNewPage(outcome.url);
        break;
      case 'refused':
        console.warn(
          `[web page] dropped an app link to an address that is not http(s): ${forLog(outcome.url)}`,
        );
        break;
      case 'prevent':
        break;
    }
    return NavigationDecision.prevent;
  }

  private openNewPage(url: string): void {
    const { needLogin } = this.page;
    this.webviewVisableCallback(0);
    push(this.childContext, {
      route: this.options.routeOf(new VantaWebView(url, needLogin)),
      isGreenChannel: !needLogin,
    })
      .then(() => this.webviewVisableCallback(1))
      .catch(quiet('the page did not open'));
  }

  /** Tells the page whether it is seen: 1 after a load and when a page over it closed, 0 before one opens. */
  webviewVisableCallback(n: 0 | 1): void {
    this.evaluateJavascript(
      `if (typeof window.webviewVisible === 'function') {window.webviewVisible(${n});}`,
    ).catch(quiet('webviewVisible not told'));
  }

  onPageStarted(): void {
    this.viewModel.setIsLoading(true);
  }

  onPageFinished(): void {
    if (this.viewModel.isLoading) this.viewModel.setIsLoading(false);
    this.updateTitleWithDebounce();
    this.webviewVisableCallback(1);
  }

  onWebResourceError(error: WebResourceError): void {
    this.viewModel.setIsLoading(false);
    switch (loadErrorAction(error)) {
      case 'reload':
        this.controller?.reload().catch(quiet('reload failed'));
        return;
      case 'errorView':
        this.viewModel.setIsErrorLoaded(true);
        return;
      case 'none':
        return;
    }
  }

  /** The error view's retry: the page again, or its own address when nothing is shown. */
  async retry(): Promise<void> {
    this.viewModel.setIsErrorLoaded(false);
    const controller = this.controller;
    if (!controller) return;
    try {
      if (await controller.currentUrl()) await controller.reload();
      else if (this.page.url !== null) this._loadUrl(this.page.url, this.page.needLogin);
    } catch (error) {
      quiet('retry failed')(error);
    }
  }

  // Title and back.

  /** Reads the title now and again every 5 s, for as long as the page lives. */
  updateTitleWithDebounce(): void {
    if (!this.mounted) return;
    clearTimeout(this.titleTimer);
    void this._setTitle();
    this.titleTimer = setTimeout(() => this.updateTitleWithDebounce(), TITLE_INTERVAL_MS);
  }

  private async _setTitle(): Promise<void> {
    try {
      const raw = await this.evaluateJavascript('document.title');
      if (raw === null) return;
      const title = raw.replace(/^"|"$/g, '').trim() || DEFAULT_TITLE;
      if (this.mounted && title !== this.viewModel.title) this.viewModel.title = title;
    } catch (error) {
      console.warn(`Error setting title: ${String(error)}`);
      if (this.mounted && this.viewModel.title !== DEFAULT_TITLE) this.viewModel.title = DEFAULT_TITLE;
    }
  }

  /**
   * Steps back in the page first; true when the page itself may close. A page whose web view
   * does not exist yet has no history, so it may close.
   */
  async getCanBack(): Promise<boolean> {
    const controller = this.controller;
    if (!controller || !this.mounted) return true;
    try {
      const url = await controller.currentUrl();
      const { contentPrefix, contentAdaptationPrefix } = appConfig().webPageRules;
      if (
        url !== null &&
        startsWithAny(url, [contentPrefix, contentAdaptationPrefix]) &&
        (url.includes('#/CouponsDetail') || url.includes('#/buyResult'))
      ) {
        this.evaluateJavascript(CONTENT_BACK_SCRIPT, { controller }).catch(quiet('back handler failed'));
        return false;
      }
      if (await controller.canGoBack()) {
        await controller.goBack();
        this.updateTitleWithDebounce();
        return false;
      }
    } catch (error) {
      quiet('the page history could not be read')(error);
    }
    return true;
  }

  // The host's calls.

  handleNativeMethod(method: string, args: HostValue): HostValue {
    if (method !== 'getPaymentStatus') return null;
    if (!isJsonMap(args)) throw new PlatformException('invalid-arguments', 'getPaymentStatus needs a map');
    const json = JSON.stringify(AlipayResult.fromMap(args).toJson());
    // Like the bridge's replies, the outcome goes only to a document of the origin that paid.
    const targetOrigin = this.page.paymentOrigin;
    if (targetOrigin === null) {
      console.info('[web page] a payment status for a page that asked for no payment was dropped');
      return null;
    }
    this.evaluateJavascript(`window.ListenerNative.PaymentStatus('${escapeScriptText(json)}')`, {
      targetOrigin,
    }).catch(quiet('payment status not handed to the page'));
    return null;
  }
}
