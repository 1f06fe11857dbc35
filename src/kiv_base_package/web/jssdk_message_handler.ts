import { AuthenticationType, ImagePickerController } from '../../image_picker';
import { KivLoginPlugin } from '../../kiv_login_plugin/kiv_login_plugin';
import { MovoRisk } from '../../movo_risk/movo_risk';
import { bytesToBase64 } from '../../platform/base64';
import { isIOS } from '../../platform/channels/host';
import type { HostMap } from '../../platform/channels/host_answer';
import type { HostValue } from '../../platform/channels/host_transport';
import { clipboard } from '../../platform/clipboard';
import { appConfig } from '../../platform/config';
import { FileSystemException, HostFile } from '../../platform/files/host_file';
import type { BuildContext } from '../../platform/navigation';
import { JavascriptChannel, type JavascriptMessage, type WebViewController } from '../../webview_vanta';
import { CommonChannel } from '../channels/common_channel';
import { RouteChannel } from '../channels/route_channel';
import { VoiceRecChannel } from '../channels/voice_rec_channel';
import { DismissBottomNavBarEvent, ShowBottomNavBarEvent } from '../event/bottom_nav_operate';
import { KivLoginInterface } from '../login/kiv_login_interface';
import { gatewayAppId } from '../network/gateway_app_id';
import { CacheUtil, developModelKey } from '../utils/cache_util';
import { checkClipboardData, isValidClipString, loginOut } from '../utils/common_util';
import { fireEvent } from '../utils/even_bus_util';
import { ImageUtil } from '../utils/image_util';
import { pop } from '../utils/nav_util';
import { WebViewViewModel } from '../view_model/web_view_view_model';
import { KivToast } from '../widgets/toast';
import { _onShowVideoPicker, type VideoPickBridge } from './gift_video/video_pick';
import { shareVideo, type VideoShareBridge } from './gift_video/video_share';
import { isCallbackName, renderReply, ReplyRefused, type JsReply } from './jssdk_reply';
import type { PageMessageHandler } from './page_message_handler';
import { isTrustedWebOrigin } from './trusted_web_origin';
import type { VantaWebView } from './vanta_web_view';

const DASHES = '-'.repeat(36);
const LOGIN_EXPIRED = '登录态失效，请重新登录！';
const UPLOAD_FAILED = '图片上传失败，请重新选择';
const RECOGNISER = 'getClipboardDataToRecog';

/**
 * What any page may ask: its own title and bar, closing itself and its pop-up source. Every other
 * method reveals data or acts for the user, so only pages of trusted hosts get it.
 */
const OPEN_TO_EVERY_PAGE: ReadonlySet<string> = new Set([
  'finishWebActivity',
  'configBtnSince610',
  'setTitle',
  'popupBySend',
  'sendSuccess',
  'popupByQuery',
  'setNaviBackground',
]);

/** One decoded message of a dispatcher channel. */
/**
 * The SDK's result is JSON text: the page gets the value it holds, written as a literal, so the
 * text never runs as script; a result that is not JSON reaches the page as a text.
 */
function faceCheckReply(name: string, result: string): JsReply {
  try {
    return { name, kind: 'json', value: JSON.parse(result) as HostValue };
  } catch {
    return { name, kind: 'text', value: result };
  }
}

interface PageCall {
  context: BuildContext;
  message: HostMap;
  /** The sending document's origin; replies go to a document of this origin only. */
  origin: string | null;
}

type MethodHandler = (call: PageCall) => Promise<void> | void;

const isMap = (value: unknown): value is HostMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function decodeObject(text: string, what: string): HostMap {
  const value: unknown = JSON.parse(text);
  if (!isMap(value)) throw new TypeError(`${what} is not a JSON object`);
  return value;
}

/** "params" as a text that holds a JSON object. */
function paramsText(call: PageCall): HostMap {
  const params = call.message.params;
  if (typeof params !== 'string') throw new TypeError('params must be a text holding a JSON object');
  return decodeObject(params, 'params');
}

function optionalText(map: HostMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`${key} must be a text`);
  return value;
}

