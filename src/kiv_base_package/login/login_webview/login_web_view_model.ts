import { hostOs } from '../../../platform/channels/host';
import { PlatformException } from '../../../platform/channels/platform_exception';
import { appConfig } from '../../../platform/config';
import type { BuildContext } from '../../../platform/navigation';
import { webAddress } from '../../../platform/web_view/web_view_platform';
import { KivLoginPlugin } from '../../../kiv_login_plugin/kiv_login_plugin';
import {
  NavigationDecision,
  selectSurfaceAndroidWebView,
  type NavigationRequest,
  type WebResourceError,
  type WebViewController,
} from '../../../webview_vanta';
import { RouteChannel } from '../../channels/route_channel';
import { LoginPageCloseEvent } from '../../event/login_event';
import { BaseViewModel } from '../../framework/base/base_view_model';
import { CacheUtil, userAgentKey } from '../../utils/cache_util';
import { fireEvent } from '../../utils/even_bus_util';
import { KivToast } from '../../widgets/toast';
import { agentFacts, markedUserAgent } from '../../web/user_agent';
import { KivLoginUtils } from '../kiv_login_utils';
import { Completer } from '../login_state';
import { closeRoute } from '../close_route';
import { urlForLog } from '../url_for_log';
import { decideLoginNavigation, type LoginNavigationAction } from './login_navigation';

/** The route arguments of the login web page. */
export interface LoginWebViewArguments {
  initialUrl: string | null;
  /** A fixed bar title, in place of the pages' own titles. */
  webTitle: string | null;
}