/** A callback name read from the page; one that is not a plain name or path ends the call before it acts. */
function callbackName(map: HostMap, key: string): string {
  const name = map[key];
  if (typeof name !== 'string') throw new TypeError(`${key} must be a text`);
  if (!isCallbackName(name)) throw new ReplyRefused(`${key} is not a plain name or dotted path`);
  return name;
}

const topCallback = (call: PageCall) => callbackName(call.message, 'callBackName');

function quiet(what: string): (error: unknown) => void {
  return (error) => console.debug(`[bridge] ${what}: ${String(error)}`);
}

/**
 * The JavaScript bridge of one web page: the page's channels, the methods the page may call on
 * them and the replies, each sent only to the document that asked.
 */
export class JSSDKMessageHandler implements PageMessageHandler {
  /** The callback of the last "startRecord"; the recognised text of "stopRecord" goes to it. */
  voiceCallBackName: string | null = null;

  private readonly methods: ReadonlyMap<string, MethodHandler> = new Map<string, MethodHandler>([
    ['showNativeBarcodeScan', (call) => this.scan(call)],
    ['initIAVoice', (call) => this.initVoice(call)],
    ['startRecord', (call) => this.startRecord(call)],
    ['stopRecord', (call) => this.stopRecord(call)],
    ['callDirectlyShare', (call) => this.callDirectlyShare(call)],
    ['shareImageToWx', (call) => this.shareToWx(call, (p) => RouteChannel.shareImageToWeiXin(p))],
    ['shareTextToWx', (call) => this.shareToWx(call, (p) => RouteChannel.shareTextToWeiXin(p))],
    ['shareVideoWithBottomSheet', (call) => shareVideo(call.context, call.message, this.repliesTo(call))],
    ['getPhoneBasicInfo', (call) => this.phoneBasicInfo(call)],
    ['finishWebActivity', (call) => this.finishWebActivity(call.context)],
    ['notifyMessageToNative', (call) => this.replyWithImage(call, topCallback(call), 'platform')],
    ['configBtnSince610', (call) => this.configBars(call)],
    ['requestLogin', (call) => loginOut(call.context, LOGIN_EXPIRED)],
    ['setTitle', (call) => this.setTitle(call)],
    ['getClipboardData', (call) => this.replyWithClipboard(call, 'address')],
    ['getCommonClipboard', (call) => this.replyWithClipboard(call, 'common')],
    [
      'pickImage',
      (call) => this.replyWithImage(call, callbackName(paramsText(call), 'callBackName'), 'upload'),
    ],
    ['pickVideo', (call) => this.pickVideo(call)],
    ['getAppPushState', (call) => this.pushState(call)],
    ['openAppSettings', () => RouteChannel.jumpSettingPage()],
    ['popupBySend', (call) => this.popupBySend(call)],
    ['sendSuccess', () => void (this.webView.popupSource = null)],
    ['popupByQuery', (call) => this.popupByQuery(call)],
    ['setNaviBackground', (call) => this.setNaviBackground(call)],
  ]);

  constructor(
    /** Completed by the page once its web view exists. */
    readonly controllerCompleter: Promise<WebViewController>,
    /** The page that owns the bridge: replies run in it, and the bridge writes its pop-up source and route. */
    readonly webView: VantaWebView,
  ) {}

  /** One channel per name: "movoFaceVerify" checks a face, "FuseCashier" pays, the rest dispatch methods. */
  javascriptChannels(context: BuildContext, names: readonly string[]): JavascriptChannel[] {
    return names.map(
      (name) =>
        new JavascriptChannel({
          name,
          onMessageReceived: (message) => {
            if (name === 'movoFaceVerify') void this.mvrisk_messageHandle(message);
            else if (name === 'FuseCashier') this.fuseCashier_messageHandle(message);
            else void this.messageHandle(context, message);
          },
        }),
    );
  }

  /** A method call of the page; never fails: whatever goes wrong is logged and gets no reply. */
  async messageHandle(context: BuildContext, { message, origin }: JavascriptMessage): Promise<void> {
    const trusted = isTrustedWebOrigin(origin);
    if (trusted) console.debug(`${DASHES}\nH5 JsCall:${message}\n${DASHES}`);
    try {
      const call: PageCall = { context, message: decodeObject(message, 'the message'), origin };
      const method = typeof call.message.method === 'string' ? call.message.method : null;
      // Any other call of any page ends the route the page last reported.
      if (method !== 'navigateToRoute') this.webView.routeNotifier.value = null;
      if (!trusted && (method === null || !OPEN_TO_EVERY_PAGE.has(method))) {
        dropped(
          method !== null && (this.methods.has(method) || method === 'navigateToRoute')
            ? `"${method}"`
            : 'a call',
          origin,
        );
        return;
      }
      if (method === 'navigateToRoute') {
        this.navigateToRoute(call);
        return;
      }
      const handler = method === null ? undefined : this.methods.get(method);
      await handler?.(call);
    } catch (error) {
      if (error instanceof ReplyRefused) console.warn(`[bridge] refused a call: ${error.message}`);
      else if (trusted) console.debug(`prase error:${String(error)}`);
      else dropped('a message that is not a call', origin);
    }
  }

  /** The risk SDK's face check; its result reaches the page as the JSON value it is. */
  async mvrisk_messageHandle({ message, origin }: JavascriptMessage): Promise<void> {
    if (!isTrustedWebOrigin(origin)) return dropped('a face check', origin);
    let request: HostMap;
    try {
      request = decodeObject(message, 'the face check');
    } catch (error) {
      return quiet('face check not started')(error);
    }
    const { callbackFunction, routerParams } = request;
    if (typeof callbackFunction !== 'string' || !isMap(routerParams)) return;
    if (!isCallbackName(callbackFunction)) {
      console.warn('[bridge] refused a face check: callbackFunction is not a plain name or dotted path');
      return;
    }
    try {
      const result = await MovoRisk.api.checkIdentityVerity(routerParams);
      await this.send(origin, faceCheckReply(callbackFunction, result));
    } catch (error) {
      quiet('face check failed')(error);
    }
  }

  /** A payment order of the page, handed to the host as it is; the outcome comes back later. */
  fuseCashier_messageHandle({ message, origin }: JavascriptMessage): void {
    if (!isTrustedWebOrigin(origin)) return dropped('a payment', origin);
    this.webView.paymentOrigin = origin;
    CommonChannel.openAlipaySDK(message);
  }

  /** A navigation to "objc:callCamera" opens the image sheet; the picked paths only go to the log. */
  jumpmessageHandle(url: string, context: BuildContext): void {
    if (url !== 'objc:callCamera') return;
    void ImageUtil.instance.showImageHandleDialog(context).then((paths) => console.debug(paths.join(', ')));
  }

  /**
   * Uploads one picked file; the first URL of the answer, or null on any failure. Used by the video
   * flow for its cover picture.
   */
  uploadImage(path: string): Promise<string | null> {
    return this.upload(path).then(
      (files) => files[0] || null,
      () => null,
    );
  }

  // Dispatcher methods.

  private navigateToRoute(call: PageCall): void {
    const { params } = call.message;
    const to = isMap(params) ? params.to : null;
    const path = isMap(to) ? to.path : null;
    this.webView.routeNotifier.value = typeof path === 'string' ? path : null;
  }

  private async scan(call: PageCall): Promise<void> {
    const name = topCallback(call);
    const { params } = call.message;
    if (params !== undefined && params !== null && !isMap(params))
      throw new TypeError('params must be an object');
    const prompt = (params && optionalText(params, 'des')) ?? '';
    const answer = await RouteChannel.scanCode(prompt);
    const content = answer?.content;
    if (answer?.success === true && typeof content === 'string')
      await this.send(call.origin, { name, kind: 'text', value: content });
    else console.debug(`scan not successful: ${String(content)}`);
  }

  private async initVoice(call: PageCall): Promise<void> {
    const name = topCallback(call);
    await VoiceRecChannel.initVoiceRec();
    await this.send(call.origin, { name, kind: 'json', value: { state: 1 } });
  }

  private async startRecord(call: PageCall): Promise<void> {
    this.voiceCallBackName = topCallback(call);
    await VoiceRecChannel.startVoiceRec();
  }

  private async stopRecord(call: PageCall): Promise<void> {
    const text = (await VoiceRecChannel.stopVoiceRec()) ?? '';
    // Read now: a later "startRecord" takes over the text of an earlier recording.
    const name = this.voiceCallBackName;
    if (name !== null) await this.send(call.origin, { name, kind: 'json', value: { data: text } });
  }