function textArgument(args: unknown, key: string): string | null {
  if (typeof args !== 'object' || args === null) return null;
  const value = (args as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : null;
}

const { navigate, prevent } = NavigationDecision;

/**
 * The login web page: shows one page of the login service with the app's agent and watches every
 * navigation. A result link hands the login to the SDK, records it, closes the native login pages
 * and this page; it is never loaded itself.
 */
export class LoginWebViewModel extends BaseViewModel {
  readonly routeArguments: LoginWebViewArguments;
  #webTitle = '';
  #isLoading = false;
  #currentUserAgent: string | null;
  readonly #controller = new Completer<WebViewController>();
  /** A result link is with the SDK: a second one must not record the login twice. */
  #resultUnderWay = false;

  constructor(context: BuildContext) {
    super(context);
    const args = context.route?.settings.arguments;
    this.routeArguments = {
      initialUrl: textArgument(args, 'initialUrl'),
      webTitle: textArgument(args, 'webTitle'),
    };
    this.#currentUserAgent = CacheUtil().stringMap.get(userAgentKey) ?? null;
    if (hostOs() === 'android') selectSurfaceAndroidWebView();
  }

  /** The bar's title. */
  get webTitle(): string {
    return this.#webTitle;
  }

  get isLoading(): boolean {
    return this.#isLoading;
  }

  /** The agent last given to the web view. */
  get currentUserAgent(): string | null {
    return this.#currentUserAgent;
  }

  setTitle(text: string): void {
    this.#webTitle = text;
    this.notifyListeners();
  }

  setIsLoading(value: boolean): void {
    this.#isLoading = value;
    this.notifyListeners();
  }

  readonly onWebViewCreated = (controller: WebViewController): void => {
    this.#controller.complete(controller);
    this.customUserAgent(controller).catch((error: unknown) =>
      console.warn('[login web page] the page could not be started', error),
    );
  };

  /** Gives the web view the app's agent, then loads the page. */
  async customUserAgent(controller: WebViewController): Promise<void> {
    const own = await controller.evaluateJavascript('navigator.userAgent');
    const agent = markedUserAgent(own, await agentFacts(hostOs()));
    CacheUtil().putUserAgent(agent);
    console.debug(`webview user agent:${agent}`);
    await this.startLoadUrl(controller, agent);
  }

  async startLoadUrl(controller: WebViewController, agent: string): Promise<void> {
    if (agent !== this.#currentUserAgent) {
      this.#currentUserAgent = agent;
      this.notifyListeners();
      await controller.updateUserAgent(agent);
    }
    const url = this.routeArguments.initialUrl;
    // Only web pages load here; the address comes from the SDK or a page, and may carry tokens.
    if (!url || !webAddress(url)) {
      console.warn(`[login web page] nothing to load: ${url ? urlForLog(url) : 'no address'}`);
      return;
    }
    await controller.loadUrl(url);
  }

  readonly onPageStarted = (): void => this.setIsLoading(true);

  readonly onPageFinished = async (url: string): Promise<void> => {
    console.debug(`Page finished loading: ${urlForLog(url)}`);
    this.setIsLoading(false);
    const fixedTitle = this.routeArguments.webTitle;
    if (fixedTitle) {
      this.setTitle(fixedTitle);
      return;
    }
    const controller = await this.#controller.future;
    let title: string;
    try {
      title = await controller.evaluateJavascript('document.title');
    } catch (error) {
      console.debug(`[login web page] no page title: ${String(error)}`);
      return;
    }
    if (this.alive) this.setTitle(title.replaceAll('"', ''));
  };

  readonly onWebResourceError = (error: WebResourceError): void => {
    console.debug(`Page onWebResourceError${error.description}`);
    this.setIsLoading(false);
  };

  /** Back in the page's history when it has one (answers false), else the page may close (true). */
  async getCanBack(): Promise<boolean> {
    const controller = await this.#controller.future;
    if (await controller.canGoBack()) {
      await controller.goBack();
      return false;
    }
    return true;
  }

  /** The bar's back arrow. */
  async onBack(): Promise<void> {
    if ((await this.getCanBack()) && this.alive) this.close();
  }

  /** Takes exactly this page off its navigator, wherever it is. */
  close(): void {
    closeRoute(this.context.route);
  }

  readonly navigationDelegate = async (request: NavigationRequest): Promise<NavigationDecision> => {
    const { action, logs } = decideLoginNavigation(
      request.url,
      hostOs(),
      appConfig().registerAccount.returnUrl,
    );
    for (const line of logs) console.debug(line);
    return this.#perform(action);
  };

  async #perform(action: LoginNavigationAction): Promise<NavigationDecision> {
    switch (action.kind) {
      case 'navigate':
        return navigate;
      case 'prevent':
        return prevent;
      case 'close':
        this.close();
        return prevent;
      case 'callPhone':
        RouteChannel.callPhone(action.number);
        return prevent;
      case 'bindAccountLogin':
        return this.#handOver('微信登录绑定凯维账户失败：', () =>
          KivLoginPlugin.bindAccountLogin(action.token),
        );
      case 'h5BackToApp':
        return this.#handOver('h5BackToApp：', () => KivLoginPlugin.h5BackToApp(action.safeToken));
      case 'interceptWebViewRequest':
        return this.#handOver('interceptWebViewRequest：', () => this.#intercept(action.url));
    }
  }

  /** Hands a result link to the SDK; the login is recorded when `call` answers true. */
  async #handOver(failure: string, call: () => Promise<unknown>): Promise<NavigationDecision> {
    if (this.#resultUnderWay) {
      console.debug('[login web page] a result link is already with the SDK');
      return prevent;
    }
    this.#resultUnderWay = true;
    try {
      const loggedIn = await call();
      if (loggedIn !== false) await this.#finishLogin();
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
      console.debug(`${failure}${error.hostMessage ?? error.code}`);
    } finally {
      this.#resultUnderWay = false;
    }
    return prevent;
  }

  /**
   * The iOS SDK's reading of a result link: a login unless it answered an error. A null answer
   * names no error, so it counts as a login too; recording the login still needs the SDK's pin and
   * ticket, so without a login of the SDK nothing is recorded.
   */
  async #intercept(url: string): Promise<boolean> {
    const answer = await KivLoginPlugin.interceptWebViewRequest(url);
    const errorInfo = answer?.errorInfo ?? null;
    if (errorInfo === null) return true;
    if (typeof errorInfo === 'string' && errorInfo !== '') KivToast.showVantatoast(errorInfo);
    else console.debug('interceptWebViewRequest：登录SDK答复了错误');
    return false;
  }

  async #finishLogin(): Promise<void> {
    await KivLoginUtils.afterLoginSuccess(this.context);
    fireEvent(new LoginPageCloseEvent());
    this.close();
  }
}