  private async callDirectlyShare(call: PageCall): Promise<void> {
    const name = topCallback(call);
    const { params } = call.message;
    if (typeof params !== 'string') throw new TypeError('params must be the share object as a text');
    await this.shareWithWeChat(call, name, () => RouteChannel.shareWeiXinMiniProgram(params));
  }

  private async shareToWx(
    call: PageCall,
    share: (pageJson: string) => Promise<number | null>,
  ): Promise<void> {
    const name = callbackName(paramsText(call), 'callBackName');
    const params = call.message.params as string;
    await this.shareWithWeChat(call, name, () => share(params));
  }

  /** Without WeChat the host is not asked and the page gets 1. */
  private async shareWithWeChat(
    call: PageCall,
    name: string,
    share: () => Promise<number | null>,
  ): Promise<void> {
    if (!(await KivLoginInterface.getWXAppSupportAPI())) {
      KivToast.showVantatoast('未安装微信');
      await this.send(call.origin, { name, kind: 'number', value: 1 });
      return;
    }
    const result = await share();
    if (result !== null) await this.send(call.origin, { name, kind: 'number', value: result });
  }

  private async phoneBasicInfo(call: PageCall): Promise<void> {
    const name = topCallback(call);
    const info = await CommonChannel.getPhoneBasicInfo();
    await this.send(call.origin, { name, kind: 'json', value: { data: info, status: 0 } });
  }

  private async finishWebActivity(context: BuildContext): Promise<void> {
    if (context.navigator.canPop()) pop(context);
    else await (await this.controllerCompleter).goBack();
  }

  private configBars(call: PageCall): void {
    const { params } = call.message;
    if (params === undefined || params === null) return;
    const config = paramsText(call);
    const canClose = this.webView.canFirstPageShowCloseButton;
    const viewModel = call.context.read(WebViewViewModel);
    if ('homepage' in config) {
      const homepage = config.homepage;
      if (!isMap(homepage) || !('display' in homepage)) return;
      if (homepage.display === 'hide') {
        if (!canClose) fireEvent(new ShowBottomNavBarEvent());
        viewModel.showBackButton = false;
      } else viewModel.showBackButton = true;
    } else if ('clear_js' in config) {
      const clear = config.clear_js;
      if (!isMap(clear) || !('display' in clear)) return;
      if (clear.display === 'show' && !canClose) fireEvent(new DismissBottomNavBarEvent());
      viewModel.showBackButton = true;
    }
  }

  private setTitle(call: PageCall): void {
    const title = optionalText(call.message, 'params');
    if (title) call.context.read(WebViewViewModel).title = title;
  }

  /** The clipboard text with line breaks as blanks; emptied once the page has it. */
  private async replyWithClipboard(call: PageCall, kind: 'address' | 'common'): Promise<void> {
    const text = await clipboard().getText();
    if (kind === 'address' ? !checkClipboardData({ text }) : !isValidClipString(text)) {
      KivToast.showVantatoast(kind === 'address' ? '请复制正确的地址信息' : '请复制正确信息并粘贴');
      return;
    }
    const value = (text ?? '').replaceAll('\n', ' ').replaceAll('\r', ' ');
    if (value === '') return;
    // Read only now, as the page asked it; a name that is not a plain path still stops the reply.
    const name = callbackName(paramsText(call), 'callBackName');
    const reply: JsReply =
      kind === 'address' && name === RECOGNISER
        ? { name, kind: 'addressText', value }
        : { name, kind: 'quotedText', value };
    // The text is wiped only when the page has it, so a lost reply loses nothing.
    if (await this.send(call.origin, reply)) await clipboard().setText('');
  }

  /** The video greeting flow while it is switched on, else a picture as for "notifyMessageToNative". */
  private async pickVideo(call: PageCall): Promise<void> {
    const name = callbackName(paramsText(call), 'callBackName');
    if (CacheUtil().enableVideoRecord) await _onShowVideoPicker(call.context, name, this.repliesTo(call));
    else await this.replyWithImage(call, name, 'platform');
  }

  private async pushState(call: PageCall): Promise<void> {
    const name = callbackName(paramsText(call), 'callBackName');
    const enabled = await CommonChannel.checkMessagePushState();
    await this.send(call.origin, { name, kind: 'text', value: String(enabled) });
  }

  private popupBySend(call: PageCall): void {
    const source: HostValue | undefined = paramsText(call).source;
    if (source === undefined || source === null || source === 0) return;
    if (!Number.isInteger(source)) throw new TypeError('source must be an int');
    this.webView.popupSource = source as number;
  }

  private popupByQuery(call: PageCall): void {
    const params = paramsText(call);
    console.debug(`popupByQuery source: ${String(params.source)}`);
    this.webView.onWebCalled?.('popupByQuery', params);
  }

  private setNaviBackground(call: PageCall): void {
    const params = paramsText(call);
    const viewModel = call.context.read(WebViewViewModel);
    const color = optionalText(params, 'backgroundColor');
    const pic = optionalText(params, 'pic');
    if (color !== null) viewModel.setTitleColor(color);
    if (pic !== null) viewModel.pic = pic;
  }

  // Pictures.

  /**
   * The picture the user picks in the source sheet, as the page wants it: `upload` sends it up and
   * answers its URL; `platform` does that on iOS and answers the file's Base64 on Android.
   */
  private async replyWithImage(call: PageCall, name: string, form: 'upload' | 'platform'): Promise<void> {
    const [path] = await ImageUtil.instance.showImageHandleDialog(call.context);
    if (!path) return;
    if (form === 'upload' || isIOS()) {
      this._oldUploadImage(path, (url) => void this.send(call.origin, { name, kind: 'text', value: url }));
      return;
    }
    let bytes: Uint8Array;
    try {
      bytes = await new HostFile(path).readAsBytes();
    } catch (error) {
      if (error instanceof FileSystemException) return;
      throw error;
    }
    await this.send(call.origin, { name, kind: 'text', value: bytesToBase64(bytes) });
  }

  private _oldUploadImage(path: string, onUrl: (url: string) => void): void {
    this.upload(path).then(
      (files) => {
        console.debug('uploadSuccessCallBack');
        if (files[0]) onUrl(files[0]);
      },
      (error: unknown) => {
        console.debug(`uploadFailureCallBack ${String(error)}`);
        KivToast.showVantatoast(UPLOAD_FAILED);
      },
    );
  }

  /** The final list of one upload of `path` for the logged-in account; fails with the uploader's message. */
  private async upload(path: string): Promise<string[]> {
    const pin = (await KivLoginPlugin.getUserPin()) ?? '';
    const wsKey = (await KivLoginPlugin.getUserA2String()) ?? '';
    const developModel = CacheUtil().intMap.get(developModelKey);
    return new Promise((resolve, reject) =>
      new ImagePickerController({
        isTest: developModel === 0,
        authenticationType: AuthenticationType.passport,
        pin,
        wsKey,
        appId: gatewayAppId(),
        kepDn: appConfig().imageUpload.passportKepDn,
        displayFiles: [path],
        onUploadSuccess: resolve,
        onUploadFailure: (message) => reject(new Error(message)),
      }).uploadImages(),
    );
  }

  // Replies.

  /** Replies of the video flows, to the document of `call`. */
  private repliesTo(call: PageCall): VideoPickBridge & VideoShareBridge {
    return {
      replyText: (name, value) => void this.send(call.origin, { name, kind: 'text', value }),
      replyNumber: (name, value) => void this.send(call.origin, { name, kind: 'number', value }),
      uploadImage: (path) => this.uploadImage(path),
    };
  }

  /** Runs the reply in the page, in a document of `origin` only; true once the page function ran. */
  private async send(origin: string | null, reply: JsReply): Promise<boolean> {
    const script = renderReply(reply);
    if (origin === null) return false;
    try {
      return (await this.webView.evaluateJavascript(script, { targetOrigin: origin })) !== null;
    } catch (error) {
      quiet(`no reply to ${reply.name}`)(error);
      return false;
    }
  }
}

/** Only what was dropped and from where: the page's data stays out of the log. */
function dropped(what: string, origin: string | null): void {
  console.warn(
    `[bridge] dropped ${what} from ${origin ?? 'a page of unknown origin'}: its host is not trusted`,
  );
}
